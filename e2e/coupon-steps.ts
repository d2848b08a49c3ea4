// Shared steps of the coupon browser tests: a member signed in through the UI, at a fixed position.
import { expect, type Page } from '@playwright/test';
import { openApp } from './harness';

export const HERE = { latitude: 18.5204303, longitude: 73.8567437 };

/** Signs the demo mechanic in (mobile number, terms, OTP) and waits for the home page. */
export async function signInMechanic(page: Page, mobile = '9876543210', otp = '123456') {
  await openApp(page);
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
