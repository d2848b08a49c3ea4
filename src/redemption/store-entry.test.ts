/*
 * Drives the way into the reward store, the profile read and the way home through a fake app, by
 * invoking operations or using the page's own controls. `inStore` starts a case in one programme;
 * answers are registered by path before the step that asks for them. The assertions then read
 * storage, user, page and signed requests back from the same fake. The stored `access_token` links
 * the cases: an entry overwrites it with the member's, and a refused entry leaves it alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { invokeOperation } from '../core/operations';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { failWith, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { brandsAnswer, inStore, STORE_TOKEN, storeProfile, tap } from '../test-support/store-doubles';
import { BRANDS_PATH, BUSY_MARKER } from './gift-vouchers';
import { PAN_TEXT } from './redemption-gate';
import { PROFILE_PATH, show_points } from './store-entry';

// Vitest hoists this call above the imports, so the double is loaded by a dynamic import inside
// the factory; a static import would not be initialised yet.
vi.mock('../platform/hmac', async (orig) => (await import('../test-support/test-doubles')).nodeHmac(orig));

const MEMBERSHIP = 'micro/micro_membership/';
/**
 * Both names are bound to the same `storeEntry`, so what the rows vary is the programme in use,
 * with its token, signing key and home page.
 */
const ENTRIES = [
  ['goto_myrewards_mech', MECHANIC],
  ['goto_myrewards_ret', RETAILER],
] as const;
/**
 * The order matters to the assertions: three name labels, two balance labels, then the OTP
 * dialog's number, so `slice(0, 4)` takes the names and the first balance.
 */
const labels = () =>
  ['profilenm_RD', 'profilenm1_RD', 'MemName_aftSuccess', 'profilepts_RD', 'profilepts1_RD', 'otpMobileNo'].map((l) => document.getElementById(l)!.textContent);
const busy = () => document.getElementById('gvBrandListPg')!.classList.contains(BUSY_MARKER);

describe.each(ENTRIES)('store entry %s', (entry, p: Programme) => {
  // The stale token shows that entering makes a fresh copy instead of keeping what is stored; the
  // empty `sent` shows that it asks the server for nothing.
  it('copies the member token for the store and shows the preference page; the store calls then carry it, signed with the key in force', async () => {
    const f = inStore(p, { access_token: 'stale' });
    f.app.screens.show(p.homepage);
    invokeOperation(entry);
    expect([f.storage.get('access_token'), f.app.user.access_token, f.app.screens.current(), f.http.sent]).toEqual([
      `tok-${p.key}`,
      `tok-${p.key}`,
      'shipping',
      [],
    ]);

    f.http.on(PROFILE_PATH, storeProfile());
    f.http.on(BRANDS_PATH, brandsAnswer());
    await tap(document.querySelector('[data-action="save_shipping_method"]'));
    const calls = f.http.signed();
    // The profile comes first because `save_shipping_method` starts `show_points` before
    // `giftvoucherCat`, without waiting for its answer.
    expect(calls.map((c) => [c.method, c.path.split('?')[0], c.headers!.Authorization])).toEqual([
      ['GET', PROFILE_PATH, `Bearer tok-${p.key}`],
      ['POST', BRANDS_PATH, `Bearer tok-${p.key}`],
    ]);
    for (const c of calls) expect(signatureValid(c, p.signingKey)).toBe(true);
  });

  it('"Continue" stores the gift-voucher preference and the centre, even with the radio unticked, and marks the list busy until its answer', async () => {
    const f = inStore(p);
    f.app.screens.show('shipping');
    f.http.on(PROFILE_PATH, storeProfile());
    let answer!: (r: ReturnType<typeof brandsAnswer>) => void;
    // The answer is held back until the test releases it; otherwise the busy mark could be gone
    // before it is looked at.
    f.http.on(BRANDS_PATH, () => new Promise((resolve) => (answer = resolve)));
    document.querySelector<HTMLElement>('[data-action="save_shipping_method"]')!.click();
    await settle();
    expect(document.querySelector<HTMLInputElement>('input[name="shipping_method"]')!.checked).toBe(false);
    expect(['profilemode_shipping', 'searchType', 'store_id_sandi'].map((k) => f.storage.get(k))).toEqual(['digitalGifts', 'digitalGifts', '8']);
    expect([f.app.screens.current(), busy()]).toEqual(['gvBrandListPg', true]);
    answer(brandsAnswer());
    await settle();
    expect(busy()).toBe(false);
  });
});

describe('store profile read', () => {
  function member() {
    const f = inStore(MECHANIC);
    Object.assign(f.app.user, { firstname: 'Ravi', lastname: 'Kumar' });
    return f;
  }

  it.each([true, 1, '1'])('a profile with status %j fills the balance, the names and the OTP dialog number', async (status) => {
    const f = member();
    f.http.on(PROFILE_PATH, storeProfile({ status, points: 2400, firstName: 'Ravindra', lastName: 'K', mobileNo: 9876543210 }));
    await show_points();
    expect(labels()).toEqual(['Ravindra K', 'Ravindra K', 'Ravindra K', '2400', '2400', '9876543210']);
    expect([f.app.user.balance_sandi, f.app.user.firstname, f.app.user.lastname]).toEqual([2400, 'Ravindra', 'K']);
    const [call] = f.http.signed(PROFILE_PATH);
    expect([call!.method, call!.body, call!.url.startsWith('http://127.0.0.1:8081/api/user/profile/?')]).toEqual(['GET', undefined, true]);
  });

  it('a profile without names leaves the names of the member sync; missing points show "0"', async () => {
    const f = member();
    // `null` and the empty text both read as empty in `nameOr`, which decides for each name
    // separately.
    f.http.on(PROFILE_PATH, storeProfile({ points: null, firstName: null, lastName: '' }));
    await show_points();
    expect(labels().slice(0, 4)).toEqual(['Ravi Kumar', 'Ravi Kumar', 'Ravi Kumar', '0']);
    expect([f.app.user.firstname, f.app.user.balance_sandi]).toEqual(['Ravi', '0']);
  });

  // Each row has to return before the first write. "No data" carries a good status at the top
  // level, where it does not count: `show_points` reads the one inside `data`.
  it.each([
    ['status false', storeProfile({ status: false })],
    ['no status', storeProfile({ status: undefined })],
    ['no data', okJson({ status: true, points: 5 })],
    ['a transport failure', failWith(401, { message: 'Invalid Token' })],
  ])('%s changes nothing and says nothing', async (_case, answer) => {
    const f = member();
    f.http.on(PROFILE_PATH, answer);
    await show_points();
    expect([labels(), f.app.user.firstname, f.app.user.balance_sandi, toastTexts()]).toEqual([['', '', '', '', '', ''], 'Ravi', undefined, []]);
  });
});

describe('the store footer "Home"', () => {
  // In the second and third rows the two sources disagree and the stored one wins: `mechanic`
  // stored with the retailer in use gives `homepage`. With nothing stored, the search finds no
  // programme and the one in use decides.
  it.each([
    ['retailer', 'retailer', 'homepage_retailer'],
    ['mechanic', 'retailer', 'homepage'],
    ['retailer', 'mechanic', 'homepage_retailer'],
    [undefined, 'retailer', 'homepage_retailer'],
    [undefined, 'mechanic', 'homepage'],
  ])('goes by the home page shown last (%s), else by the programme in use (%s): %s', (stored, inUse, page) => {
    const f = inStore(inUse === 'retailer' ? RETAILER : MECHANIC, stored ? { selected_rewaedStore: stored } : {});
    f.http.on(MEMBERSHIP, failWith(500));
    f.app.screens.show('giftvoucher');
    document.querySelector<HTMLElement>('#giftvoucher [data-action="changePageShipping"]')!.click();
    expect(f.app.screens.current()).toBe(page);
  });
});

describe('the mechanic coin card', () => {
  const synced = (points: Record<string, unknown>) => okJson({ status: true, message: 'Sync succesfully!!', user_data: [{ is_kyc_done: 1 }, points, []] });

  it('enters the store when the redemption gate passes, the gate asking with the member token', async () => {
    const f = inStore(MECHANIC);
    f.app.screens.show('homepage');
    f.http.on(MEMBERSHIP, synced({ total_redemption_fy: 100, last_reset_fy: '2026-04-01T00:00:00' }));
    await tap(document.querySelector('#homepage [data-action="nordacoinredeemProcess"]'));
    expect(f.http.signed(MEMBERSHIP).map((c) => c.headers!.Authorization)).toEqual(['Bearer tok-mechanic']);
    expect([f.app.screens.current(), f.storage.get('access_token')]).toEqual(['shipping', 'tok-mechanic']);
  });

  it('stays home with the gate message when a PAN is needed, the store token untouched', async () => {
    const f = inStore(MECHANIC);
    f.app.screens.show('homepage');
    f.http.on(MEMBERSHIP, synced({ total_redemption_fy: 25000, last_reset_fy: '2020-04-01T00:00:00' }));
    await tap(document.querySelector('#homepage [data-action="nordacoinredeemProcess"]'));
    // The gate holds `storeEntry` as its callback and must not run it here; had it run, the token
    // would read `tok-mechanic` and the page `shipping`.
    expect([f.app.screens.current(), f.storage.get('access_token'), toastTexts()]).toEqual(['homepage', STORE_TOKEN, [PAN_TEXT]]);
  });
});
