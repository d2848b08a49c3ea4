// Shared steps of the browser tests: a member signed in through the UI, at a fixed position.
import { expect, type Page } from '@playwright/test';
import { openApp } from './harness';

export const HERE = { latitude: 18.5204303, longitude: 73.8567437 };

/** Signs the demo mechanic in (mobile number, terms, OTP) and waits for the home page. */
export async function signInMechanic(page: Page, mobile = '9876543210', otp = '123456') {
  await openApp(page);
  return mechanicSignsIn(page, mobile, otp);
}

/** From the chooser on show, without a reload: a mechanic signs in and lands on the home page. */
export async function mechanicSignsIn(page: Page, mobile: string, otp = '123456') {
  await page.getByRole('button', { name: 'Mechanic' }).click();
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  await page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const otpPage = page.getByRole('region', { name: 'Enter OTP' });
  for (const [i, digit] of [...otp].entries()) await otpPage.getByRole('textbox', { name: `OTP digit ${i + 1}` }).fill(digit);
  await otpPage.getByRole('button', { name: 'Submit' }).click();
  const home = page.getByRole('region', { name: 'Home' });
  await expect(home).toBeVisible();
  return home;
}

/** The home card's balance, as shown. */
export const homeBalance = (page: Page) => page.locator('#profilepts');

/**
 * The retailer home after the member sync. The approval routing that takes an approved retailer
 * home may not be on this build; then the home is opened as a footer's "Home" opens it.
 */
export async function toRetailerHome(page: Page) {
  const home = page.locator('#homepage_retailer');
  await expect(home.locator('#profilenm_retailer')).toHaveText('Asha Mehta');
  if (!(await home.isVisible())) await page.locator('[data-action="openPage"][data-arg="homepage_retailer"]').first().dispatchEvent('click');
  await expect(home).toBeVisible();
  return home;
}

/** Signs the demo retailer in and waits for the retailer home. */
export async function signInRetailer(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Retailer' }).click();
  await page.getByRole('region', { name: 'Welcome!' }).getByRole('textbox', { name: 'Mobile Number' }).fill('9123456780');
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const otp = page.locator('#otp_pg_retailer');
  for (const [i, digit] of [...'123456'].entries()) await otp.getByRole('textbox', { name: `OTP digit ${i + 1}` }).fill(digit);
  await otp.getByRole('button', { name: 'Submit' }).click();
  return toRetailerHome(page);
}

/** The page on show. */
const shown = (page: Page) => page.locator('.page:not([hidden])');

/** Chooser → Reward Store → a programme → its login and OTP, as a member signs in. */
export async function signInThroughRewardStore(page: Page, programme: 'Mechanic' | 'Retailer', mobile: string, otp = '123456') {
  await openApp(page);
  await page.getByRole('button', { name: 'Reward Store' }).click();
  await page
    .getByRole('group', { name: `${programme} Loyalty` })
    .getByRole('button', { name: 'Get Started' })
    .click();
  const login = shown(page);
  await login.getByLabel('Mobile Number').fill(mobile);
  if (programme === 'Mechanic') await login.getByLabel('I agree to the Terms & Conditions').check();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(shown(page).getByLabel('OTP digit 1')).toBeVisible();
  for (const [i, digit] of [...otp].entries())
    await shown(page)
      .getByLabel(`OTP digit ${i + 1}`)
      .fill(digit);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
}
