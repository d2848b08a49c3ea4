// Bad answers in the browser, against the local platform: every endpoint the app calls gets each
// fixed bad form (not JSON, HTML pages, empty bodies, wrong shapes, redirects, error statuses, a
// dropped or refused connection, a stall past the time-out), and the app must stay sound.
import { expect, test, type Page } from '@playwright/test';
import { HERE } from './coupon-steps';
import { E2E } from './ports.mjs';
import { openApp, platform, quiet } from './harness';

type Host = 'app' | 'api' | 'util';
type Call = { host: Host; method: 'GET' | 'POST'; path: string };
type Platform = ReturnType<typeof platform>;

const MOBILE = '9876543210';
/**
 * The sign-up case expects `otp_pg_signup` for this number, while the sign-in cases expect
 * `otp_pg` for `MOBILE`, so the two cannot be swapped.
 */
const NEW_MOBILE = '7000000099';
const OTP = '123456';
/**
 * Also the base of the pattern that the refused-connection form intercepts, so it must name the
 * same ports the app is served with.
 */
const HOST_URL: Record<Host, string> = {
  app: `http://127.0.0.1:${E2E.appHost}`,
  api: `http://127.0.0.1:${E2E.api}`,
  util: `http://127.0.0.1:${E2E.util}`,
};

/** The app started anew on the chooser: no token, no flag left by an earlier case. */
async function freshStart(page: Page) {
  // A new tab stands on about:blank, where reading `localStorage` throws, so storage is cleared
  // only once an http page is loaded. It goes before `openApp`, so that the app starts on empty
  // storage.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
  await openApp(page);
}

/**
 * Answers at once, without waiting: a page that is about to show still counts as not shown. The
 * helpers use it to choose a road, not to prove a result.
 */
const onPage = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

async function toLoginPage(page: Page) {
  // A bad answer can leave the app on the login page; the next form then tries again from there
  // instead of starting the app anew.
  if (await onPage(page, 'login_pg_mech')) return;
  await freshStart(page);
  await page.getByRole('button', { name: 'Mechanic' }).click();
}

/**
 * May be repeated on a form that is already filled: `fill` replaces the old number and `check`
 * leaves a ticked box ticked.
 */
async function askOtp(page: Page, mobile: string) {
  await toLoginPage(page);
  const login = page.locator('#login_pg_mech');
  await login.getByLabel('Mobile Number').fill(mobile);
  await login.getByLabel('I agree to the Terms & Conditions').check();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
}

async function submitOtp(page: Page, pageId: string, mobile: string) {
  // Asks for a new OTP only when the OTP page is not already up, so a failed submit can be
  // followed by another from the same page.
  if (!(await onPage(page, pageId))) {
    await askOtp(page, mobile);
    await expect(page.locator(`#${pageId}`)).toBeVisible();
  }
  const otp = page.locator(`#${pageId}`);
  // The index starts at 0 and the labels at 1, so the first digit goes to "OTP digit 1" and the
  // sixth to "OTP digit 6". Each `fill` overwrites what an earlier case typed.
  for (const [i, digit] of [...OTP].entries()) await otp.getByLabel(`OTP digit ${i + 1}`).fill(digit);
  await otp.getByRole('button', { name: 'Submit' }).click();
}

async function signedInHome(page: Page) {
  await submitOtp(page, 'otp_pg', MOBILE);
  await expect(page.locator('#homepage')).toBeVisible();
}

async function typedCoupon(page: Page, code: string) {
  if (!(await onPage(page, 'homepage'))) await page.locator('#homepage .footer').getByRole('button', { name: 'Home' }).click();
  await page.locator('#scanpage_code_new').fill(code);
  await page.locator('#homepage').getByRole('button', { name: 'Submit' }).click();
  // The typed road pauses after the position fix.
  await expect(page.locator('.toast').filter({ hasText: 'Current location is' }).last()).toBeAttached();
  // Moves the page's timers on by 2.1 seconds instead of waiting, which needs the clock installed
  // beforehand. The toast must be awaited first: time run before the pause has begun would not end
  // it.
  await page.clock.runFor(2_100);
}

/**
 * One row of the table that drives the tests. Without a `setUp` the app is simply opened;
 * `trigger` then runs once for each bad form on the same page, so it has to cope with whatever the
 * form before it left behind.
 */
interface Endpoint {
  name: string;
  call: Call;
  /** Brings a fresh page to where the call can be made. */
  setUp?: (page: Page) => Promise<void>;
  /** Makes the call once, from wherever the last case left the page. */
  trigger: (page: Page) => Promise<void>;
  /** What only a success shows: toasts, or the page a success moves to. */
  success: { toasts: RegExp[]; page?: string };
  /** The app's own time-out of the call, for the stall; none means it waits as long as the answer takes. */
  timeoutMs?: number;
  /** Pages with the typed coupon road pause on the page clock. */
  clock?: boolean;
  /** Answers of the same call that come first, as a check comes before its burn. */
  leadIn?: Array<Record<string, unknown>>;
  /** How many times the trigger makes the call: each gets the bad form. */
  calls?: number;
}

/** A call of the typed coupon road on the signed-in home page; `leadIn` answers the calls before it. */
function couponRoad(name: string, leadIn?: Endpoint['leadIn']): Endpoint {
  // Check and burn go to the same path, so only their order tells them apart. With no lead-in the
  // bad form meets the first call; with one good answer queued ahead, it meets the second.
  return {
    name,
    call: { host: 'api', method: 'POST', path: '/micro/redeem-coupons_end_user/' },
    setUp: signedInHome,
    trigger: (page) => typedCoupon(page, 'NRD100A1'),
    success: { toasts: [/points have been credited/] },
    clock: true,
    leadIn,
  };
}

// One entry per endpoint the app calls; a new endpoint is one more entry.
const ENDPOINTS: Endpoint[] = [
  {
    name: 'version check',
    call: { host: 'util', method: 'GET', path: '/ceviro_appversion/getapp_version.php' },
    trigger: (page) => openApp(page),
    success: { toasts: [] },
  },
  {
    name: 'server time',
    call: { host: 'api', method: 'GET', path: '/api/time/' },
    // The time call has no control of its own: it is reached by asking for an OTP, so its success
    // is that of the OTP request.
    trigger: (page) => askOtp(page, MOBILE),
    success: { toasts: [/OTP has been sent/], page: 'otp_pg' },
  },
  {
    name: 'OTP request',
    call: { host: 'api', method: 'POST', path: '/micro/micro_sendotp_public/' },
    trigger: (page) => askOtp(page, MOBILE),
    success: { toasts: [/OTP has been sent/], page: 'otp_pg' },
  },
  {
    name: 'sign-in',
    call: { host: 'api', method: 'POST', path: '/micro/micro_login/' },
    trigger: (page) => submitOtp(page, 'otp_pg', MOBILE),
    success: { toasts: [], page: 'homepage' },
  },
  {
    name: 'sign-up',
    call: { host: 'api', method: 'POST', path: '/micro/loyaluser/register/' },
    trigger: (page) => submitOtp(page, 'otp_pg_signup', NEW_MOBILE),
    success: { toasts: [], page: 'page-forgot-password' },
  },
  {
    name: 'member sync',
    call: { host: 'api', method: 'POST', path: '/micro/micro_membership/' },
    setUp: signedInHome,
    // The signed-in state is in storage, so a reload brings the home page up again and with it the
    // sync. `void` drops the response that `reload` returns, as a trigger returns nothing.
    trigger: async (page) => void (await page.reload()),
    success: { toasts: [], page: 'homepage' },
    timeoutMs: 300_000,
    clock: true,
  },
  {
    name: 'balance refresh and member sync of a home showing',
    call: { host: 'api', method: 'POST', path: '/micro/micro_membership/' },
    setUp: signedInHome,
    // Both clicks run in one evaluation, leaving the home page and coming back at once. A DOM
    // click also works on an element that is covered or hidden, where Playwright's own click would
    // wait.
    trigger: (page) =>
      page.evaluate(() => {
        document.querySelector<HTMLElement>('[data-action="openPage"][data-arg="contact"]')!.click();
        document.querySelector<HTMLElement>('#contact [data-action="openPage"][data-arg="homepage"]')!.click();
      }),
    success: { toasts: [] },
    calls: 2,
  },
  couponRoad('coupon check'),
  couponRoad('coupon burn', [{ body: { Success: true, status: true, message: 'Coupon is valid.', coupon_value: 100 } }]),
];

const PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><script>window.__fromAnswer = 1</script></body></html>';
/**
 * Written out as text: 50,000 opening brackets and as many closing ones, which is valid JSON with
 * a list where a message text is expected.
 */
const DEEP = `{"status":false,"Success":false,"message":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;

/**
 * A form is either a scripted answer, a refusal or a stall. One with neither flag must have a
 * `script`, since the loop calls it unasked. It is a function because the redirect's target
 * depends on the endpoint's own host.
 */
type Form = { name: string; script?: (ep: Endpoint) => Record<string, unknown>; refuse?: true; stall?: true };
// The fixed bad forms; each is tried on every endpoint.
const FORMS: Form[] = [
  { name: 'not JSON', script: () => ({ raw: 'OK' }) },
  { name: 'an HTML error page', script: () => ({ status: 502, html: PAGE }) },
  { name: 'an HTML page as a success', script: () => ({ html: PAGE }) },
  { name: 'an empty body', script: () => ({ empty: true }) },
  { name: 'an empty error', script: () => ({ status: 503, empty: true }) },
  { name: 'null', script: () => ({ raw: 'null' }) },
  { name: 'a list', script: () => ({ raw: '[[],{"status":true,"Success":true}]' }) },
  {
    name: 'members of the wrong types',
    // The text 'true' and the number 1 both pass a loose truth test, so they show whether the app
    // takes them for a success. An object whose `toString` is 1 throws when it is turned into
    // text.
    script: () => ({
      body: {
        status: 'true',
        Success: 1,
        message: { text: 'no' },
        code: ['SIGN_IN_SEND'],
        access_token: { t: 1 },
        user_data: 'x',
        coupon_value: { v: 1 },
        earn_points_data: [1],
        current_server_time: { toString: 1 },
      },
    }),
  },
  { name: 'no members', script: () => ({ body: {} }) },
  { name: 'a huge text', script: () => ({ body: { status: false, Success: false, message: 'W'.repeat(300_000), current_server_time: '9'.repeat(300_000) } }) },
  { name: 'nesting 50,000 deep', script: () => ({ raw: DEEP }) },
  { name: 'a redirect to another host', script: (ep) => ({ status: 307, redirect: ep.call.host === 'util' ? 'api' : 'util' }) },
  { name: 'a 401', script: () => ({ status: 401, body: { status: false, message: 'Invalid Token' } }) },
  { name: 'a 404', script: () => ({ status: 404, body: { message: 'Not found' } }) },
  { name: 'a 500', script: () => ({ status: 500, body: { status: false, message: 'Internal error' } }) },
  // The browser sends a request again once when a kept-alive connection drops before any answer.
  { name: 'a dropped connection', script: () => ({ fail: 'network', times: 2 }) },
  { name: 'a refused connection', refuse: true },
  { name: 'a stall past the time-out', stall: true },
];

/**
 * At least one character must follow the dot: "mec.a1" passes, while "mec." and "[object Object]"
 * do not.
 */
const TOKEN_FORM = /^(mec|ret)\.[\w.-]+$/;

/** What must hold after any bad answer; each broken rule is one line. */
async function soundness(page: Page, api: Platform, ep: Endpoint, from: number, errors: string[], form: Form): Promise<string[]> {
  // Broken rules are collected instead of asserted, so one bad answer can report several of them
  // and the remaining forms still get their turn.
  const broken: string[] = [];
  try {
    // This is the one check here that waits. The reads of toasts, page and storage below take the
    // state as it stands, so they come after it.
    await expect(page.locator('#wait')).toBeHidden({ timeout: 5_000 });
  } catch {
    broken.push('the wait overlay stays up');
  }
  if (errors.length) broken.push(`uncaught: ${errors.join(' | ').slice(0, 300)}`);
  const toasts = await page.locator('.toast').allTextContents();
  for (const t of ep.success.toasts) if (toasts.some((x) => t.test(x))) broken.push(`success toast ${t}`);
  if (ep.success.page && (await onPage(page, ep.success.page))) broken.push(`success page ${ep.success.page}`);
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  for (const [k, v] of Object.entries(stored)) {
    // "[object" is what an object leaves behind when it is stored without being serialized.
    if (typeof v !== 'string' || v.includes('[object')) broken.push(`storage ${k} holds ${String(v).slice(0, 40)}`);
    if (k.startsWith('access_token') && v !== 'undefined' && !TOKEN_FORM.test(v)) broken.push(`token ${k} half-written: ${v.slice(0, 40)}`);
  }
  // `from` is the length of the log before the case, so calls made by the set-up or by earlier
  // forms are not judged again.
  const sent = (await api.requests()).slice(from);
  for (const r of sent) {
    // Calls to the app and api hosts must carry a signature the platform accepted, except the time
    // call. That one and the utility host must get neither a request code nor an authorization
    // header.
    const signedHost = r.host !== 'util' && r.path !== '/api/time/';
    if (signedHost && r.signature !== 'ok') broken.push(`${r.method} ${r.host}${r.path}: ${r.signature ?? 'unsigned'}`);
    if (!signedHost && (r.headers.requestcode || r.headers.authorization)) broken.push(`signed headers sent to ${r.host}${r.path}`);
  }
  if (form.script?.(ep).redirect) {
    // The same path turning up at another host means the redirect was followed.
    const onward = sent.filter((r) => r.path === ep.call.path && r.host !== ep.call.host);
    if (onward.length) broken.push(`re-sent to ${onward.map((r) => r.host).join(', ')}`);
  }
  return broken;
}

test.beforeEach(async ({ request }) => platform(request).reset());
// The typed coupon road waits for a toast with the current location, so the page needs both a
// position and the permission to read it.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

for (const ep of ENDPOINTS) {
  test(`bad answers of the ${ep.name}: no uncaught error, no stuck overlay, no success shown, nothing half-stored or sent astray`, async ({
    page,
    request,
  }) => {
    // One test runs all forms of its endpoint in turn on a single page, hence the longer limit.
    test.setTimeout(120_000);
    const api = platform(request);
    // The listener below keeps hold of this very array, which is why each case empties it through
    // `length` and does not assign a new one.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Once a dialog listener is set, Playwright leaves the dialog to it; one that is not answered
    // would block the page.
    page.on('dialog', (d) => void d.dismiss());
    // Must come before the app loads, so that the timers it sets are on the clock the test moves.
    if (ep.clock) await page.clock.install();
    const setUp = async () => {
      if (ep.setUp) await ep.setUp(page);
      else await openApp(page);
      await quiet(api);
    };
    await setUp();

    // A stall can only end through the app's own time-out, so endpoints without one skip it: the
    // member sync gets all 18 forms, the others 17.
    const forms = FORMS.filter((f) => !f.stall || ep.timeoutMs !== undefined);
    const failures: string[] = [];
    for (const form of forms) {
      errors.length = 0;
      const from = (await api.requests()).length;
      const url = `${HOST_URL[ep.call.host]}${ep.call.path}**`;
      const leadIns = ep.leadIn?.length ?? 0;
      let seen = 0;
      let refused = false;
      try {
        // Queued ahead of the bad form, so the good answers go to the calls that come first.
        for (const answer of ep.leadIn ?? []) await api.script({ ...ep.call, ...answer });
        if (form.refuse)
          await page.route(url, (r) => {
            // The lead-in answers come from the platform; the call after them is refused.
            if (r.request().method() === 'OPTIONS' || seen++ < leadIns) return r.fallback();
            // A preflight falls through without being counted, because the `||` stops before
            // `seen++`. With one lead-in the first call sees 0 < 1 and goes on to the platform;
            // the second sees 1 < 1 and is refused here.
            refused = true;
            return r.abort('connectionrefused');
          });
        else if (form.stall) await api.script({ ...ep.call, stallMs: ep.timeoutMs! + 60_000, body: {} });
        else {
          const bad = form.script!(ep);
          // Each call has to meet the bad form on every try: two calls with a dropped connection
          // need 2 × 2 = 4 answers, a single call with any other form needs one.
          await api.script({ ...ep.call, ...bad, times: (ep.calls ?? 1) * Number(bad.times ?? 1) });
        }
        await ep.trigger(page);
        // Lead-in calls share the path, so the log must hold more of these requests than there are
        // lead-ins: with one lead-in, the second request proves that the bad form was met.
        const made = async () => (await api.requests()).slice(from).filter((r) => r.path === ep.call.path && r.host === ep.call.host).length > leadIns;
        // A refused request does not reach the platform's log, so the flag set in the route stands
        // in for it.
        if (form.refuse) await expect.poll(() => refused).toBe(true);
        else await expect.poll(made).toBe(true);
        // The call must be under way first, or its time-out would not be running yet. A limit of
        // 300,000 ms is passed at 300,001, while the stalled answer is held for 360,000.
        if (form.stall) await page.clock.fastForward(ep.timeoutMs! + 1);
        await quiet(api);
        for (const b of await soundness(page, api, ep, from, errors, form)) failures.push(`${form.name}: ${b}`);
      } catch (e) {
        // A case that throws is noted as a failure of its own form, cut to the message's first
        // line, and the loop goes on.
        failures.push(`${form.name}: the case did not run through: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
        await freshStart(page);
        await setUp();
      } finally {
        if (form.refuse) await page.unroute(url);
        await api.unscript();
        // A toast left on the page would be read as the next form's, both by the success check and
        // by the wait on the typed coupon road.
        await page.locator('.toast').evaluateAll((ts) => ts.forEach((t) => t.remove()));
      }
    }
    console.log(`malformed answers (browser), ${ep.name}: ${forms.length} forms tried, ${failures.length} failures`);
    // Asserted after the loop, so the report lists the failures of all the forms tried.
    expect(failures).toEqual([]);
  });
}

test('a signed call answered with a redirect is a failure, and nothing is sent on to the other host', async ({ page, request }) => {
  const api = platform(request);
  const otpCall = { host: 'api', method: 'POST', path: '/micro/micro_sendotp_public/' };
  await api.script({ ...otpCall, status: 307, redirect: 'util' });
  await askOtp(page, MOBILE);
  // The redirect makes the browser's `fetch` reject, so the app has no status or body to show:
  // this text is its account of a request that failed without an answer.
  await expect(page.getByRole('status')).toHaveText('{"readyState":0,"status":0,"statusText":"Failed to fetch"}');
  await expect(page.locator('#login_pg_mech')).toBeVisible();

  // The scripted redirect served one request only; this second one gets the platform's normal
  // answer and opens the OTP page.
  await askOtp(page, MOBILE);
  await expect(page.locator('#otp_pg')).toBeVisible();
  await api.script({ host: 'api', method: 'POST', path: '/micro/micro_login/', status: 307, redirect: 'util' });
  await submitOtp(page, 'otp_pg', MOBILE);
  await expect.poll(async () => (await api.requests()).filter((r) => r.path === '/micro/micro_login/').length).toBe(1);
  // The poll proves only that the first request arrived. One sent onward would come after it, so
  // the log is given a moment before its absence is checked.
  await page.waitForTimeout(300);
  const reqs = await api.requests();
  // The utility host sees only its own unsigned services (the version check, the product categories).
  const onUtil = reqs.filter((r) => r.host === 'util');
  expect(onUtil.map((r) => r.path)).toContain('/ceviro_appversion/getapp_version.php');
  // A forwarded call would show itself by its path, by a signing header or by a body. The check
  // above makes sure that the utility host's log is not simply empty.
  expect(onUtil.filter((r) => r.path.startsWith('/micro/') || 'requestcode' in r.headers || 'x-origin' in r.headers || r.body)).toEqual([]);
  await expect(page.locator('#otp_pg')).toBeVisible();
  // `getItem` gives null only for a key that is not there, so this also excludes an empty or
  // half-written token.
  expect(await page.evaluate(() => localStorage.getItem('access_token_brevane_mech'))).toBeNull();
});
