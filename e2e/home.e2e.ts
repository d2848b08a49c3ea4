/*
 * Drives the app in a browser as a mechanic: one long walk from sign-in to logout and restart, and
 * one short run that leaves the home page with the session kept. Both start from a reset platform
 * and the same sign-in helper. The long walk changes data on the platform midway, looks for the
 * change on screen, and later reads the platform's request log to see what a restart sends. Its
 * steps build on each other: the panel left open by the swipes is the one expected after the
 * detour to the contact page.
 */
import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expectAllSignaturesOk, openApp, platform } from './harness';

const MOBILE = '9876543210';
const OTP = '123456';

test.beforeEach(async ({ request }) => platform(request).reset());

/**
 * Returns once the home page is visible, so callers can use it at once. Waiting for the OTP page
 * before typing keeps the digits from being sent to a page that is not up yet.
 */
async function signInMechanic(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Mechanic' }).click();
  const login = page.locator('#login_pg_mech');
  await login.getByLabel('Mobile Number').fill(MOBILE);
  await login.getByLabel('I agree to the Terms & Conditions').check();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  const otp = page.locator('#otp_pg');
  await expect(otp).toBeVisible();
  // `entries()` counts from 0 while the field labels count from 1, so index 0 with digit "1" fills
  // "OTP digit 1" and index 5 with "6" fills "OTP digit 6".
  for (const [i, digit] of [...OTP].entries()) await otp.getByLabel(`OTP digit ${i + 1}`).fill(digit);
  await otp.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#homepage')).toBeVisible();
}

/** Reads the QR code drawn into an image, as a phone camera would see it. */
async function qrOf(page: Page, selector: string): Promise<string | null> {
  const px = await page.locator(selector).evaluate(async (img: HTMLImageElement) => {
    // Drawing an image that has not finished loading would leave the canvas blank, and no code
    // would be found.
    await img.decode();
    const size = 400;
    const c = document.createElement('canvas');
    c.width = size;
    c.height = size;
    const g = c.getContext('2d')!;
    // Scaling to 400 x 400 without smoothing keeps the edges of the code's squares hard instead of
    // blurring them to grey.
    g.imageSmoothingEnabled = false;
    g.drawImage(img, 0, 0, size, size);
    // The pixels cross from the browser to the test as a plain array of 400 * 400 * 4 = 640,000
    // numbers, and are turned back into a clamped byte array for the reader.
    return { data: Array.from(g.getImageData(0, 0, size, size).data), size };
  });
  // An image with no readable code gives null, so the caller's `toBe` fails on the value instead
  // of on a thrown error.
  return jsQR(Uint8ClampedArray.from(px.data), px.size, px.size)?.data ?? null;
}

/**
 * Drags with the mouse from the middle of the tab group; a negative `dx` goes left. With -160 the
 * pointer passes x - 80 and ends at x - 160, three moves for each half, so the page sees a gradual
 * drag and not one jump.
 */
async function swipe(page: Page, dx: number) {
  const box = (await page.locator('#my_membership .tab-group').boundingBox())!;
  const y = box.y + 150;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

/**
 * Can match nothing: the `rewards` and `tab4` panels are shown without a selected tab.
 */
const selectedTab = (page: Page) => page.locator('#my_membership [role="tab"][aria-selected="true"]');
const shownPanel = (page: Page) => page.locator('#my_membership [role="tabpanel"]:visible');

test('a signed-in mechanic walks home, menu, My Membership, contact, and logs out', async ({ page, request }) => {
  await signInMechanic(page);
  const home = page.locator('#homepage');
  await expect(home.locator('#profilenm')).toHaveText('Ravi Kumar');
  await expect(home.locator('#sortname')).toHaveText('RK');
  await expect(home.locator('#profilepts')).toHaveText('1250');
  await expect(home.locator('#lopnew')).toHaveText('75');
  await expect(page.locator('#scanpage_code_new')).toHaveValue('');
  // The carousels come up on the first home showing (the library places the track itself).
  await expect(page.locator('#ProductCat .carousel-track')).toHaveAttribute('style', /transform/);

  // The card rendering refreshes the balance: a change on the platform shows on the card.
  await platform(request).member({ programme: 'mechanic', mobileno: MOBILE, points: { lpoint: 4321 } });
  await home.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('#sidebar');
  // The menu still has the sign-in balance of 1250 although the platform already holds 4321, so
  // the 4321 on the card below must come from a refresh made after this point.
  await expect(menu.locator('#profilepts1')).toHaveText('1250');
  await menu.getByRole('button', { name: 'My Membership' }).click();
  // Without `exact`, the name would also match "My Membership", and a click on two matches fails.
  await menu.getByRole('button', { name: 'Membership', exact: true }).click();

  const screen = page.locator('#my_membership');
  await expect(screen).toBeVisible();
  await expect(menu).not.toBeInViewport();
  await expect(screen.locator('#cardname')).toHaveText('Ravi Kumar');
  await expect(screen.locator('#tpoint')).toHaveText('4321');
  await expect(screen.getByRole('img', { name: 'Membership QR code' })).toBeVisible();
  await expect(screen.locator('#barimg')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  expect(await qrOf(page, '#barimg')).toBe(MOBILE);
  await expect(selectedTab(page)).toHaveText('Membership');

  // Finger to the left steps forward through all five panels and wraps around.
  const seen: Array<[string, string]> = [];
  for (let i = 0; i < 5; i++) {
    await swipe(page, -160);
    // Counting first avoids a wait: `innerText` on a locator without a match would hold until it
    // times out, so panels without a tab are recorded with an empty string.
    seen.push([(await shownPanel(page).getAttribute('id')) ?? '', (await selectedTab(page).count()) ? await selectedTab(page).innerText() : '']);
  }
  expect(seen).toEqual([
    ['message', 'Message'],
    ['points', 'Points'],
    ['rewards', ''],
    ['tab4', ''],
    ['membership2', 'Membership'],
  ]);
  // A swipe to the right steps back, and wraps too: from `membership2`, the first panel, it lands
  // on `tab4`, the last.
  await swipe(page, 160);
  await expect(shownPanel(page)).toHaveId('tab4');
  await expect(page.locator('#tab4 .coupon')).toHaveCount(4);
  expect(await qrOf(page, '#tab4 .coupon:nth-child(2) img')).toBe('7865');
  await swipe(page, 160);
  await swipe(page, 60); // too short: no step
  await expect(shownPanel(page)).toHaveId('rewards');

  // Back home through the footer, then to the contact page through the menu.
  await screen.locator('.footer').getByRole('button', { name: 'Home' }).click();
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: 'Help And Support' }).click();
  await menu.getByRole('button', { name: 'Contact Us' }).click();
  const contact = page.locator('#contact');
  await expect(contact).toBeVisible();
  await expect(contact.getByRole('link', { name: /@/ })).toHaveAttribute('href', /^mailto:.+@/);
  await expect(contact.getByRole('link', { name: /^\+?\d+$/ })).toHaveAttribute('href', /^tel:\+?\d+$/);

  // Its "Membership" shows the screen as it was left.
  await contact.locator('.footer').getByRole('button', { name: 'Membership' }).click();
  await expect(shownPanel(page)).toHaveId('rewards');
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(contact).toBeVisible();

  await contact.locator('.footer').getByRole('button', { name: 'Home' }).click();
  await home.getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('#mainpage-app')).toBeVisible();
  // Logout has to empty the storage entirely, not just drop the token.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await expectAllSignaturesOk(request);

  // A restart after logout stays on the chooser: the router finds no token and syncs nothing.
  const count = async (part: string) => (await platform(request).requests()).filter((r) => r.path.includes(part)).length;
  // The log still holds the calls made before logout, so the restart is judged by the difference
  // from these counts.
  const syncs = await count('micro_membership');
  const versionChecks = await count('getapp_version');
  await page.reload();
  // Waiting for the restart's own version check proves that the app has started again; without it,
  // the unchanged sync count could be read before the app had sent anything.
  await expect.poll(() => count('getapp_version')).toBe(versionChecks + 1);
  await expect(page.locator('#mainpage-app')).toBeVisible();
  expect(await count('micro_membership')).toBe(syncs);
});

test('the home footer "Home" opens the chooser without signing out', async ({ page }) => {
  await signInMechanic(page);
  // The home page's own sync ends on the home page: tap once it has answered.
  await page.waitForLoadState('networkidle');
  await page.locator('#homepage .footer').getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#mainpage-app')).toBeVisible();
  // The token outlives the trip to the chooser, which is why the reload below lands on the home
  // page without a new sign-in.
  expect(await page.evaluate(() => localStorage.getItem('access_token_brevane_mech'))).toBeTruthy();
  await page.reload();
  await expect(page.locator('#homepage')).toBeVisible();
});
