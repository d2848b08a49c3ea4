import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInThroughRewardStore } from './coupon-steps';
import { expectAllSignaturesOk, platform, quiet } from './harness';

const OTP = '123456';
const STORE_COOKIE = /(^|; )gv_session=\w+/;

test.beforeEach(async ({ request }) => platform(request).reset());

const shown = (page: Page) => page.locator('.page:not([hidden])');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** From the preference page to a brand's page, a denomination and quantity chosen. */
async function chooseVoucher(page: Page, brand: string, denomination: string, quantity: string) {
  await page.locator('#shipping').getByRole('button', { name: 'Continue' }).click();
  const card = page.locator('#gvBrandList li').filter({ hasText: `Brand : ${brand}` });
  await card.getByRole('button', { name: 'Redeem' }).click();
  const item = page.locator('#gvSpcfItem');
  await expect(item.getByRole('heading', { name: `Brand : ${brand}` })).toBeVisible();
  await item.getByLabel('Denomination :').selectOption({ label: denomination });
  await item.getByLabel('Quantity :').selectOption(quantity);
  return item;
}

/** "Buy Now" on a brand page, then the OTP typed into its dialog and sent. */
async function buyWithOtp(page: Page, item: Locator, otp: string) {
  await item.getByRole('button', { name: 'Buy Now' }).click();
  const otpDialog = page.getByRole('dialog', { name: 'Please enter OTP' });
  await otpDialog.getByLabel('OTP').fill(otp);
  await otpDialog.getByRole('button', { name: 'Submit' }).click();
  return otpDialog;
}

test('the Reward Store tile with a sign-in lands in the store, and a restart routes straight back there', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Mechanic', '9876543210');
  await expect(page.getByRole('heading', { name: 'Select your Redemption Preference' })).toBeVisible();
  expect(
    await page.evaluate(() => [
      localStorage.getItem('rewardStore'),
      localStorage.getItem('access_token') === localStorage.getItem('access_token_brevane_mech'),
    ]),
  ).toEqual(['1', true]);

  await page.reload();
  await expect(page.locator('#shipping')).toBeVisible();
  const syncs = (await platform(request).requests()).filter((r) => r.path === '/micro/micro_membership/');
  expect(syncs).toEqual([]);
  await expectAllSignaturesOk(request);
});

test('a retailer with the reward-store flag enters the store at start and returns to the retailer home', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Retailer', '9123456780');
  await expect(page.locator('#shipping')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('selected_rewaedStore', 'retailer'));
  await page.reload();
  await page.locator('#shipping').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('#profilenm1_RD')).toHaveText('Asha Mehta');
  await expect(page.locator('#profilepts1_RD')).toHaveText('820');
  await shown(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#homepage_retailer')).toBeVisible();
  await expectAllSignaturesOk(request);
});

test('a mechanic orders a voucher with the OTP, sees it in "My Order" and has it sent again', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Mechanic', '9876543210');
  const item = await chooseVoucher(page, 'Kestrel Gifts', '500', '2');
  await expect(page.locator('#profilenm_RD')).toHaveText('Ravi Kumar');
  await expect(item.getByText('Points to be Redeemed : 833.34')).toBeVisible();
  await item.getByRole('button', { name: 'Buy Now' }).click();

  const otpDialog = page.getByRole('dialog', { name: 'Please enter OTP' });
  await expect(otpDialog).toBeVisible();
  await expect(otpDialog.getByText('Mobile Number : 9876543210')).toBeVisible();
  await otpDialog.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(toast(page, 'OTP sent successfully.')).toBeVisible();
  await otpDialog.getByLabel('OTP').fill(OTP);
  await otpDialog.getByRole('button', { name: 'Submit' }).click();

  const done = page.getByRole('dialog', { name: 'Thank you for placing your order with us' });
  await expect(done).toBeVisible();
  await expect(done.getByText('Member Name : Ravi Kumar')).toBeVisible();
  const orderNo = ((await done.locator('#orderNo_aftSuccess').textContent()) ?? '').trim();
  expect(orderNo).toMatch(/^GV\d+/);
  await expect(page.locator('#profilepts_RD')).toHaveText('416.66');
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#homepage')).toBeVisible();

  await page.locator('#homepage').getByRole('button', { name: 'How to Redeem' }).click();
  await page.locator('#shipping').getByRole('button', { name: 'Continue' }).click();
  await shown(page).getByRole('button', { name: 'My Order' }).click();
  const mine = page.locator('#myorderslist_div > section').filter({ hasText: `Order No : ${orderNo}` });
  await expect(mine.getByText('Order Item Status : DELIVERED')).toBeVisible();
  await expect(page.locator('#myorderslist_div')).not.toContainText('Expired voucher');
  await mine.getByRole('button', { name: 'View More' }).click();
  const details = page.locator('#order_details_div');
  await expect(details.getByText('Item Name : Kestrel Gifts 500')).toBeVisible();
  await expect(details.getByText('Ordered Qty : 2')).toBeVisible();
  await details.getByRole('button', { name: 'Resend GV' }).click();
  await expect(toast(page, 'Voucher resent to your registered mobile number.')).toBeVisible();

  // Cookies go only from the first brand list on: none before it, and its cookie on every request
  // from the brand page on (the store profile read beside the list may leave before the cookie comes).
  const calls = (await platform(request).requests()).filter((r) => r.host !== 'util');
  const brandCalls = calls.flatMap((r, i) => (r.path === '/get/brand/giftvoucher/' ? [i] : []));
  expect(brandCalls.length).toBeGreaterThan(2);
  expect(calls.slice(0, brandCalls[0]! + 1).filter((r) => r.headers.cookie)).toEqual([]);
  expect(
    calls
      .slice(brandCalls[1])
      .filter((r) => !STORE_COOKIE.test(r.headers.cookie ?? ''))
      .map((r) => r.path),
  ).toEqual([]);
  await expectAllSignaturesOk(request);
});

test('a wrong OTP closes the dialog with the result popup, whose OK leads home', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Mechanic', '9876543210');
  const item = await chooseVoucher(page, 'Marigold Mart', '250', '1');
  await expect(item.getByText('Points to be Redeemed : 208.33')).toBeVisible();
  const otpDialog = await buyWithOtp(page, item, '000000');

  const popup = page.getByRole('dialog').filter({ hasText: 'Wrong otp provided!!' });
  await expect(popup).toBeVisible();
  await expect(otpDialog).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#homepage')).toBeVisible();
  await expect(popup).toBeHidden();
  await expectAllSignaturesOk(request);
});

test('a brand out of stock is not ordered', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Mechanic', '9876543210');
  const item = await chooseVoucher(page, 'Zephyr Fuels', '100', '1');
  await expect(item.getByText('Points to be Redeemed : 83.33')).toBeVisible();
  await item.getByRole('button', { name: 'Buy Now' }).click();
  await expect(toast(page, 'Not available currently')).toBeVisible();
  expect((await platform(request).requests()).filter((r) => r.path === '/order/create/')).toEqual([]);
});

test('a failed price request after a change of quantity leaves no figure, and Buy Now orders nothing', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Mechanic', '9876543210');
  const item = await chooseVoucher(page, 'Kestrel Gifts', '100', '1');
  const figure = item.locator('#totalGvPoints');
  await expect(figure).toHaveText('83.33');
  // The price asked for the first choices may still be on its way.
  await quiet(platform(request));
  await platform(request).script({ method: 'GET', path: '/micro/redeem/points/redemption_logic/', status: 503, body: { message: 'Service Unavailable' } });
  await item.getByLabel('Quantity :').selectOption('12');
  await expect(figure).toHaveText('');
  await item.getByRole('button', { name: 'Buy Now' }).click();
  await expect(toast(page, 'Points to be Redeemed are not known yet. Please select the denomination again.')).toBeVisible();
  expect((await platform(request).requests()).filter((r) => r.path === '/order/create/')).toEqual([]);
});

test('a retailer who came into the store straight from the sign-in orders a voucher, and Close leads to the retailer home', async ({ page, request }) => {
  await signInThroughRewardStore(page, 'Retailer', '9123456780');
  const item = await chooseVoucher(page, 'Marigold Mart', '250', '1');
  await expect(item.getByText('Points to be Redeemed : 208.33')).toBeVisible();
  await buyWithOtp(page, item, OTP);
  const done = page.getByRole('dialog', { name: 'Thank you for placing your order with us' });
  await expect(done).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('selected_rewaedStore'))).toBeNull();
  await done.getByRole('button', { name: 'Close' }).click();

  const home = page.locator('#homepage_retailer');
  await expect(home).toBeVisible();
  await expect(home.locator('#profilenm_retailer')).toHaveText('Asha Mehta');
  await quiet(platform(request));
  expect(await page.evaluate(() => localStorage.getItem('selected_rewaedStore'))).toBe('retailer');
  await expect(page.locator('#homepage')).toBeHidden();
  // Every member call after Close carries the retailer token: no mechanic sync without one.
  const token = await page.evaluate(() => localStorage.getItem('access_token_brevane'));
  const syncs = (await platform(request).requests()).filter((r) => r.path === '/micro/micro_membership/');
  expect(syncs.length).toBeGreaterThan(0);
  expect(syncs.map((r) => r.headers.authorization)).toEqual(syncs.map(() => `Bearer ${token}`));
  await expect(page.getByRole('status').filter({ hasText: 'Invalid Token' })).toHaveCount(0);
  await expectAllSignaturesOk(request);
});
