/*
 * Runs the membership sync against a fake app: an answer is queued for the membership path, the
 * sync runs, and the test reads back toasts, the member record, storage, page fields and the
 * current page. The cases follow an answer through its stages: the signed request, the status and
 * message check, the mobile-number check, the writes, and last the choice of page. A mock replaces
 * the approval routing, except where one test registers the real table to prove the call by name.
 */
import { SHELL } from './programme';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failWith, fakeApp, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import type { HttpResult } from '../platform/http';
import { clearOperations, registerOperations, replaceOperations } from '../core/operations';
// The routing belongs to the area above; the sync reaches it only through the operation registry.
import { operations as approvalRouting } from '../onboarding/approval';
import { fetchMemberdata_new, fetchMemberdata_new_retailer, initialsOf, memberSync, MEMBERSHIP_PATH } from './member-sync';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';

// The registry outlives a single test, so an approval mock left in it could be called by the next
// one.
beforeEach(() => clearOperations());

// The platform's own spelling, compared letter for letter.
const SYNC_OK = 'Sync succesfully!!';

/**
 * Passes every check of the sync, so a test that overrides one field knows that this field decided
 * the outcome.
 */
const PROFILE = {
  mobileno: '9876543210',
  firstname: 'Ravi',
  lastname: 'Kumar',
  address1: '12 Station Road',
  city: 'Pune',
  state: 'Maharashtra',
  postalcode: '411001',
  occupation: 'Kumar Auto Works',
  user_category: 'Mechanic',
  store_id: 5001,
  is_kyc_done: 1,
  is_pan_verified: 1,
  hashed_aadhaar_no: 'a3f1c9',
  status_flag: 1,
  metadata_json: { referred_by: '9988776655' },
};

/** A successful answer; `coins` 'none' leaves out the third entry. */
const answer = (profile: Record<string, unknown> = {}, points: unknown = { lpoint: 1250 }, coins: unknown[] | 'none' = [{ lpoint: 75 }]) =>
  okJson({ status: true, message: SYNC_OK, user_data: coins === 'none' ? [{ ...PROFILE, ...profile }, points] : [{ ...PROFILE, ...profile }, points, coins] });

/** A signed-in member on the chooser, with the approval routing counted. */
function signedIn(p: Programme, ...answers: HttpResult[]) {
  const f = fakeApp({ storage: { [p.tokenKey]: 'tok-1' } });
  const approval = vi.fn();
  // The mock changes no page. A retailer handed over to the approval routing therefore stays on
  // the chooser, and the hand-over shows only in the call count.
  replaceOperations({ check_isApproved: approval });
  // Starting on a known page gives the failure tests their proof: still being on 'mainpage-app'
  // afterwards means that the sync did not navigate.
  f.app.screens.show('mainpage-app');
  f.http.on(MEMBERSHIP_PATH, ...answers);
  return { ...f, approval };
}

const text = (elId: string) => document.getElementById(elId)!.textContent;
/**
 * Some of the fields read this way are selects; the cast does no harm there, as a select has a
 * `value` too.
 */
const value = (elId: string) => (document.getElementById(elId) as HTMLInputElement).value;

// Both exported functions must build the same request; the rows differ in programme and in the
// toast for a failed server time.
describe.each([
  { p: MECHANIC, run: fetchMemberdata_new, timeFail: 'Unable to get server time.' },
  { p: RETAILER, run: fetchMemberdata_new_retailer, timeFail: 'Unable to get time.' },
])('$p.key sync request', ({ p, run, timeFail }) => {
  it('puts the stored token and the programme key in force, and signs {user_details: true}', async () => {
    const f = signedIn(p, answer());
    // Another token and the other programme's key are put in force first. Without this the test
    // would also pass if the sync relied on whatever was already set.
    f.app.user.access_token = 'someone-else';
    f.app.secretKey = (p === MECHANIC ? RETAILER : MECHANIC).signingKey;
    await run();
    const [req] = f.http.signed(MEMBERSHIP_PATH);
    expect(f.app.secretKey).toBe(p.signingKey);
    expect(req!.headers!.Authorization).toBe('Bearer tok-1');
    expect(req!.headers!['X-Origin']).toBeUndefined();
    expect(req!.timeoutMs).toBe(300_000);
    // Comparing the key list checks the order as well as the names, and shows that the body
    // carries nothing else.
    expect(Object.keys(req!.json!)).toEqual(['user_details', 'Requestcode-Generation-Timestamp']);
    expect(req!.json!.user_details).toBe(true);
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  it('sends an empty bearer token when none is stored', async () => {
    const f = signedIn(p, answer());
    // `signedIn` stores a token, so it has to be taken out again. The header then ends after the
    // blank, 'Bearer ', and does not carry the text "null".
    f.storage.remove(p.tokenKey);
    await run();
    expect(f.app.user.access_token).toBe('');
    expect(f.http.signed(MEMBERSHIP_PATH)[0]!.headers!.Authorization).toBe('Bearer ');
  });

  it('sends nothing when the server time fails, but keeps the key and token in force', async () => {
    const f = signedIn(p, answer());
    f.http.setTime(failWith(0, undefined));
    await run();
    expect(toastTexts()).toEqual([timeFail]);
    expect(f.http.signed()).toEqual([]);
    // Key and token are set before the server time is asked for, so a failure at that step leaves
    // them changed although no request went out.
    expect([f.app.secretKey, f.app.user.access_token]).toEqual([p.signingKey, 'tok-1']);
  });
});

describe('sync failures: a toast, no copies, no page change', () => {
  // For an HTTP failure the mechanic sync toasts the message of a JSON body and otherwise stays
  // silent, while the retailer sync shows its own fixed text whatever came back. A 200 answer
  // passes only with the boolean true and the exact message: the text "true" fails even beside the
  // right message, and that message is then toasted as it stands. A refusal without a message
  // shows nothing.
  it.each([
    ['mechanic, JSON error body', MECHANIC, failWith(401, { message: 'Invalid Token' }), ['Invalid Token']],
    ['mechanic, body not JSON', MECHANIC, failWith(502), []],
    ['mechanic, answer not JSON', MECHANIC, failWith(200, undefined, 'parsererror'), []],
    ['mechanic, time-out', MECHANIC, failWith(0, undefined, 'timeout'), []],
    ['retailer, JSON error body', RETAILER, failWith(401, { message: 'Invalid Token' }), ['Invalid Token, please login again.']],
    ['retailer, no answer', RETAILER, failWith(0), ['Invalid Token, please login again.']],
    ['status false', MECHANIC, okJson({ status: false, message: 'Member blocked' }), ['Member blocked']],
    ['status the text "true"', RETAILER, okJson({ status: 'true', message: SYNC_OK, user_data: [PROFILE, {}] }), [SYNC_OK]],
    ['another message', MECHANIC, okJson({ status: true, message: 'Sync successfully!!', user_data: [PROFILE, {}] }), ['Sync successfully!!']],
    ['status false without a message', RETAILER, okJson({ status: false }), []],
  ])('%s', async (_name, p, res, toasts) => {
    const f = signedIn(p, res);
    await memberSync(p);
    expect(toastTexts()).toEqual(toasts);
    expect(f.app.user.firstname).toBe('');
    // 'Guest' is what the label holds until a sync writes a name into it.
    expect(text(id(p, 'profilenm'))).toBe('Guest');
    expect(f.app.screens.current()).toBe('mainpage-app');
    expect(f.approval).not.toHaveBeenCalled();
  });
});

describe.each([MECHANIC, RETAILER])('$key mobile-number checks', (p) => {
  // Two checks with two texts. The first wants a text of length ten and also turns away a full
  // stop; the second finds other characters that are not digits. '98765.3210' and '98765 3210'
  // both have ten characters, yet the first ends in 'Invalid mobile number.' and the second in
  // 'Invalid mobile number found.'. The number 9876543210 fails for its type alone.
  it.each([
    ['a number, not a text', 9876543210, 'Invalid mobile number.'],
    ['nine digits', '987654321', 'Invalid mobile number.'],
    ['eleven digits', '98765432101', 'Invalid mobile number.'],
    ['a full stop among nine digits', '98765.3210', 'Invalid mobile number.'],
    ['a blank among nine digits', '98765 3210', 'Invalid mobile number found.'],
    ['a letter among nine digits', '98765x3210', 'Invalid mobile number found.'],
    ['absent', undefined, 'Invalid mobile number.'],
    ['the text "null"', 'null', 'Invalid mobile number.'],
  ])('%s', async (_name, mobileno, toast) => {
    const f = signedIn(p, answer({ mobileno }));
    await memberSync(p);
    expect(toastTexts()).toEqual([toast]);
    // The answer also held a name, 1250 points and a PAN flag. None of them may arrive, because
    // the number check comes before the writes.
    expect([f.app.user.mobile, f.app.user.firstname, f.app.user.balance]).toEqual(['', '', 0]);
    expect(f.storage.get('is_pan_verified')).toBeNull();
    expect(f.app.screens.current()).toBe('mainpage-app');
  });

  it('an answer without a profile record stops at the number check', async () => {
    // Status and message are in order here, so the sync goes on to the record; a missing
    // `user_data` must then count as an absent number and not throw.
    signedIn(p, okJson({ status: true, message: SYNC_OK }));
    await memberSync(p);
    expect(toastTexts()).toEqual(['Invalid mobile number.']);
  });
});

// `home`: the mechanic home page, or for the retailer the approval routing.
const HOME = 'home';
// Each row gives the change to the profile, the page wanted for the mechanic, the one for the
// retailer, and the toasts. Address and PIN code hold back only the mechanic. Blanks count as
// missing for the first name and the Aadhaar entry but not for the city, and the text "null"
// passes as a city. An absent KYC flag passes too, whereas "0 pending" stops the member as 0 does.
// Aadhaar is looked at before KYC, so with both open no KYC toast appears.
describe('routing, the first match winning', () => {
  it.each([
    ['complete', {}, HOME, HOME, []],
    ['first name of blanks', { firstname: '   ' }, 'reg', 'reg', []],
    ['first name "undefined"', { firstname: 'undefined' }, 'reg', 'reg', []],
    ['city empty', { city: '' }, 'reg', 'reg', []],
    ['city null', { city: null }, 'reg', 'reg', []],
    ['city absent', { city: undefined }, 'reg', 'reg', []],
    ['city the text "null"', { city: 'null' }, HOME, HOME, []],
    ['city of blanks', { city: '  ' }, HOME, HOME, []],
    ['state empty', { state: '' }, 'reg', 'reg', []],
    ['address empty', { address1: '' }, 'reg', HOME, []],
    ['PIN code "undefined"', { postalcode: 'undefined' }, 'reg', HOME, []],
    ['no Aadhaar on record', { hashed_aadhaar_no: ' ' }, 'reg', 'reg', []],
    ['KYC "0"', { is_kyc_done: '0' }, 'reg', 'reg', ['kyc']],
    ['KYC 0 and no Aadhaar: the Aadhaar step wins', { is_kyc_done: 0, hashed_aadhaar_no: '' }, 'reg', 'reg', []],
    ['KYC absent', { is_kyc_done: undefined }, HOME, HOME, []],
    ['KYC "1"', { is_kyc_done: '1' }, HOME, HOME, []],
    ['KYC "0 pending"', { is_kyc_done: '0 pending' }, 'reg', 'reg', ['kyc']],
  ] as const)('%s', async (_name, change, mechanic, retailer, toasts) => {
    for (const [p, want] of [
      [MECHANIC, mechanic],
      [RETAILER, retailer],
    ] as const) {
      // A fresh app for each programme: the whole toast list is compared next, so toasts from the
      // mechanic's run must not be left over in the retailer's.
      const f = signedIn(p, answer(change));
      await memberSync(p);
      // The rows hold just the marker 'kyc', since the wording differs by programme; each marker
      // becomes the text of the programme under test.
      expect(toastTexts()).toEqual(toasts.map(() => SHELL[p.key].sync.kycText));
      if (want === 'reg') {
        expect(f.app.screens.current()).toBe(p.registrationPage);
        expect(f.approval).not.toHaveBeenCalled();
      } else if (p === MECHANIC) {
        expect(f.app.screens.current()).toBe('homepage');
      } else {
        // The approval routing chooses the retailer's page.
        expect(f.approval).toHaveBeenCalledTimes(1);
        // Still the chooser, because the mock does not navigate; the sync itself must not pick a
        // page for the retailer.
        expect(f.app.screens.current()).toBe('mainpage-app');
      }
    }
  });
});

describe('writes', () => {
  it.each([MECHANIC, RETAILER])('$key: the member record and the header labels', async (p) => {
    const f = signedIn(p, answer());
    await memberSync(p);
    // Several fields change their name on the way: `occupation` becomes `retailShopName`,
    // `address1` becomes `address`, `postalcode` becomes `pincode` and `user_category` becomes
    // `cust_type`. The balance is the `lpoint` of the second entry of `user_data`, not part of the
    // profile.
    expect(f.app.user).toMatchObject({
      mobile: '9876543210',
      firstname: 'Ravi',
      lastname: 'Kumar',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      address: '12 Station Road',
      retailShopName: 'Kumar Auto Works',
      cust_type: 'Mechanic',
      store_id_nordatamrel: 5001,
      balance: 1250,
      validity: '',
    });
    expect(['sortname', 'profilenm', 'profilenm1', 'profilepts', 'profilepts1'].map((b) => text(id(p, b)))).toEqual([
      'RK',
      'Ravi Kumar',
      'Ravi Kumar',
      '1250',
      '1250',
    ]);
  });

  it.each([MECHANIC, RETAILER])('$key: both names empty give empty initials and a single blank', async (p) => {
    signedIn(p, answer({ firstname: '', lastname: null }));
    await memberSync(p);
    // The remaining blank is the one that joins the two names. The labels are written although the
    // empty first name then sends the member to registration.
    expect([text(id(p, 'sortname')), text(id(p, 'profilenm'))]).toEqual(['', ' ']);
  });

  it.each([
    ['Ravi', 'Kumar', 'RK'],
    ['Ravi', '', 'R'],
    ['', 'Kumar', 'K'],
    ['', '', ''],
  ])('initials of %j and %j are %j', (first, last, want) => expect(initialsOf(first, last)).toBe(want));

  it.each([
    ['a points record', { lpoint: 0 }, '0'],
    ['points missing', {}, '0'],
    ['points "null"', { lpoint: 'null' }, '0'],
    ['points as text', { lpoint: '40.5' }, '40.5'],
  ])('the balance from %s', async (_name, points, want) => {
    const f = signedIn(MECHANIC, answer({}, points));
    await memberSync(MECHANIC);
    // Turning the balance into text compares its value only; whether 40.5 is kept as a number or
    // as a text is left open.
    expect([String(f.app.user.balance), text('profilepts')]).toEqual([want, want]);
  });

  // Unlike a points record without `lpoint`, which sets the balance to 0, a missing record leaves
  // the old 300 standing, and the routing still runs.
  it('an answer without a points record leaves the balance as it was', async () => {
    const f = signedIn(MECHANIC, okJson({ status: true, message: SYNC_OK, user_data: [PROFILE] }));
    f.app.user.balance = 300;
    await memberSync(MECHANIC);
    expect(f.app.user.balance).toBe(300);
    expect(f.app.screens.current()).toBe('homepage');
  });

  // The third entry is a list, and the presence of a record in it brings the hint and the line
  // break, not the amount: null points show 0 with the hint, an empty list shows 0 without it.
  it.each([
    ['a coin record', [{ lpoint: 75 }], '75', 'Norda Lubes Coin Balance : 75(Redeem these points in Ravelo App)', 1],
    ['an empty coin list', [], '0', 'Norda Lubes Coin Balance : 0', 0],
    ['no third entry', 'none' as const, '0', 'Norda Lubes Coin Balance : 0', 0],
    ['a coin record of null points', [{ lpoint: null }], '0', 'Norda Lubes Coin Balance : 0(Redeem these points in Ravelo App)', 1],
  ])('mechanic coin lines from %s; the sync goes on', async (_name, coins, lopnew, lop, breaks) => {
    const f = signedIn(MECHANIC, answer({}, { lpoint: 5 }, coins));
    await memberSync(MECHANIC);
    expect([text('lopnew'), text('lop')]).toEqual([lopnew, lop]);
    // `textContent` does not show a br element, so the line break needs a count of its own.
    expect(document.querySelectorAll('#lop br')).toHaveLength(breaks);
    expect(f.app.screens.current()).toBe('homepage');
  });

  // A null flag is stored as an empty text, which differs from the null that storage returns for a
  // key that was not written.
  it.each([
    [1, '1'],
    ['0', '0'],
    [null, ''],
  ])('mechanic stores is_pan_verified %j as %j', async (flag, stored) => {
    const f = signedIn(MECHANIC, answer({ is_pan_verified: flag }));
    await memberSync(MECHANIC);
    expect(f.storage.get('is_pan_verified')).toBe(stored);
  });

  it('mechanic prefills the registration form, the category choice by value', async () => {
    // The empty Aadhaar entry sends this member to registration, so the form is checked in the
    // case where it is needed.
    signedIn(MECHANIC, answer({ user_category: 'Bazar Retailer', hashed_aadhaar_no: '' }));
    await memberSync(MECHANIC);
    const ids = [
      'firstName_registration',
      'lastName_registration',
      'retailName_registration',
      'retailName_address',
      'pincode_registration',
      'state_registration',
      'city_registration',
      'cust_typee',
    ];
    expect(ids.map(value)).toEqual(['Ravi', 'Kumar', 'Kumar Auto Works', '12 Station Road', '411001', 'Maharashtra', 'Pune', 'Bazar Retailer']);
  });

  // The retailer choices know 'Bazaar Retailer', the mechanic one 'Bazar Retailer'. Setting a
  // select to a value that none of its options has clears the choice, which gives index -1 and not
  // the first option.
  it('a category that matches no option leaves the choice without a chosen option', async () => {
    signedIn(RETAILER, answer({ user_category: 'Bazar Retailer' }));
    await memberSync(RETAILER);
    for (const c of ['ret_typee_retailer', 'ret_typee4_retailer']) expect((document.getElementById(c) as HTMLSelectElement).selectedIndex).toBe(-1);
  });

  it('retailer: approval state, referrer and both retailer forms; the mechanic-only writes stay untouched', async () => {
    const f = signedIn(RETAILER, answer({ user_category: 'Bazaar Retailer', status_flag: 2 }));
    await memberSync(RETAILER);
    expect([f.app.user.status_flag_nordaretailer, f.app.user.referred_by]).toEqual(['2', '9988776655']);
    // The two retailer forms share their field names up to the suffix. The referrer field does not
    // follow that pattern, so its id is passed in separately.
    const form = (sfx: string, ref: string) =>
      [
        `firstName_registration${sfx}`,
        `lastName_registration${sfx}`,
        `retailName_registration${sfx}`,
        `retailName_address${sfx}`,
        `pincode_registration${sfx}`,
        `state_registration${sfx}`,
        `city_registration${sfx}`,
        `ret_typee${sfx}`,
        ref,
      ].map(value);
    const want = ['Ravi', 'Kumar', 'Kumar Auto Works', '12 Station Road', '411001', 'Maharashtra', 'Pune', 'Bazaar Retailer', '9988776655'];
    expect(form('_retailer', 'referby_registration_retailer')).toEqual(want);
    expect(form('4_retailer', 'referby_registration4')).toEqual(want);
    // The profile does carry the PAN flag 1; null here shows that the retailer sync does not store
    // it.
    expect(f.storage.get('is_pan_verified')).toBeNull();
    expect(text('lopnew')).toBe('');
    expect(value('firstName_registration')).toBe('');
  });

  // Only a plain record yields a referrer: JSON held in a text is not parsed, and a list does not
  // count as a record.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '{"referred_by":"9988776655"}'],
    ['a list', ['9988776655']],
  ])('retailer metadata_json %s empties the referrer', async (_name, metadata_json) => {
    const f = signedIn(RETAILER, answer({ metadata_json }));
    // An older referrer is put in place first, to show that the sync overwrites it and does not
    // merely leave an empty field empty.
    f.app.user.referred_by = '9000000000';
    await memberSync(RETAILER);
    expect([f.app.user.referred_by, value('referby_registration_retailer'), value('referby_registration4')]).toEqual(['', '', '']);
  });
});

describe('retailer hand-over to the approval routing', () => {
  it('empties the Aadhaar OTP block first', async () => {
    const f = signedIn(RETAILER, answer());
    f.app.screens.val('update_aadhar_Number_otp_retailer', '123456');
    f.app.screens.val('aadhar_otp_session_token_retailer', 'sess');
    f.app.screens.setShown('aadhar_otp_div_retailer', true);
    const seen: unknown[] = [];
    // The mock notes the state at the moment of the call. Reading the fields after the sync could
    // not tell whether they were emptied before or after the hand-over.
    f.approval.mockImplementation(() =>
      seen.push(
        f.app.screens.val('update_aadhar_Number_otp_retailer'),
        f.app.screens.val('aadhar_otp_session_token_retailer'),
        document.getElementById('aadhar_otp_div_retailer')!.hidden,
        f.app.user.status_flag_nordaretailer,
      ),
    );
    await memberSync(RETAILER);
    expect(seen).toEqual(['', '', true, '1']);
  });

  it('reaches the approval routing by name: an approved retailer lands on the retailer home', async () => {
    const f = signedIn(RETAILER, answer());
    // Takes out the mock from `signedIn` before the real table goes in, so the page reached below
    // can only come from the real routing.
    clearOperations();
    registerOperations(approvalRouting);
    await memberSync(RETAILER);
    expect(f.app.screens.current()).toBe('homepage_retailer');
  });
});

it('a sync started by the home page showing ends there without showing it again', async () => {
  // The second answer is there for a repeat that must not happen: if the page were shown again,
  // another sync could run through and raise the counts below.
  const f = signedIn(MECHANIC, answer(), answer());
  let showings = 0;
  f.app.screens.onShow('homepage', () => {
    showings += 1;
    void memberSync(MECHANIC);
  });
  f.app.screens.show('homepage');
  // The signing runs on real Web Crypto: wait for the answer to be written, then for what follows it.
  await vi.waitFor(() => expect(f.app.user.firstname).not.toBe(''));
  // The name is written before the page is chosen, so seeing it does not yet mean that the routing
  // is over.
  await settle();
  expect(showings).toBe(1);
  expect(f.http.signed(MEMBERSHIP_PATH)).toHaveLength(1);
  expect(f.app.screens.current()).toBe('homepage');
});
