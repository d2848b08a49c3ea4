// In-memory store of the local platform, seeded with demo members of both programmes.
import { randomBytes } from 'node:crypto';

/**
 * Kept as text, like the codes the tests send, so a code with leading zeros such as "000000" keeps
 * its six digits.
 */
export const DEMO_OTP = '123456';

/** A member with a long account history (5,000 statement entries, 1,000 messages), for benchmarks and tests of long lists. */
export const LARGE_HISTORY = { programme: 'mechanic', mobileno: '9876543219', entries: 5000, messages: 1000 };

/**
 * Builds a demo profile from a filled-in mechanic, with the fields of `over` winning. The merge is
 * shallow: a given `metadata_json` replaces the default whole, and null stays null. The defaults
 * describe a mechanic, so a retailer seed has to give its own `user_category`, or it would be
 * stored as "Mechanic". Each call makes a new object, so changing one member's profile leaves the
 * others as they were.
 */
const complete = (over = {}) => ({
  firstname: 'Ravi',
  lastname: 'Kumar',
  email: 'ravi@example.com',
  address1: '12 Station Road',
  city: 'Pune',
  state: 'Maharashtra',
  postalcode: '411001',
  occupation: 'Kumar Auto Works',
  user_category: 'Mechanic',
  store_id: 5001,
  device_id: '',
  is_kyc_done: 1,
  is_pan_verified: 0,
  hashed_aadhaar_no: 'a3f1c9',
  status_flag: 1,
  metadata_json: {},
  ...over,
});

/**
 * Gives a new Map of new records on each call, so changes made through one store do not show up in
 * the next one created.
 */
export function seedMembers() {
  // Seeds may give only the points that matter to them; the loop below fills in the rest. Where a
  // seed gives both totals, `lpoint` is earned minus burned, as in 1500 - 250 = 1250, and an edit
  // should keep the three in step.
  const m = [
    // mechanic
    {
      programme: 'mechanic',
      mobileno: '9876543210',
      profile: complete(),
      points: { lpoint: 1250, bonus_points: 50, tot_earnpoints: 1500, tot_burnpoints: 250, total_redemption_fy: 0, last_reset_fy: '2026-04-01T00:00:00' },
      coins: 75,
    },
    {
      programme: 'mechanic',
      mobileno: '9876543211',
      profile: complete({ firstname: '', lastname: '', address1: '', city: '', state: '', postalcode: '', hashed_aadhaar_no: '', is_kyc_done: 0 }),
      points: { lpoint: 0 },
      coins: 0,
    },
    {
      programme: 'mechanic',
      mobileno: '9876543212',
      profile: complete({ firstname: 'Sunil', lastname: 'Pawar', is_kyc_done: 0 }),
      points: { lpoint: 300 },
      coins: 10,
    },
    // mechanics above the yearly payout threshold, reset in an earlier financial year: without and with a verified PAN
    {
      programme: 'mechanic',
      mobileno: '9876543213',
      profile: complete({ firstname: 'Anil', lastname: 'Joshi', store_id: 5004 }),
      points: { lpoint: 5000, total_redemption_fy: 25000, last_reset_fy: '2024-04-01T00:00:00' },
      coins: 0,
    },
    {
      programme: 'mechanic',
      mobileno: '9876543214',
      profile: complete({ firstname: 'Meena', lastname: 'Iyer', store_id: 5005, is_pan_verified: 1 }),
      points: { lpoint: 3000, total_redemption_fy: 25000, last_reset_fy: '2024-04-01T00:00:00' },
      coins: 0,
    },
    {
      programme: LARGE_HISTORY.programme,
      mobileno: LARGE_HISTORY.mobileno,
      profile: complete({ firstname: 'Arjun', lastname: 'Nair', store_id: 5009 }),
      points: { lpoint: 98000, bonus_points: 1200, tot_earnpoints: 120000, tot_burnpoints: 22000 },
      coins: 0,
    },
    // retailer: one per approval state, plus incomplete and KYC pending
    {
      programme: 'retailer',
      mobileno: '9123456780',
      profile: complete({
        firstname: 'Asha',
        lastname: 'Mehta',
        occupation: 'Mehta Motors',
        user_category: 'Bazaar Retailer',
        store_id: 7001,
        status_flag: 1,
        metadata_json: { referred_by: '9876543210' },
      }),
      points: { lpoint: 820, bonus_points: 20, tot_earnpoints: 900, tot_burnpoints: 80 },
      coins: 0,
    },
    {
      programme: 'retailer',
      mobileno: '9123456781',
      profile: complete({ firstname: 'Vikram', lastname: 'Shah', user_category: 'Bazaar Retailer', store_id: 7002, status_flag: 0 }),
      points: { lpoint: 0 },
      coins: 0,
    },
    {
      programme: 'retailer',
      mobileno: '9123456782',
      profile: complete({ firstname: 'Neha', lastname: 'Rao', user_category: 'Bazaar Retailer', store_id: 7003, status_flag: 2 }),
      points: { lpoint: 0 },
      coins: 0,
    },
    {
      programme: 'retailer',
      mobileno: '9123456785',
      profile: complete({
        firstname: 'Farah',
        lastname: '',
        occupation: 'Farah Lubes',
        user_category: 'Norda Petrol Pump',
        store_id: 7006,
        status_flag: 4,
        metadata_json: { referred_by: '' },
      }),
      points: { lpoint: 0 },
      coins: 0,
    },
    {
      programme: 'retailer',
      mobileno: '9123456786',
      profile: complete({ firstname: 'Gopal', lastname: 'Iyer', user_category: 'Bazaar Retailer', store_id: 7007, status_flag: 3 }),
      points: { lpoint: 0 },
      coins: 0,
    },
    {
      programme: 'retailer',
      mobileno: '9123456783',
      profile: complete({
        firstname: '',
        lastname: '',
        address1: '',
        city: '',
        state: '',
        postalcode: '',
        hashed_aadhaar_no: '',
        is_kyc_done: 0,
        user_category: 'Bazaar Retailer',
        store_id: 7004,
        status_flag: 0,
        metadata_json: null,
      }),
      points: { lpoint: 0 },
      coins: 0,
    },
    {
      programme: 'retailer',
      mobileno: '9123456784',
      profile: complete({ firstname: 'Kiran', lastname: 'Das', user_category: 'Bazaar Retailer', store_id: 7005, is_kyc_done: 0 }),
      points: { lpoint: 40 },
      coins: 0,
    },
  ];
  const members = new Map();
  // The key joins programme and number, so one number can be a member of both programmes with
  // separate records. Two seeds with the same pair would leave only the later one.
  for (const x of m) {
    // The zero points come first and the seed's own values override them. A seed with just
    // `lpoint: 300` ends up with 300 and zeros for the other amounts, while one that gives
    // `total_redemption_fy: 25000` keeps it. `coins` has no such default, so each seed must state
    // it.
    members.set(`${x.programme}:${x.mobileno}`, {
      programme: x.programme,
      mobileno: x.mobileno,
      profile: x.profile,
      points: { lpoint: 0, bonus_points: 0, tot_earnpoints: 0, tot_burnpoints: 0, total_redemption_fy: 0, last_reset_fy: '2026-04-01T00:00:00', ...x.points },
      coins: x.coins,
    });
  }
  return members;
}

/**
 * Creates the whole state of one platform in a single object. The methods reach it through `s` and
 * not `this`, so they still work when passed around on their own, and they see a Map that was put
 * in place of `s.members` or `s.tokens`.
 */
export function createStore() {
  const s = {
    members: seedMembers(),
    /** token -> { programme, mobileno } */
    tokens: new Map(),
    /** `${programme}:${mobile}` -> otp, set by an OTP request */
    otps: new Map(),
    /** free-form per-route state (coupons, orders, ...) */
    extra: new Map(),
    // Gives the live record, not a copy: a route that changes its points or profile changes the
    // store. An unknown pair gives undefined, which callers must check before reading `profile`.
    member(programme, mobileno) {
      return s.members.get(`${programme}:${mobileno}`);
    },
    // Stores a new member with an empty profile, zero points and no coins; fields in `profile`
    // override the defaults. There is no check for an existing member, so the caller must look
    // first: adding the same pair again replaces the old record and its balance.
    addMember(programme, mobileno, profile = {}) {
      // The default `store_id` is 9000 plus the number of members before this one is added. With
      // the 13 seeded members the first addition gets 9013 and the next 9014, above the seeded
      // ids, which stay in the 5000s and 7000s.
      const rec = {
        programme,
        mobileno,
        profile: {
          firstname: '',
          lastname: '',
          email: '',
          address1: '',
          city: '',
          state: '',
          postalcode: '',
          occupation: '',
          user_category: programme === 'retailer' ? 'Bazaar Retailer' : 'Mechanic',
          store_id: 9000 + s.members.size,
          device_id: '',
          is_kyc_done: 0,
          is_pan_verified: 0,
          hashed_aadhaar_no: '',
          status_flag: 0,
          metadata_json: {},
          ...profile,
        },
        points: { lpoint: 0, bonus_points: 0, tot_earnpoints: 0, tot_burnpoints: 0, total_redemption_fy: 0, last_reset_fy: '2026-04-01T00:00:00' },
        coins: 0,
      };
      // Stored only once the record is complete, because the `store_id` above counts the members
      // without the new one.
      s.members.set(`${programme}:${mobileno}`, rec);
      return rec;
    },
    // Makes a token and remembers whose it is. It does not check that the member exists, and
    // earlier tokens of the same member stay valid in the Map, so one member can hold several.
    issueToken(programme, mobileno) {
      // Three letters of the programme, a dot and 36 hex digits from 18 random bytes: a mechanic's
      // token starts with "mec.". The prefix is only for reading; the owner is found through the
      // Map entry.
      const t = `${programme.slice(0, 3)}.${randomBytes(18).toString('hex')}`;
      s.tokens.set(t, { programme, mobileno });
      return t;
    },
  };
  return s;
}
