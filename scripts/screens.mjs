// Builds the app, starts the local platform and takes a 390 × 800 screenshot of every page of both
// programmes, the side menus, the popups and the wheel page, as demo members see them.
// Beside each picture it records, in OUT_DIR/faults.json, the texts under 4.5:1 and the controls under
// 44 px of what lies on top (e2e/look-audit.mjs).
// `node scripts/screens.mjs OUT_DIR` (SCREENS_PORT_BASE moves the ports, 9950–9953 by default).
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { lookFaults } from '../e2e/look-audit.mjs';
import { resolveChromium } from './find-chromium.mjs';
import { runApp } from './run-app.mjs';

const out = resolve(process.argv[2] ?? 'screens');
mkdirSync(out, { recursive: true });
/**
 * The app is served on this port and the three hosts follow it: 9950 gives 9951, 9952 and 9953.
 */
const base = Number(process.env.SCREENS_PORT_BASE ?? 9950);
/**
 * typeOtp spreads these digits over six boxes; the reward store's popup takes them whole in one
 * field.
 */
const OTP = '123456';

/**
 * The server addresses go in as build settings, so the build must be made for these ports. Its
 * folder is named after the port base, which keeps runs on different bases from overwriting each
 * other's build.
 */
const { platform, server, url } = await runApp({
  appPort: base,
  outDir: resolve(import.meta.dirname, `../dist-screens/${base}`),
  quiet: true,
  env: {
    VITE_SERVER: `http://127.0.0.1:${base + 1}/`,
    VITE_SERVER1: `http://127.0.0.1:${base + 2}/`,
    VITE_VERSIONURL: `http://127.0.0.1:${base + 3}/`,
  },
});
/**
 * When no browser is found here the path is undefined, and Playwright starts its own.
 */
const chrome = await resolveChromium();
const browser = await chromium.launch({
  executablePath: chrome?.path,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/**
 * The control calls go to the same host as VITE_SERVER1, at base + 2.
 */
const CONTROL = `http://127.0.0.1:${base + 2}/__control/`;
const script = (body) => fetch(`${CONTROL}script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/** Waits until no request has come to the platform for a while: the last chain of calls (and its routing) has ended. */
async function settled() {
  // The pause sits in the loop's update step, so the first count is read at once and each later
  // one 300 ms after. Starting from -1, which no count equals, forces at least two reads. Counts
  // of 12, 15, 15 end it at the third read. There is no time limit: it goes on for as long as
  // requests keep coming.
  for (let last = -1; ; await new Promise((r) => setTimeout(r, 300))) {
    const n = (await (await fetch(`${CONTROL}requests`)).json()).length;
    if (n === last) return;
    last = n;
  }
}

/**
 * shot adds to both of these, and the last lines of the script write them out. A name used twice
 * would overwrite its picture and its faults but still count twice here, so names must differ.
 */
const taken = [];
const faults = {};
/** Waits for the page to settle (no wait overlay, fonts and pictures in), then saves the view. */
async function shot(page, name) {
  // A page without this element passes at once, since Playwright counts a missing element as
  // hidden. If the overlay stays, the wait times out and the picture is taken all the same.
  await page
    .locator('#wait')
    .waitFor({ state: 'hidden' })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Toasts pass; the page under them is what is judged.
  await page.waitForFunction(() => !document.querySelector('.toast'), undefined, { timeout: 10_000 }).catch(() => undefined);
  // Slides and fades end before the picture is taken.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // This takes the 390 × 800 view only, not the full page; wholeShot adds the lower end.
  await page.screenshot({ path: `${out}/${name}.png` });
  taken.push(name);
  // What lies on top is what the member can use.
  const root = await page.evaluate(() =>
    ['dialog[open]', '.store-dialog:not([hidden])', '.panel.open', '.page:not([hidden])', 'body'].find((s) => document.querySelector(s)),
  );
  // Playwright sends the function to the page as source text, so lookFaults can use only its
  // argument and what the page offers, nothing from its own module. For the same reason the root
  // travels as a selector string. The list above is tried in order, so an open dialog wins over
  // the page under it, and body is the last resort.
  faults[name] = await page.evaluate(lookFaults, { root });
}
/** Runs an operation of the page as a tap on a control naming it would. */
const run = (page, action, arg) =>
  page.evaluate(
    ([a, g]) => {
      // The button must be in the document for its click to bubble up to listeners above it.
      // click() runs those listeners before it returns, so the button can go straight after. Work
      // they start asynchronously may still be under way when run resolves, which is why callers
      // then wait for the page or popup they expect.
      const b = document.createElement('button');
      b.dataset.action = a;
      // Compared with undefined, so an empty string would still be passed on as an argument.
      if (g !== undefined) b.dataset.arg = g;
      b.hidden = true;
      document.body.append(b);
      b.click();
      b.remove();
    },
    [action, arg],
  );
/**
 * A locator is looked up again at each use, so this follows whichever page is visible at that
 * moment.
 */
const shown = (page) => page.locator('.page:not([hidden])');
async function newPage() {
  // A fresh context has its own cookies and storage, so no scene starts signed in from the one
  // before. Location is granted in advance, so no permission prompt comes up.
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 800 },
    geolocation: { latitude: 18.52, longitude: 73.85 },
    permissions: ['geolocation'],
  });
  return ctx.newPage();
}
/**
 * Positions count from 0 and the labels from 1: the pair [0, '1'] fills "OTP digit 1". The search
 * stays within the given page because each programme has an OTP page of its own.
 */
async function typeOtp(page, pageId) {
  for (const [i, d] of [...OTP].entries())
    await page
      .locator(`#${pageId}`)
      .getByRole('textbox', { name: `OTP digit ${i + 1}` })
      .fill(d);
}
/**
 * The programme is both the name of the button to press and the switch between the two sets of
 * ids; anything but 'Mechanic' takes the retailer ids. It returns only once the home page has the
 * member's name and the platform is quiet.
 */
async function signIn(page, programme, mobile) {
  await page.goto(url);
  await page.getByRole('button', { name: programme }).click();
  const login = shown(page);
  await login.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  const terms = login.getByRole('checkbox');
  // count() does not wait, but filling the number above has already waited for the login page. A
  // login page without a terms box is passed over.
  if (await terms.count()) await terms.check();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  const otpId = programme === 'Mechanic' ? 'otp_pg' : 'otp_pg_retailer';
  await page.locator(`#${otpId}`).waitFor();
  await typeOtp(page, otpId);
  await page.locator(`#${otpId}`).getByRole('button', { name: 'Submit' }).click();
  await page.locator(programme === 'Mechanic' ? '#homepage' : '#homepage_retailer').waitFor();
  // The home page can show before the profile has arrived; the name no longer reading "Guest"
  // tells that it has.
  await page
    .locator(programme === 'Mechanic' ? '#profilenm' : '#profilenm_retailer')
    .filter({ hasNotText: 'Guest' })
    .waitFor();
  // The home page's own sync routes once more when it answers.
  await settled();
}
/**
 * The page id also serves as the picture's name unless another is given.
 */
async function openPageShot(page, id, name = id) {
  await run(page, 'openPage', id);
  await page.locator(`#${id}`).waitFor();
  await shot(page, name);
}
async function menuShot(page, panel, name) {
  await run(page, 'openMenu', panel);
  await page.locator(`#${panel}.open`).waitFor();
  await shot(page, name);
  // all() lists the dropdowns present now and does not wait, so the open panel must be there
  // first; the wait above sees to that.
  for (const dd of await page.locator(`#${panel} .dd`).all()) await dd.click();
  await shot(page, `${name}-open`);
  // A click near the right edge, x 380 of 390, leaves the menu before the next step.
  await page.mouse.click(380, 400);
}

/** The view, then the view scrolled to the page's end. */
async function wholeShot(page, name) {
  await shot(page, name);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await shot(page, `${name}-lower`);
  await page.evaluate(() => window.scrollTo(0, 0));
}
/** A programme's home page, its side menu (shut and open) and its membership screen. */
async function homeShots(page, suffix, first) {
  // With '_retailer' and 40 this gives 40-homepage_retailer, 41-sidebar_retailer and
  // 42-my_membership_retailer; with an empty suffix and 10 the mechanic's numbers run from 10 to
  // 12. The suffix also picks the element ids and the action's name, so it must match the page's
  // own spelling.
  await wholeShot(page, `${first}-homepage${suffix}`);
  await menuShot(page, `sidebar${suffix}`, `${first + 1}-sidebar${suffix}`);
  await run(page, `gotomembership${suffix}`);
  await page.locator(`#my_membership${suffix}`).waitFor();
  await shot(page, `${first + 2}-my_membership${suffix}`);
}

// Before sign-in: chooser, reward-store programmes, login and OTP pages, terms popup.
{
  const page = await newPage();
  await page.goto(url);
  await shot(page, '01-mainpage-app');
  await page.getByRole('button', { name: 'Reward Store' }).click();
  await shot(page, '02-tamrel-logo-pg');
  // Loading the address again returns to the chooser, and further down it also clears the open
  // popup.
  await page.goto(url);
  await page.getByRole('button', { name: 'Mechanic' }).click();
  await shot(page, '03-login_pg_mech');
  await run(page, 'showTnc_popup');
  await shot(page, '04-tnc_popup');
  await page.goto(url);
  await page.getByRole('button', { name: 'Retailer' }).click();
  await shot(page, '05-login_pg_retailer');
  // These pages are opened directly by id, with no number entered and no code requested.
  for (const id of ['otp_pg', 'otp_pg_signup', 'otp_pg_retailer', 'otp_pg_signup_retailer']) await openPageShot(page, id, `06-${id}`);
  await page.context().close();
}

// Mechanic with a complete profile.
{
  const page = await newPage();
  await signIn(page, 'Mechanic', '9876543210');
  await homeShots(page, '', 10);
  // homeShots ended on the membership screen, so this and the next action start from there and
  // their pictures share its number 12.
  await run(page, 'gotomessages');
  await shot(page, '12-my_membership-messages');
  await run(page, 'gotopoints');
  await shot(page, '12-my_membership-points');
  await openPageShot(page, 'transactions', '13-transactions');
  await page.locator('#toggleFilter1').click();
  await shot(page, '13-transactions-filter');
  await page.locator('#filterClose1').click();
  await openPageShot(page, 'feedback', '14-feedback');
  // An exact match is needed, as a plain text search would also accept a longer text containing 4.
  await page.locator('#feedback .rating').first().getByText('4', { exact: true }).click();
  await shot(page, '14-feedback-chosen');
  await run(page, 'panValidation');
  await page.locator('#kyc_page').waitFor();
  await shot(page, '15-kyc_page');
  await openPageShot(page, 'contact', '16-contact');
  await run(page, 'redeempointpage_latest');
  await page.locator('#pointPage_new').waitFor();
  await shot(page, '17-pointPage_new');
  await openPageShot(page, 'page-forgot-password', '18-page-forgot-password');
  await openPageShot(page, 'gifslider', '19-gifslider');
  // The refusal has to be in place before GET OTP is pressed below; its message is what the popup
  // in picture 20 is there to show.
  await script({ path: '/micro/redeem/points/otp/', body: { status: false, message: 'Daily redemption limit reached.' } });
  await run(page, 'redeempointpage_latest');
  await page.locator('#pointPage_new').getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okbank');
  await page.locator('#pointPage_new').getByRole('button', { name: 'GET OTP' }).click();
  await page.locator('dialog[open]').waitFor();
  await shot(page, '20-showPoP');
  await page.context().close();
}

// Reward store, entered from the mechanic coin card.
{
  const page = await newPage();
  await signIn(page, 'Mechanic', '9876543210');
  await page.getByRole('button', { name: 'How to Redeem' }).click();
  await page.locator('#shipping').waitFor();
  await shot(page, '30-shipping');
  await run(page, 'save_shipping_method');
  // The list is filled after the page opens, so the wait is for its first entry and not for the
  // page.
  await page.locator('#gvBrandList li').first().waitFor();
  await shot(page, '31-gvBrandListPg');
  await page.locator('#gvBrandList li').first().getByRole('button', { name: 'Redeem' }).click();
  await page.locator('#gvSpcfItem #selectdenomination').waitFor();
  await wholeShot(page, '32-giftvoucher');
  // Options count from 0, so this picks the second one.
  await page.locator('#gvSpcfItem #selectdenomination').selectOption({ index: 1 });
  await page.locator('#gvSpcfItem').getByRole('button', { name: 'Buy Now' }).click();
  await page.locator('#introDialog').waitFor();
  await shot(page, '34-introDialog');
  await page.locator('#popup1_otpconfirm_otp').fill(OTP);
  await page.locator('#proceedButton').click();
  await page.locator('#finalDialog').waitFor();
  await shot(page, '35-finalDialog');
  await page.locator('#finalDialog').getByRole('button', { name: 'Close' }).click();
  // Calls that follow the order could still route the page, so the next action waits until they
  // have ended.
  await settled();
  await run(page, 'goto_myrewards_mech');
  await page.locator('#shipping').waitFor();
  await run(page, 'save_shipping_method');
  // The list may still hold the entries of the first visit, so waiting for an entry would prove
  // nothing; the loading class going away does.
  await page.locator('#gvBrandListPg:not(.cancelEventLoaderStoreID)').waitFor();
  await page.locator('#gvBrandList li').nth(2).getByRole('button', { name: 'Redeem' }).click();
  // Both vouchers are shown in the same container. Waiting for this name makes sure the third
  // brand has replaced the first. The pictures are numbered by subject, so 33 is taken after 35.
  await page.locator('#gvSpcfItem').getByText('Tamarind Travel').waitFor();
  await shot(page, '33-giftvoucher-no-terms');
  await page.locator('#giftvoucher .orderListFunction').click();
  await page.locator('#myorders').waitFor();
  await page.locator('#myorderslist_div > *').first().waitFor();
  await wholeShot(page, '36-myorders');
  await page.locator('#myorderslist_div').getByRole('button').first().click();
  await page.locator('#order_details').waitFor();
  await shot(page, '37-order_details');
  await page.context().close();
}

// Retailer, approved.
{
  const page = await newPage();
  await signIn(page, 'Retailer', '9123456780');
  // The product carousel is filled later than the rest of the sign-in waits cover, so its first
  // slide is awaited before the home page is pictured.
  await page.locator('#ProductCat_retailer .carousel-slide').first().waitFor();
  await homeShots(page, '_retailer', 40);
  await openPageShot(page, 'transactions_retailer', '43-transactions_retailer');
  await openPageShot(page, 'feedback_retailer', '44-feedback_retailer');
  await openPageShot(page, 'contact_retailer', '45-contact_retailer');
  await run(page, 'redeem_now_new_retailer');
  await page.locator('#main-redemption_retailer').waitFor();
  await shot(page, '46-main-redemption_retailer');
  await run(page, 'goto_Profilepage');
  await page.locator('#page-forgot-password_retailer').waitFor();
  await shot(page, '47-page-forgot-password_retailer');
  await openPageShot(page, 'page-forgot-password4_retailer', '48-page-forgot-password4_retailer');
  await openPageShot(page, 'homepage_retailer', '40-homepage_retailer-again');
  await page.locator('#ProductCat_retailer .carousel-slide button').first().click();
  await page.locator('#prdctlist_retailerr > *').first().waitFor();
  await shot(page, '49-new_productpage_retailer');
  // Ticks the first two products; with fewer in the list, the failed tick is dropped after its
  // timeout and the scene goes on.
  for (const n of [0, 1])
    await page
      .locator('#prdctlist_retailerr')
      .getByRole('checkbox')
      .nth(n)
      .check()
      .catch(() => undefined);
  await run(page, 'showProductDetail');
  await page.locator('#new_productDetailPage_retailer').waitFor();
  await shot(page, '50-new_productDetailPage_retailer');
  // The ids share a beginning and differ in their endings, so every chosen product gets a quantity
  // of 2.
  for (const q of await page.locator('[id^="product_quantity_submit"]').all()) await q.fill('2');
  await run(page, 'submitProductForm');
  await page.locator('#sharepopnot2[open]').waitFor();
  await shot(page, '51-sharepopnot2');
  // The popup is closed before the inquiry page is opened, or it would be picked as the top layer
  // again.
  await page.locator('#popnot2').click();
  await run(page, 'showProduct_inquiry');
  await page.locator('#product_inquirypg_retailer').waitFor();
  await shot(page, '52-product_inquirypg_retailer');
  await page.context().close();
}

// The wheel page: ready, and the offer popup after a spin.
{
  const page = await newPage();
  // The wheel is a page of its own in the same build and is opened here without signing in.
  await page.goto(`${url}spin.html`);
  await page.locator('body[data-state="ready"]').waitFor();
  await shot(page, '60-spin');
  await page.locator('#offer_btn').click();
  await page.waitForTimeout(1500);
  await shot(page, '61-spin-turning');
  await page.locator('#offerPop[open]').waitFor({ timeout: 15_000 });
  await shot(page, '62-spin-offer');
  await page.context().close();
}

// server.close calls back only when its connections have ended, so the browser that may hold them
// goes first.
await browser.close();
await new Promise((r) => server.close(r));
await platform.close();
writeFileSync(`${out}/faults.json`, JSON.stringify(faults, null, 1));
/**
 * Adds up the list lengths over all pictures: two texts in one and one in another make 3. A fault
 * seen in two pictures counts twice.
 */
const count = (k) => Object.values(faults).reduce((n, f) => n + f[k].length, 0);
console.log(`${taken.length} screenshots in ${out}; below 4.5:1: ${count('contrast')} texts; under 44 px: ${count('targets')} controls (faults.json)`);
