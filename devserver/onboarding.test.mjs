// The local platform's onboarding services, as the app's browser tests and `npm start` rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { sign } from './signature.mjs';
import { DEMO_AADHAAR, UNKNOWN_PAN } from './routes/23-kyc.mjs';

/**
 * The platform starts with the same keys that call() signs with; each programme has its own.
 */
const keys = { mechanic: 'a'.repeat(64) + '-norda-mechanic', retailer: 'b'.repeat(64) + '-norda-retailerapp' };
const origins = { mechanic: 'http://m.example', retailer: 'http://r.example' };
let p;

beforeAll(async () => {
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, quiet: true });
});
afterAll(() => p.close());
beforeEach(() => p.reset());

/**
 * Cuts the milliseconds: 2030-01-02T03:04:05.678Z becomes 2030-01-02T03:04:05Z.
 */
const stamp = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
/**
 * Posts a signed request and gives the HTTP status with the parsed answer. The timestamp joins the
 * members before signing, so the signature and the body are made from the same object. Members set
 * to undefined vanish from the JSON body.
 */
async function call(path, programme, members, token) {
  const obj = { ...members, 'Requestcode-Generation-Timestamp': stamp() };
  const r = await fetch(`${p.urls.api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Requestcode: sign(obj, keys[programme]), Authorization: `Bearer ${token}` },
    body: JSON.stringify(obj),
  });
  return [r.status, await r.json()];
}
const generate = (who, no) => call('payment_center/kyc/aadhar/generate-otp/', who.programme, { aadhar_no: no }, who.token);
/**
 * The defaults are worked out at each call, so p.DEMO_OTP is read only after the platform has
 * started.
 */
const submitOtp = (who, clientId, otp = p.DEMO_OTP, mobileno = who.mobileno) =>
  call('payment_center/kyc/aadhar/submit-otp/', who.programme, { otp, client_id: clientId, mobileno }, who.token);
/**
 * The first entry of user_data is the profile; the points and coins follow it.
 */
const sync = async (who) => (await call('micro/micro_membership/', who.programme, { user_details: true }, who.token))[1].user_data[0];
/**
 * The defaults make a complete form with the Aadhaar number that verify() uses, so it is accepted
 * only after that member has verified. Passing undefined for a member leaves it out of the
 * request, which the route treats differently from a blank value.
 */
const update = (who, over = {}) =>
  call(
    'micro/loyaluser/profile/update/',
    who.programme,
    {
      title: '-',
      firstname: 'Ravi',
      lastname: '-',
      address1: '12 Station Road',
      occupation: 'Kumar Auto Works',
      city: 'Pune',
      state: 'Maharashtra',
      postalcode: '411001',
      adhaarno: '234123412346',
      user_category: 'Mechanic',
      store_code: 'MAPP-001',
      ...over,
    },
    who.token,
  );

/** A member of the store with a fresh token. */
function member(programme, mobileno) {
  // Numbers the platform already knows keep their profile; others are added first.
  if (!p.store.member(programme, mobileno)) p.store.addMember(programme, mobileno);
  return { programme, mobileno, token: p.store.issueToken(programme, mobileno) };
}
async function verify(who, no = '234123412346') {
  const [, started] = await generate(who, no);
  return submitOtp(who, started.data.client_id);
}

describe('Aadhaar by OTP and the profile update', () => {
  it('a new member verifies, saves, and the next sync finds a complete profile with the KYC done', async () => {
    const who = member('mechanic', '7000000020');
    const [, started] = await generate(who, '234123412346');
    expect(started).toMatchObject({ status_code: 200, data: { client_id: expect.stringMatching(/^aadhaar_/) } });
    // An answer with "success" true means the number is linked to someone else, so its absence
    // matters here.
    expect(started.data).not.toHaveProperty('success');
    const [, done] = await submitOtp(who, started.data.client_id);
    expect(done).toMatchObject({ message: 'Aadhaar validated successfully', data: { full_name: 'Ravi Kumar', zip: '411001' } });
    expect(await update(who)).toEqual([200, { status: true, message: 'Profile updated successfully' }]);
    // The "-" sent as last name is stored as an empty string.
    expect(await sync(who)).toMatchObject({ firstname: 'Ravi', lastname: '', city: 'Pune', is_kyc_done: 1, hashed_aadhaar_no: expect.any(String) });
  });

  it('refuses a profile whose Aadhaar number this member has not verified', async () => {
    const who = member('mechanic', '7000000021');
    await verify(who, '234123412346');
    // The number differs from the verified one in its last digit only, which is enough for another
    // hash.
    expect((await update(who, { adhaarno: '234123412347' }))[1]).toEqual({ status: false, message: 'Aadhaar number is not verified' });
  });

  it.each([
    ['no data', DEMO_AADHAAR.noData, (a) => expect(a).not.toHaveProperty('data')],
    ['500', DEMO_AADHAAR.upstreamFailure, (a) => expect(a.status_code).toBe(500)],
    ['422 for a number starting 1', '123412341234', (a) => expect(a).toMatchObject({ status_code: 422, data: { client_id: null } })],
  ])('generate answers %s', async (_n, no, check) => {
    const [status, ans] = await generate(member('retailer', '9123456780'), no);
    // The HTTP status stays 200 even for these failures; the app has to look at status_code and
    // data in the body.
    expect(status).toBe(200);
    check(ans);
  });

  it('a number another member verified answers "success" true with the reason', async () => {
    // The first member must finish the verification, since generating an OTP alone does not claim
    // the number.
    await verify(member('mechanic', '7000000022'));
    const [, ans] = await generate(member('retailer', '7000000023'), '234123412346');
    expect(ans.data).toEqual({ success: true, adharno: 'This Aadhaar number is already linked to another account' });
  });

  it('submit refuses a wrong OTP with a record, and an unknown verification without one', async () => {
    const who = member('mechanic', '7000000024');
    const [, started] = await generate(who, '987698769876');
    // A wrong OTP keeps the verification open and returns its client_id, so the member can try
    // again with it.
    expect((await submitOtp(who, started.data.client_id, '000000'))[1]).toEqual({
      status_code: 422,
      message: 'Invalid OTP',
      data: { client_id: started.data.client_id },
    });
    expect((await submitOtp(who, 'aadhaar_unknown'))[1]).not.toHaveProperty('data');
  });

  it('a retailer who saves waits for approval', async () => {
    // Leaving out adhaarno skips the check for a verified number, and leaving out firstname keeps
    // the stored name, which is why the sync still gives Farah next to the new occupation.
    const who = member('retailer', '9123456785');
    expect(
      (await update(who, { adhaarno: undefined, firstname: undefined, user_category: 'Bazaar Retailer', metadata_json: { referred_by: '' } }))[1].status,
    ).toBe(true);
    expect(await sync(who)).toMatchObject({ status_flag: 3, firstname: 'Farah', occupation: 'Kumar Auto Works' });
  });
});

describe('PAN and PIN codes', () => {
  // The first PAN is lower case and passes because the route turns it into upper case. The last
  // one ends in a digit where a letter is required.
  it.each([
    ['abcde1234f', { status: true, message: 'PAN validated successfully' }, 1],
    [UNKNOWN_PAN, { status: false, message: 'PAN details not found' }, 0],
    ['ABCDE12345', { status: false, message: 'Invalid PAN number' }, 0],
  ])('PAN %s', async (pan, answer, flag) => {
    const who = member('mechanic', '9876543210');
    expect((await call('payment_center/kyc/pan/validate/', 'mechanic', { pan_no: pan }, who.token))[1]).toEqual(answer);
    // A refused PAN must leave the flag as it was, at 0.
    expect((await sync(who)).is_pan_verified).toBe(flag);
  });

  it.each([
    ['411001', 3, { district: 'Pune', state: 'Maharashtra' }],
    ['999999', 0, undefined],
  ])('PIN code %s: %i entries', async (pin, n, first) => {
    // The lookup needs no signature or token, so a plain fetch will do.
    const list = await (await fetch(`${p.urls.util}postalapi/pincodedetails.php?pincode=${pin}`)).json();
    expect(list).toHaveLength(n);
    if (first) expect(list[0]).toMatchObject(first);
  });
});
