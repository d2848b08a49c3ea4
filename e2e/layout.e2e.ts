/*
 * Feeds the app very long texts without a break and measures in the browser whether they stay
 * within their boxes and the screen. The texts come from the platform, as member data or as a
 * scripted answer, and must be set before the app asks for them. Each test first waits for the
 * text to show, then takes one measurement with `fits` and compares it with `FITS`.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInMechanic } from './coupon-steps';
import { openApp, platform } from './harness';

test.beforeEach(async ({ request }) => platform(request).reset());

const LONG_NAME = 'W'.repeat(60);
const LONG_POINTS = '9'.repeat(30);

/**
 * Whether the page is no wider than the screen, the footer of the shown page is whole on it, and
 * each shown text lies inside its own box (wrapped, or cut where its box hides the rest).
 */
const fits = (page: Page, selectors: string[]) =>
  page.evaluate((sel) => {
    const w = window.innerWidth;
    const footer = document.querySelector('.page:not([hidden]) .footer')?.getBoundingClientRect();
    // Keeps the selectors that fail, so a failed comparison names them. On a 390 px screen a right
    // edge at 400 fails, as does a box 300 wide with content 500 wide, unless its horizontal
    // overflow is hidden. A selector without a match throws.
    const spilling = sel.filter((s) => {
      const e = document.querySelector<HTMLElement>(s)!;
      const clipped = getComputedStyle(e).overflowX === 'hidden';
      return e.getBoundingClientRect().right > w || (!clipped && e.scrollWidth > e.clientWidth);
    });
    return {
      pageWidth: document.documentElement.scrollWidth <= w,
      footer: !footer || (footer.left >= 0 && footer.right <= w && footer.bottom <= window.innerHeight),
      spilling,
    };
  }, selectors);
const FITS = { pageWidth: true, footer: true, spilling: [] };

test('long unbroken texts from answers stay inside their boxes on a 390 px screen', async ({ page, request }) => {
  await platform(request).member({
    programme: 'mechanic',
    mobileno: '9876543210',
    profile: { firstname: LONG_NAME, lastname: LONG_NAME },
    points: { lpoint: LONG_POINTS },
    coins: LONG_POINTS,
  });
  const home = await signInMechanic(page);
  await expect(home.locator('#profilenm')).toHaveText(`${LONG_NAME} ${LONG_NAME}`);
  await expect(home.locator('#profilepts')).toHaveText(LONG_POINTS);
  // `fits` measures once and does not retry, so the text checks above must come first; the label
  // tells which screen failed.
  expect(await fits(page, ['#profilenm', '#profilepts', '#lopnew', '#sortname']), 'home page').toEqual(FITS);

  await home.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('#sidebar');
  await expect(menu.locator('#profilenm1')).toHaveText(`${LONG_NAME} ${LONG_NAME}`);
  expect(await fits(page, ['#profilenm1', '#profilepts1']), 'side menu').toEqual(FITS);
  await menu.getByRole('button', { name: 'My Membership' }).click();
  await menu.getByRole('button', { name: 'Membership', exact: true }).click();
  await expect(page.locator('#tpoint')).toHaveText(LONG_POINTS);
  expect(await fits(page, ['#cardname', '#tpoint']), 'membership card').toEqual(FITS);
});

test('a toast of a long unbroken server text wraps inside its box', async ({ page, request }) => {
  await platform(request).script({ host: 'api', method: 'POST', path: '/micro/micro_sendotp_public/', body: { status: false, message: 'X'.repeat(400) } });
  await openApp(page);
  await page.getByRole('button', { name: 'Mechanic' }).click();
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9876543210');
  await page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('X'.repeat(400));
  // The width is checked on its own because `fits` compares with the screen, which is wider than
  // the 284 px allowed here.
  expect((await toast.boundingBox())!.width).toBeLessThanOrEqual(284);
  expect(await fits(page, ['.toast h5'])).toEqual(FITS);
});
