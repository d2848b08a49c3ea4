// One request per control: a second tap, a tap at a button's edge and Enter send nothing while
// the control's request is out; taps queued before the later areas have loaded honour the lock;
// a toast shown over the result popup is still seen once "OK" has led on.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HERE, signInMechanic, signInThroughRewardStore } from './coupon-steps';
import { expectAllSignaturesOk, openApp, platform } from './harness';
import { E2E } from './ports.mjs';

// Fixes the position the browser reports and grants access up front, so no permission prompt
// appears; the payout test expects these coordinates in a toast.
test.use({ geolocation: HERE, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => platform(request).reset());

const API_HOST = `http://127.0.0.1:${E2E.api as number}`;
const APP_HOST = `http://127.0.0.1:${E2E.appHost as number}`;
const OTP = '123456';

/**
 * Narrowed by text because several toasts can be on the page; a count of 0 then means that this
 * message is absent, whatever else is shown.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const shown = (page: Page) => page.locator('.page:not([hidden])');

/** Holds the app's calls to an address in the browser until released; counts every one that leaves. */
async function hold(page: Page, url: string) {
  let count = 0;
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before anything can call it; that
  // is what the `!` on its declaration relies on.
  const released = new Promise<void>((r) => (release = r));
  await page.route(`${url}**`, async (route) => {
    // A browser may send an OPTIONS preflight ahead of a cross-origin call. It passes through
    // uncounted, or one tap would count as two and the real call would never follow a held
    // preflight.
    if (route.request().method() === 'OPTIONS') return route.fallback();
    // Counted before the wait, so callers can see a call that is still held. After the release the
    // handler stays in place: later calls pass straight through but still add to the count.
    count += 1;
    await released;
    await route.fallback();
  });
  return { count: () => count, release: () => release() };
}

/** Logged by the platform: the calls that reached it on `path`. */
async function reached(request: Parameters<typeof platform>[0], path: string): Promise<number> {
  // Covers the time since the reset before the test, and compares the whole path, so a longer path
  // with the same start is not included.
  return (await platform(request).requests()).filter((r) => r.path === path).length;
}

/**
 * Taps `control` once with its call held, then tries again while the call is out: a tap near the
 * button's edge (it lands on the wait overlay), Enter, and a click that reaches the control itself.
 * Then lets the call go.
 */
async function tapAgainWhileOut(page: Page, control: Locator, url: string) {
  // The hold must be in place before the first tap, or the call could finish before the later
  // tries are made.
  const call = await hold(page, url);
  await control.click();
  await expect.poll(call.count).toBe(1);
  await expect(control).toHaveAttribute('aria-busy', 'true');
  const box = (await control.boundingBox())!;
  // Two pixels inside the lower left corner: a button at x 20, y 500 with height 40 is tapped at
  // 22, 538. The check below proves that the overlay, and not the button, is on top at that point.
  const edge = { x: box.x + 2, y: box.y + box.height - 2 };
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, edge)).toBe('wait');
  await page.mouse.click(edge.x, edge.y);
  // Enter goes through keyboard focus, which an overlay does not cover, so here the control's own
  // lock has to hold.
  await control.press('Enter');
  // Dispatches the event on the element directly. An ordinary `click()` would wait for the overlay
  // to go away, since it needs the control to be hittable.
  await control.dispatchEvent('click');
  expect(call.count()).toBe(1);
  call.release();
  // Handed back so the caller can read the count again at the end of the flow, when a repeat sent
  // late, after the release, would show up too.
  return call;
}

/** The mechanic login page with the number typed and the terms ticked. */
async function mechanicLogin(page: Page, mobile: string) {
  await openApp(page);
  await page.getByRole('button', { name: 'Mechanic' }).click();
  const login = page.getByRole('region', { name: 'Welcome!' });
  await login.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  await login.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
  return login;
}

/** The store's brand page of Kestrel Gifts with the 100 voucher chosen and its price shown. */
async function kestrel100(page: Page) {
  await page.locator('#shipping').getByRole('button', { name: 'Continue' }).click();
  await page.locator('#gvBrandList li').filter({ hasText: 'Brand : Kestrel Gifts' }).getByRole('button', { name: 'Redeem' }).click();
  const item = page.locator('#gvSpcfItem');
  await item.getByLabel('Denomination :').selectOption({ label: '100' });
  await expect(item.getByText('Points to be Redeemed : 83.33')).toBeVisible();
  return item;
}

test('the wait overlay covers the whole screen while a request is out', async ({ page }) => {
  const login = await mechanicLogin(page, '9876543210');
  const call = await hold(page, `${API_HOST}/micro/micro_sendotp_public/`);
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  await expect.poll(call.count).toBe(1);
  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  // The box starts at the corner and has the full 390 x 800 of the screen, so no strip at an edge
  // stays open to taps.
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 800 });
  call.release();
  await expect(overlay).toBeHidden();
});

test('sign-in: SEND OTP and the OTP Submit each send once, and a sign-in that worked is reported as one', async ({ page, request }) => {
  const login = await mechanicLogin(page, '9876543210');
  const sendOtp = await tapAgainWhileOut(page, login.getByRole('button', { name: 'SEND OTP' }), `${API_HOST}/micro/micro_sendotp_public/`);
  const otpPage = page.getByRole('region', { name: 'Enter OTP' });
  await expect(otpPage).toBeVisible();
  // The lock must end with its call: once the OTP page is up, this control may no longer be marked
  // busy.
  await expect(page.locator('[data-action="forget_pswd_confirm"]')).not.toHaveAttribute('aria-busy', 'true');

  for (const [i, digit] of [...OTP].entries()) await otpPage.getByRole('textbox', { name: `OTP digit ${i + 1}` }).fill(digit);
  const signIn = await tapAgainWhileOut(page, otpPage.getByRole('button', { name: 'Submit' }), `${API_HOST}/micro/micro_login/`);
  await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
  await expect(page.locator('#profilenm')).toHaveText('Ravi Kumar');
  await expect(toast(page, 'Invalid OTP')).toHaveCount(0);
  expect([sendOtp.count(), signIn.count()]).toEqual([1, 1]);
  // The browser count tells what left the page, the platform's log what arrived; both must be one
  // for each call.
  expect([await reached(request, '/micro/micro_sendotp_public/'), await reached(request, '/micro/micro_login/')]).toEqual([1, 1]);
  await expectAllSignaturesOk(request);
});

test('registration: Aadhaar Generate OTP and the form Submit each send once', async ({ page, request }) => {
  const login = await mechanicLogin(page, '7000000041');
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  // This number leads to the sign-up OTP page, not to the `#otp_pg` that the sign-in test gets.
  const signUp = page.locator('#otp_pg_signup');
  for (const [i, digit] of [...OTP].entries()) await signUp.getByRole('textbox', { name: `OTP digit ${i + 1}` }).fill(digit);
  await signUp.getByRole('button', { name: 'Submit' }).click();

  const form = page.locator('#page-forgot-password');
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await form.getByRole('combobox', { name: 'Document Type' }).selectOption('Aadhar Card');
  await field('Aadhar Number').fill('234123412346');
  const generate = await tapAgainWhileOut(page, form.getByRole('button', { name: 'Generate OTP' }), `${API_HOST}/payment_center/kyc/aadhar/generate-otp/`);
  await expect(field('Aadhar OTP')).toBeVisible();
  await field('Aadhar OTP').fill(OTP);
  await form.getByRole('button', { name: 'Verify' }).click();
  // The city is filled in by the answer to "Verify", so waiting for it keeps the rest of the form
  // from being completed and submitted too early.
  await expect(field('City')).toHaveValue('Pune');
  await field('Retail Shop Name').fill('Kumar Auto Works');
  await form.getByRole('checkbox', { name: 'I agree to all' }).check();

  // The login at the start has already sent an OTP, so the log is not empty here; the save is
  // measured as one more than this count.
  const otpSends = await reached(request, '/micro/micro_sendotp_public/');
  const save = await tapAgainWhileOut(page, form.getByRole('button', { name: 'Submit' }), `${API_HOST}/micro/loyaluser/profile/update/`);
  await expect(page.locator('#otp_pg')).toBeVisible();
  await expect(toast(page, 'Your profile has been updated successfully.')).toHaveCount(1);
  expect([generate.count(), save.count()]).toEqual([1, 1]);
  expect(await reached(request, '/payment_center/kyc/aadhar/generate-otp/')).toBe(1);
  expect(await reached(request, '/micro/loyaluser/profile/update/')).toBe(1);
  // One save, so one fresh OTP.
  expect(await reached(request, '/micro/micro_sendotp_public/')).toBe(otpSends + 1);
  await expectAllSignaturesOk(request);
});

test('payout: GET OTP and SUBMIT each send once; one payout is credited', async ({ page, request }) => {
  await signInMechanic(page);
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Redeem Now' }).click();
  const payout = page.getByRole('region', { name: 'Redeem Points' });
  // Waits until the position is known before the form is filled in.
  await expect(toast(page, `Current location is :${HERE.latitude},${HERE.longitude}`)).toBeVisible();
  await payout.getByRole('spinbutton', { name: 'Amount' }).fill('100');
  await payout.getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okbank');
  const getOtp = await tapAgainWhileOut(page, payout.getByRole('button', { name: 'GET OTP' }), `${API_HOST}/micro/redeem/points/otp/`);
  await expect(toast(page, 'OTP sent successfully')).toBeVisible();
  // The count of a sent OTP holds GET OTP on its own.
  await expect(payout.getByRole('button', { name: 'GET OTP' })).toHaveAttribute('aria-disabled', 'true');

  await payout.getByRole('spinbutton', { name: 'OTP' }).fill(OTP);
  const submit = await tapAgainWhileOut(page, payout.getByRole('button', { name: 'SUBMIT' }), `${API_HOST}/micro/redeem/points/save/`);
  await expect(toast(page, 'Your Account will be credited by Rs.50.00')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
  // Checked after the home page is back, when a second submit following the successful one would
  // have had time to complain.
  await expect(toast(page, 'Please generate OTP first.')).toHaveCount(0);
  expect([getOtp.count(), submit.count()]).toEqual([1, 1]);
  expect([await reached(request, '/micro/redeem/points/otp/'), await reached(request, '/micro/redeem/points/save/')]).toEqual([1, 1]);
  // The payout of 100 points takes the balance from 1250 to 1150, so a second one would show here
  // as 1050.
  await expect(page.locator('#profilepts')).toHaveText('1150');
  await expectAllSignaturesOk(request);
});

test('voucher: the OTP Submit confirms once and the order number is shown; "Resend OTP" still sends on every tap', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Mechanic', '9876543210');
  const item = await kestrel100(page);
  await item.getByRole('button', { name: 'Buy Now' }).click();
  const otpDialog = page.getByRole('dialog', { name: 'Please enter OTP' });
  await expect(otpDialog).toBeVisible();

  // Here the hold is used without `tapAgainWhileOut`, because the opposite is expected: the tap
  // makes the count 1, and Enter makes it 2 while the first call is still held. One release then
  // lets both go.
  const resend = await hold(page, `${APP_HOST}/notification/otp/send/`);
  const resendOtp = otpDialog.getByRole('button', { name: 'Resend OTP' });
  await resendOtp.click();
  await expect.poll(resend.count).toBe(1);
  await resendOtp.press('Enter');
  await expect.poll(resend.count).toBe(2);
  await expect(resendOtp).not.toHaveAttribute('aria-busy', 'true');
  resend.release();

  await otpDialog.getByLabel('OTP').fill(OTP);
  const confirm = await tapAgainWhileOut(page, otpDialog.getByRole('button', { name: 'Submit' }), `${APP_HOST}/order/update/`);
  const done = page.getByRole('dialog', { name: 'Thank you for placing your order with us' });
  await expect(done).toBeVisible();
  await expect(done.locator('#orderNo_aftSuccess')).toHaveText(/^GV\d+/);
  // A confirmation that worked must not also bring up the result popup or the message about an
  // order already confirmed.
  await expect(page.locator('#sharepopnot')).toHaveCount(0);
  await expect(toast(page, 'Order already confirmed.')).toHaveCount(0);
  expect(confirm.count()).toBe(1);
  expect(await reached(request, '/order/update/')).toBe(1);
  await expectAllSignaturesOk(request);
});

test('taps on the coupon Submit made before the later areas have loaded send one check and one burn', async ({ page, request }) => {
  let letAreasIn!: () => void;
  const areasIn = new Promise<void>((r) => (letAreasIn = r));
  // Holds back the script with the later areas, whose file name has a changing part between
  // `areas-` and `.js`. The route must be set before the app opens, or the script could already be
  // loaded.
  await page.route(/\/assets\/areas-[^/]+\.js$/, async (route) => {
    await areasIn;
    await route.fallback();
  });
  const home = await signInMechanic(page);
  await home.getByRole('textbox', { name: 'QR Code Number' }).fill('NRD100A1');
  const submit = home.getByRole('button', { name: 'Submit' });
  // All three taps land while the script is held. The empty list below shows that none of them
  // sends anything yet, so they are still waiting when the areas come in.
  for (let i = 0; i < 3; i++) await submit.click();
  const coupons = async () =>
    (await platform(request).requests()).filter((r) => r.path === '/micro/redeem-coupons_end_user/').map((r) => JSON.parse(r.body).type as number);
  expect(await coupons()).toEqual([]);

  letAreasIn();
  await expect(toast(page, '100 points have been credited to your account.')).toBeVisible();
  await expect(page.locator('#profilepts')).toHaveText('1350');
  await expect(home).toBeVisible();
  // One call of type 0, the check, and then one of type 2, the burn. Had each of the three taps
  // been honoured, the list would be longer; the balance agrees with one burn, 1250 + 100 = 1350.
  expect(await coupons()).toEqual([0, 2]);
  await expect(toast(page, 'This coupon has already been used.')).toHaveCount(0);
  await expectAllSignaturesOk(request);
});

/** Ways to the result popup, each ending with the popup open over a page of the programme. */
const TO_POPUP = {
  mechanic: async (page: Page, api: ReturnType<typeof platform>) => {
    await signInMechanic(page);
    // The refusal is scripted after the sign-in and before "GET OTP", whose answer it replaces;
    // its message is the text by which the test finds the popup.
    await api.script({ path: '/micro/redeem/points/otp/', body: { status: false, message: 'Daily redemption limit reached.' } });
    await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Redeem Now' }).click();
    const payout = page.getByRole('region', { name: 'Redeem Points' });
    await payout.getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okbank');
    await payout.getByRole('button', { name: 'GET OTP' }).click();
  },
  // In the store, "OK" runs the sync of the programme in use.
  retailer: async (page: Page, api: ReturnType<typeof platform>) => {
    await signInThroughRewardStore(page, 'Retailer', '9123456780');
    const item = await kestrel100(page);
    await api.script({ host: 'app', path: '/order/create/', body: { status: false, message: 'Daily redemption limit reached.' } });
    await item.getByRole('button', { name: 'Buy Now' }).click();
  },
};

// `as const` keeps the programme names as literal types, so they can index `TO_POPUP`. Each row
// pairs a programme with its member's number, the toast to expect and the id of its registration
// page.
for (const [programme, mobileno, text, registration] of [
  ['mechanic', '9876543210', 'Please provide aadhaar first.', 'page-forgot-password'],
  ['retailer', '9123456780', 'Please complete your KYC first.', 'page-forgot-password_retailer'],
] as const) {
  test(`${programme}: the toast of the sync behind "OK" is still seen on the registration page the sync opens`, async ({ page, request }) => {
    const api = platform(request);
    await TO_POPUP[programme](page, api);
    const popup = page.getByRole('dialog').filter({ hasText: 'Daily redemption limit reached.' });
    await expect(popup).toBeVisible();
    // The KYC state changes while the popup is open: earlier, the sign-in would have met it; later
    // than "OK", the sync could have read the old state.
    await api.member({ programme, mobileno, profile: { is_kyc_done: 0 } });
    await popup.getByRole('button', { name: 'OK' }).click();
    // The page change is awaited first, so the toast found afterwards is one that has outlived
    // both the popup and the move to registration.
    await expect(shown(page)).toHaveId(registration);
    await expect(popup).toHaveCount(0);
    await expect(toast(page, text)).toBeVisible();
  });
}
