/*
 * Runs typed coupon codes from the mechanic's home page through to the balance. A submit first
 * sends a check to the platform, and a valid coupon is then burnt in a second call that carries
 * the position. The tests compare the messages and balance on the page with the requests the
 * platform logged.
 */
import { expect, test } from '@playwright/test';
import { HERE, homeBalance, signInMechanic } from './coupon-steps';
import { expectAllSignaturesOk, platform } from './harness';

test.use({ geolocation: HERE, permissions: ['geolocation'] });
// The tests spend coupons and move the balance on a shared platform. Without the reset, neither
// the starting 1250 nor an unused coupon could be relied on.
test.beforeEach(async ({ request }) => platform(request).reset());

const COUPON_PATH = '/micro/redeem-coupons_end_user/';

test('a typed coupon code is checked, burnt at the position, and the home balance shows the points', async ({ page, request }) => {
  const home = await signInMechanic(page);
  await expect(homeBalance(page)).toHaveText('1250');
  const field = home.getByRole('textbox', { name: 'QR Code Number' });
  // The spaces around the code are deliberate: the burn below must carry it trimmed.
  await field.fill('  NRD100A1 ');
  await home.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('status').filter({ hasText: '100 points have been credited to your account.' })).toBeVisible();
  await expect(homeBalance(page)).toHaveText('1350');
  await expect(field).toHaveValue('');
  await expect(home).toBeVisible();

  const burns = (await platform(request).requests()).filter((r) => r.path === COUPON_PATH).map((r) => JSON.parse(r.body));
  // Both calls use one path and differ in type: 0 checks, 2 burns.
  expect(burns.map((b) => b.type)).toEqual([0, 2]);
  expect(burns[1]).toMatchObject({
    coupon_code: 'NRD100A1',
    coupon_val: 100,
    lat: String(HERE.latitude),
    long: String(HERE.longitude),
    customer_type: 'mechanic',
  });
  await expectAllSignaturesOk(request);
});

test('a used coupon shows the platform message and keeps the typed code', async ({ page, request }) => {
  const home = await signInMechanic(page);
  const field = home.getByRole('textbox', { name: 'QR Code Number' });
  await field.fill('NRDUSED9');
  await home.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'This coupon has already been used.' })).toBeVisible();
  await expect(field).toHaveValue('NRDUSED9');
  await expect(homeBalance(page)).toHaveText('1250');
  const types = (await platform(request).requests()).filter((r) => r.path === COUPON_PATH).map((r) => JSON.parse(r.body).type);
  // A refusal at the check must end the attempt, with no burn sent.
  expect(types).toEqual([0]);
  await expectAllSignaturesOk(request);
});

test('a coupon burnt once is refused the second time', async ({ page }) => {
  const home = await signInMechanic(page);
  const field = home.getByRole('textbox', { name: 'QR Code Number' });
  await field.fill('NRD050C3');
  await home.getByRole('button', { name: 'Submit' }).click();
  // 1250 + 50 = 1300. Waiting for the new balance puts the second submit after the credit.
  await expect(homeBalance(page)).toHaveText('1300');
  // The lock holds until a reply releases it: the credit's reply has.
  await field.fill('NRD050C3');
  await home.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'This coupon has already been used.' })).toBeVisible();
  await expect(homeBalance(page)).toHaveText('1300');
});
