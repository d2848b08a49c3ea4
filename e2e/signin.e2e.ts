import { expect, test, type Page } from '@playwright/test';
import { expectAllSignaturesOk, openApp, platform } from './harness';

const DEMO_OTP = '123456';

test.beforeEach(async ({ request }) => platform(request).reset());

const chooser = (page: Page) => page.getByRole('region', { name: 'Select a Program' });
const otpBoxes = (page: Page) => page.locator('.page:not([hidden])').getByRole('textbox', { name: /^OTP digit/ });
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/** From the chooser to the OTP page the platform's answer code opens. */
async function askForOtp(page: Page, programme: 'Mechanic' | 'Retailer', mobile: string) {
  await openApp(page);
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByRole('button', { name: programme }).click();
  const login = page.getByRole('region', { name: 'Welcome!' });
  await login.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  if (programme === 'Mechanic') await login.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Please enter OTP sent to your registered mobile number' })).toBeVisible();
}

/** Types the OTP as a person does: into the first box, the focus moving on by itself. */
async function typeOtp(page: Page, otp = DEMO_OTP) {
  await otpBoxes(page).first().click();
  await page.keyboard.type(otp);
  await page.locator('.page:not([hidden])').getByRole('button', { name: 'Submit' }).click();
}

for (const [programme, mobile, otpPage, registration, tokenKey, tokenPrefix] of [
  ['Mechanic', '7000000010', '#otp_pg_signup', '#page-forgot-password', 'access_token_brevane_mech', /^mec\./],
  ['Retailer', '7000000011', '#otp_pg_signup_retailer', '#page-forgot-password_retailer', 'access_token_brevane', /^ret\./],
] as const) {
  test(`a new ${programme.toLowerCase()} number signs up and lands on the registration page`, async ({ page, request }) => {
    await askForOtp(page, programme, mobile);
    await expect(page.locator(otpPage)).toBeVisible();
    await typeOtp(page);
    await expect(page.locator(registration)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
    expect(await page.evaluate((k) => [localStorage.getItem(k), localStorage.getItem('user_mobileno')], tokenKey)).toEqual([
      expect.stringMatching(tokenPrefix),
      mobile,
    ]);
    await expectAllSignaturesOk(request);
  });
}

test('a complete mechanic signs in, lands on the home page, and a reload routes straight back in', async ({ page, request }) => {
  await askForOtp(page, 'Mechanic', '9876543210');
  await expect(page.locator('#otp_pg')).toBeVisible();
  await typeOtp(page);
  const home = page.locator('#homepage');
  await expect(home).toBeVisible();
  await expect(page.locator('#sortname')).toHaveText('RK');
  await expect(page.locator('#profilenm')).toHaveText('Ravi Kumar');
  await expect(page.locator('#profilepts')).toHaveText('1250');
  await expect(page.locator('#lopnew')).toHaveText('75');

  await page.reload();
  await expect(home).toBeVisible();
  await expect(page.locator('#profilenm')).toHaveText('Ravi Kumar');
  await expectAllSignaturesOk(request);
});

test('a mechanic with a pending KYC is told so and sent to the registration page', async ({ page, request }) => {
  await askForOtp(page, 'Mechanic', '9876543212');
  await typeOtp(page);
  await expect(page.getByRole('status').filter({ hasText: 'Please provide aadhaar first.' })).toBeVisible();
  await expect(page.locator('#page-forgot-password')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'First Name' }).first()).toHaveValue('Sunil');
  await expectAllSignaturesOk(request);
});

test('the OTP boxes move the focus as a person types and backspaces', async ({ page }) => {
  await askForOtp(page, 'Mechanic', '9876543210');
  const boxes = otpBoxes(page);
  await expect(boxes).toHaveCount(6);
  await boxes.nth(0).click();
  await page.keyboard.type('1');
  expect(await focusedId(page)).toBe('codeBox2');
  await page.keyboard.type('2');
  expect(await focusedId(page)).toBe('codeBox3');
  // A second key in a filled box keeps its first digit.
  await boxes.nth(1).click();
  await page.keyboard.press('9');
  await expect(boxes.nth(1)).toHaveValue('2');
  // Tapping the fifth box while the third is empty puts the focus into the third.
  await boxes.nth(4).click();
  expect(await focusedId(page)).toBe('codeBox3');
  await page.keyboard.type('3');
  expect(await focusedId(page)).toBe('codeBox4');
  await page.keyboard.press('Backspace');
  expect(await focusedId(page)).toBe('codeBox3');
  await page.keyboard.press('Backspace');
  await expect(boxes.nth(2)).toHaveValue('');
  expect(await focusedId(page)).toBe('codeBox2');
  // Backspace in the empty first box leaves the focus there.
  await boxes.nth(0).fill('');
  await page.keyboard.press('Backspace');
  expect(await focusedId(page)).toBe('codeBox1');
  await page.keyboard.type('123456');
  expect(await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['1', '2', '3', '4', '5', '6']);
  // The sixth box lets the focus go, as the phone's keyboard closes.
  expect(await focusedId(page)).toBe('');
});

test('a retailer signs in and the member sync fills the retailer header', async ({ page, request }) => {
  await askForOtp(page, 'Retailer', '9123456780');
  await expect(page.locator('#otp_pg_retailer')).toBeVisible();
  await typeOtp(page);
  await expect(page.locator('#profilenm_retailer')).toHaveText('Asha Mehta');
  await expect(page.locator('#sortname_retailer')).toHaveText('AM');
  await expect(page.locator('#profilepts_retailer')).toHaveText('820');
  const calls = (await platform(request).requests()).filter((r) => r.path === '/micro/micro_membership/');
  expect(calls.map((c) => c.headers.authorization?.startsWith('Bearer ret.'))).toContain(true);
  await expectAllSignaturesOk(request);
});

test('a wrong OTP shows the refusal and returns to the login page', async ({ page, request }) => {
  await askForOtp(page, 'Retailer', '9123456780');
  await typeOtp(page, '000000');
  await expect(page.getByRole('status').filter({ hasText: 'Invalid OTP' })).toBeVisible();
  await expect(page.locator('#login_pg_retailer')).toBeVisible();
  await expectAllSignaturesOk(request);
});
