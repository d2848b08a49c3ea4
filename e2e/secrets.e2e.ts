// Canary secrets through every landed flow: the signing keys, the tokens, the OTP and the payout
// details never show in the page's text, its addresses, its console, or calls that do not carry them.
import { expect, test, type Page } from '@playwright/test';
import { CANARIES } from './canaries.mjs';
import { HERE, signInMechanic } from './coupon-steps';
import { openApp, platform, quiet } from './harness';

test.use({ geolocation: HERE, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => platform(request).reset());

const TOKEN_KEYS = ['access_token_brevane_mech', 'access_token_brevane', 'access_token'];
// Calls whose body carries the OTP, and those that carry the payout details.
const OTP_CALLS = ['/micro/micro_login/', '/micro/loyaluser/register/', '/micro/redeem/points/save/'];
/**
 * The save call stands in both lists because its body holds the OTP as well as the payee.
 */
const PAYOUT_CALLS = ['/micro/redeem/points/otp/', '/micro/redeem/points/save/'];

test('canary secrets stay in their own fields and calls through sign-up, sign-in, the home pages, a coupon, a UPI payout, failures and logout', async ({
  page,
  request,
}) => {
  const api = platform(request);
  const addresses: string[] = [];
  const lines: string[] = [];
  const texts: string[] = [];
  // The same token is read at several looks and may sit under more than one key; the set keeps it
  // once.
  const tokens = new Set<string>();
  // The listeners are attached before the app opens, so the first load is recorded too.
  // `framenavigated` adds address changes that send no request, such as a new hash.
  page.on('request', (r) => addresses.push(r.url()));
  page.on('framenavigated', (f) => addresses.push(f.url()));
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(e.message));
  // Takes the page as it stands, so it has to be called while the state of interest is on screen.
  // `innerText` leaves out hidden elements and what is typed into input fields, so an OTP in its
  // own box is no find. Tokens are gathered here as well, before a logout or a clear removes them.
  const look = async (p: Page) => {
    texts.push(await p.evaluate(() => `${document.title}\n${document.body.innerText}`));
    for (const t of await p.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), TOKEN_KEYS)) if (t && t !== 'undefined') tokens.add(t);
  };
  const log: Awaited<ReturnType<typeof api.requests>> = [];
  // Waits for the platform to go quiet, then copies its requests. It runs before each later
  // `reset`, so that the calls of one stretch are kept when the next begins.
  const keepLog = async () => {
    await quiet(api);
    log.push(...(await api.requests()));
  };

  // A new member signs up; a refused OTP request shows its failure state.
  await openApp(page);
  await page.getByRole('button', { name: 'Retailer' }).click();
  const login = page.getByRole('region', { name: 'Welcome!' });
  await api.script({
    host: 'api',
    method: 'POST',
    path: '/micro/micro_sendotp_public/',
    status: 500,
    body: { message: 'down', echo: 'mobilenumber=7000000042' },
  });
  await login.getByRole('textbox', { name: 'Mobile Number' }).fill('7000000042');
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByRole('status').first()).toContainText('"status":500');
  await look(page);
  // The scripted failure served one request; this second try gets the normal answer and leads to
  // sign-up.
  await login.getByRole('textbox', { name: 'Mobile Number' }).fill('7000000042');
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  const signUp = page.locator('#otp_pg_signup_retailer');
  await expect(signUp).toBeVisible();
  await signUp.getByRole('textbox', { name: 'OTP digit 1' }).click();
  // Typed keys go to the element with the focus, so the page itself must move on from one digit
  // box to the next.
  await page.keyboard.type(CANARIES.otp);
  await look(page);
  await signUp.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#page-forgot-password_retailer')).toBeVisible();
  await look(page);
  await keepLog();

  // A mechanic signs in, walks home, menu and card, and credits a coupon; a failing sync follows.
  await api.reset();
  await page.evaluate(() => localStorage.clear());
  // A locator is looked up anew at each use, so `home` stays valid after the reload and the second
  // sign-in below.
  const home = await signInMechanic(page, '9876543210', CANARIES.otp);
  await look(page);
  await home.getByRole('button', { name: 'Menu' }).click();
  await look(page);
  await page.locator('#sidebar').getByRole('button', { name: 'My Membership' }).click();
  // Without `exact` the name would match "My Membership" too.
  await page.locator('#sidebar').getByRole('button', { name: 'Membership', exact: true }).click();
  await expect(page.locator('#my_membership')).toBeVisible();
  await look(page);
  await page.locator('#my_membership .footer').getByRole('button', { name: 'Home' }).click();
  await home.getByRole('textbox', { name: 'QR Code Number' }).fill('NRD250B2');
  await home.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: '250 points have been credited' })).toBeVisible();
  await look(page);
  // A UPI payout with the canary UPI id and OTP.
  await home.getByRole('button', { name: 'Redeem Now' }).click();
  const payout = page.getByRole('region', { name: 'Redeem Points' });
  await payout.getByRole('spinbutton', { name: 'Amount' }).fill('1000');
  await payout.getByRole('textbox', { name: 'UPI ID' }).fill(CANARIES.upi);
  await payout.getByRole('button', { name: 'GET OTP' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'OTP sent successfully' })).toBeVisible();
  await look(page);
  await payout.getByRole('spinbutton', { name: 'OTP' }).fill(CANARIES.otp);
  await payout.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
  await look(page);
  // Set before the reload, because the sync that starts with the page is what should meet the two
  // 401 answers.
  await api.script({ host: 'api', method: 'POST', path: '/micro/micro_membership/', times: 2, status: 401, body: { status: false, message: 'Invalid Token' } });
  await page.reload();
  await quiet(api);
  await look(page);
  await keepLog();
  await api.reset();
  await page.evaluate(() => localStorage.clear());
  await signInMechanic(page, '9876543210', CANARIES.otp);
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar').getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('#mainpage-app')).toBeVisible();
  await look(page);
  await keepLog();

  // Built last because the tokens are known only after the flows have run. The `token` prefix of
  // the names is read again in the authorization check.
  const secrets: Array<[string, string]> = [
    ['mechanic key', CANARIES.keyMechanic],
    ['retailer key', CANARIES.keyRetailer],
    ['OTP', CANARIES.otp],
    ['UPI id', CANARIES.upi],
    ['account number', CANARIES.account],
    ...[...tokens].map((t, i): [string, string] => [`token ${i + 1}`, t]),
  ];
  // Without this check a run that stored no token would search for none and still pass.
  expect(tokens.size, 'tokens seen').toBeGreaterThanOrEqual(2);
  const found: string[] = [];
  // A number counts only on its own, not inside a longer run of digits (a mobile number holds "123456").
  const holds = (text: string, value: string) => (/^\d+$/.test(value) ? new RegExp(`(?<!\\d)${value}(?!\\d)`).test(text) : text.includes(value));
  for (const [name, value] of secrets) {
    if (texts.some((t) => holds(t, value))) found.push(`${name} in the page text`);
    // An address may hold the value encoded, for example `@` as `%40`, so the decoded form is
    // searched too.
    if (addresses.some((a) => holds(a, value) || holds(decodeURIComponent(a), value))) found.push(`${name} in an address`);
    if (lines.some((l) => holds(l, value))) found.push(`${name} in the console`);
    for (const r of log) {
      const { authorization, ...headers } = r.headers;
      const inBody = holds(r.body, value);
      // The OTP and the payout details are allowed in the bodies of their own calls; keys and
      // tokens in no body. So the OTP in the body of `/micro/redeem/points/otp/` is reported,
      // while the UPI id there is not.
      const own = name === 'OTP' ? OTP_CALLS.includes(r.path) : name === 'UPI id' || name === 'account number' ? PAYOUT_CALLS.includes(r.path) : false;
      if (inBody && !own) found.push(`${name} in the body of ${r.path}`);
      if (Object.values(headers).some((h) => holds(String(h), value))) found.push(`${name} in a header of ${r.path}`);
      // A token belongs in this header, except on calls to `util`; any other secret here is a
      // find.
      if (authorization !== undefined && holds(authorization, value) && (!name.startsWith('token') || r.host === 'util'))
        found.push(`${name} in the authorization of ${r.host}${r.path}`);
    }
  }
  const places = texts.length + addresses.length + lines.length + log.length;
  console.log(
    `secrets, landed flows: ${secrets.length} secrets × ${places} places (page texts, addresses, console lines, requests), ${found.length} found out of place`,
  );
  expect(found).toEqual([]);
});
