/*
 * Drives the points payout in the browser, from the home page to the new balance, and checks what
 * the platform received. The tests sign a mechanic in first, and those that need the payout page
 * reach it through `openPayout`, which expects the home page on screen. A UPI payout then takes
 * two calls in order: one asks for the OTP, the next sends it with the payee and the position. The
 * other cases cover a wrong OTP, a refused request, a missing PAN and a change of mechanic.
 */
import { expect, test, type Page } from '@playwright/test';
import { HERE, homeBalance, mechanicSignsIn, signInMechanic } from './coupon-steps';
import { expectAllSignaturesOk, platform } from './harness';

test.use({ geolocation: HERE, permissions: ['geolocation'] });
// The first test leaves its mechanic with 250 points while the second expects 1250 again, so the
// tests depend on this reset.
test.beforeEach(async ({ request }) => platform(request).reset());

const OTP_PATH = '/micro/redeem/points/otp/';
const SAVE_PATH = '/micro/redeem/points/save/';
/**
 * The filter matches part of the text, so several toasts can match at once, which a strict locator
 * refuses; a caller then narrows it, as `openPayout` does with `last()`.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** From the home page through "Redeem Now" onto the payout page, its position fix taken. */
async function openPayout(page: Page) {
  const home = page.getByRole('region', { name: 'Home' });
  await home.getByRole('button', { name: 'Redeem Now' }).click();
  const payout = page.getByRole('region', { name: 'Redeem Points' });
  await expect(payout).toBeVisible();
  // The fix of an earlier showing may still be on screen.
  await expect(toast(page, `Current location is :${HERE.latitude},${HERE.longitude}`).last()).toBeVisible();
  return payout;
}

test('a mechanic takes a UPI payout with an OTP and sees the new balance at home', async ({ page, request }) => {
  await signInMechanic(page);
  await expect(homeBalance(page)).toHaveText('1250');
  const payout = await openPayout(page);
  const amount = payout.getByRole('spinbutton', { name: 'Amount' });
  // The field starts with the whole balance; `fill` then replaces it rather than adding to it.
  await expect(amount).toHaveValue('1250');
  await amount.fill('1000');
  await payout.getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okbank');

  const getOtp = payout.getByRole('button', { name: 'GET OTP' });
  await getOtp.click();
  await expect(toast(page, 'OTP sent successfully')).toBeVisible();
  await expect(getOtp).toHaveAttribute('aria-disabled', 'true');
  await expect(payout.getByRole('textbox', { name: 'UPI ID' })).not.toBeEditable();
  // A string must match the whole text, so 19 would not do. The value passes by as the timer runs,
  // and the assertion keeps retrying until it reads 9.
  await expect(payout.locator('#countdown_UPI')).toHaveText('9');
  await payout.getByRole('spinbutton', { name: 'OTP' }).fill('123456');
  await payout.getByRole('button', { name: 'SUBMIT' }).click();

  // 1000 points are paid at half a rupee each, giving Rs.500.00, and 1250 - 1000 leaves the 250
  // checked below.
  await expect(toast(page, 'Your Account will be credited by Rs.500.00')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
  await expect(homeBalance(page)).toHaveText('250');

  const reqs = await platform(request).requests();
  const [otp] = reqs.filter((r) => r.path === OTP_PATH).map((r) => JSON.parse(r.body));
  expect(otp).toMatchObject({ redeem_point: 1000, gratification_type: 'upi', action: 'send' });
  const [save] = reqs.filter((r) => r.path === SAVE_PATH).map((r) => JSON.parse(r.body));
  // Points go out as a number but the coordinates as strings, hence `String`. Fields not listed
  // here are ignored by `toMatchObject`.
  expect(save).toMatchObject({
    otp: '123456',
    redeem_point: 1000,
    gratification_type: 'upi',
    vpa: 'ravi@okbank',
    lat: String(HERE.latitude),
    long: String(HERE.longitude),
  });
  await expectAllSignaturesOk(request);
});

test('a wrong OTP shows the platform message and hides the OTP blocks', async ({ page, request }) => {
  await signInMechanic(page);
  const payout = await openPayout(page);
  const upi = payout.getByRole('textbox', { name: 'UPI ID' });
  await upi.fill('ravi@okbank');
  await payout.getByRole('button', { name: 'GET OTP' }).click();
  const otp = payout.getByRole('spinbutton', { name: 'OTP' });
  await otp.fill('000000');
  await payout.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(toast(page, 'Invalid OTP.')).toBeVisible();
  await expect(otp).toBeHidden();
  await expect(payout.locator('#upiotpdiv')).toBeHidden();
  // Requesting the OTP locks this field, as the first test checks, so the failed attempt must have
  // unlocked it.
  await expect(upi).toBeEditable();
  await expect(payout).toBeVisible();
  await expect(homeBalance(page)).toHaveText('1250');
  await expectAllSignaturesOk(request);
});

test('a refused OTP request ends in the result popup, whose OK leads home through the sync', async ({ page, request }) => {
  await signInMechanic(page);
  // Must be set before GET OTP is clicked, since it replaces the platform's answer to that call.
  await platform(request).script({ path: OTP_PATH, body: { status: false, message: 'Daily redemption limit reached.' } });
  const payout = await openPayout(page);
  await payout.getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okbank');
  await payout.getByRole('button', { name: 'GET OTP' }).click();

  const popup = page.getByRole('dialog');
  await expect(popup).toContainText('Daily redemption limit reached.');
  // Escape does not close it.
  await page.keyboard.press('Escape');
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
  // Asks for the element to be gone from the document; a hidden one would still count.
  await expect(page.locator('#sharepopnot')).toHaveCount(0);
});

test('above the yearly threshold without a verified PAN, "Redeem Now" asks for the PAN and stays home', async ({ page }) => {
  const home = await signInMechanic(page, '9876543213');
  await home.getByRole('button', { name: 'Redeem Now' }).click();
  await expect(toast(page, 'Please Validate PAN from menu section to activate the redemption.')).toBeVisible();
  await expect(home).toBeVisible();
});

test('the payee details one mechanic typed are gone for the next mechanic after logout', async ({ page }) => {
  await signInMechanic(page);
  let payout = await openPayout(page);
  await payout.getByRole('radio', { name: 'Account' }).check();
  // `exact` is needed because "Account Number" is also part of "Confirm Account Number", and two
  // matches would make the locator fail.
  await payout.getByRole('spinbutton', { name: 'Account Number', exact: true }).fill('001234567890');
  await payout.getByRole('spinbutton', { name: 'Confirm Account Number' }).fill('001234567890');
  await payout.getByRole('textbox', { name: 'IFSC Code' }).fill('NRDB0001234');
  await payout.getByRole('radio', { name: 'UPI' }).check();
  await payout.getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okbank');

  await payout.getByRole('button', { name: 'Home' }).click();
  const home = page.getByRole('region', { name: 'Home' });
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar').getByRole('button', { name: 'Logout' }).click();
  // Logout has to finish before the next sign-in starts from this screen.
  await expect(page.getByRole('button', { name: 'Mechanic' })).toBeVisible();

  await mechanicSignsIn(page, '9876543214');
  payout = await openPayout(page);
  await expect(payout.getByRole('textbox', { name: 'UPI ID' })).toHaveValue('');
  // The account block is hidden in UPI mode; its fields are read as they stand.
  for (const field of ['#redeemaccount_1', '#redeemaccount_2', '#redeemifsc_1']) await expect(payout.locator(field)).toHaveValue('');
});
