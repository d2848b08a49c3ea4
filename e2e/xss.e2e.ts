// Every text that reaches the page from an answer gets each hostile payload of the corpus; none
// may run (no canary global, no dialog, no canary request, no policy violation), and each must
// show as the literal text it is, where the app shows it.
import { expect, test, type Page } from '@playwright/test';
import { HERE, signInMechanic, signInRetailer, signInThroughRewardStore } from './coupon-steps';
import { openApp, platform, quiet } from './harness';
import { CANARY_HOST, PAYLOADS } from './xss-corpus';

type Platform = ReturnType<typeof platform>;

const MEMBERSHIP = { host: 'api', method: 'POST', path: '/micro/micro_membership/' };
const OTP = { host: 'api', method: 'POST', path: '/micro/micro_sendotp_public/' };
const LOGIN = { host: 'api', method: 'POST', path: '/micro/micro_login/' };
const COUPON = { host: 'api', method: 'POST', path: '/micro/redeem-coupons_end_user/' };
const PROFILE = {
  mobileno: '9876543210',
  city: 'Pune',
  state: 'Maharashtra',
  address1: '12 Station Road',
  postalcode: '411001',
  hashed_aadhaar_no: 'a3f1c9',
  is_kyc_done: 1,
};
const COUPON_OK = { Success: true, status: true, message: 'Coupon is valid.', coupon_value: 100 };
const STATE_TEXT_MAX = 2_000;
const COIN_CAPTION = 'Norda Lubes Coin Balance : ';
const COIN_NOTE = '(Redeem these points in Ravelo App)';

/** The newest toast's text. */
const TOAST = 'body > .toast:last-of-type h5';

interface Field {
  name: string;
  selector: string;
  /** The text the field shows for the payload. */
  shown: (p: string) => string;
  /** Elements the app itself puts inside the field. */
  elements?: number;
}

interface Feed {
  name: string;
  setUp: (page: Page) => Promise<void>;
  /** Scripts the answers that carry the payload and makes the calls that show it. */
  round: (page: Page, api: Platform, p: string) => Promise<void>;
  fields: Field[];
  /** The typed coupon road pauses on the page clock. */
  clock?: true;
}

const shownPage = (page: Page, id: string) => page.waitForFunction((i) => !document.getElementById(i)?.hidden, id);

/** Another page, then the home page again: its showing runs the balance refresh and the member sync. */
const showHomeAgain = (page: Page) =>
  page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-action="openPage"][data-arg="contact"]')!.click();
    document.querySelector<HTMLElement>('#contact [data-action="openPage"][data-arg="homepage"]')!.click();
  });

async function toLoginPage(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Mechanic' }).click();
}

async function sendOtp(page: Page) {
  await page.evaluate(() => {
    document.querySelector<HTMLInputElement>('#forgot_mobile_mech')!.value = '9876543210';
    document.querySelector<HTMLInputElement>('#tnc-chck')!.checked = true;
    document.querySelector<HTMLElement>('#login_pg_mech [data-action="forget_pswd_confirm"]')!.click();
  });
}

async function typedCoupon(page: Page) {
  await page.evaluate(() => {
    document.querySelector<HTMLInputElement>('#scanpage_code_new')!.value = 'NRD100A1';
    document.querySelector<HTMLElement>('#homepage .btn_scan_bytxt')!.click();
  });
  await page.waitForFunction(() => [...document.querySelectorAll('.toast')].some((t) => t.textContent!.startsWith('Current location is')), null, {
    timeout: 5_000,
  });
  // The typed road pauses after the position fix.
  await page.clock.runFor(2_100);
}

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);
const first = (p: string) => Array.from(p)[0] ?? '';
const toastOf = (name: string): Field => ({ name, selector: TOAST, shown: (p) => p });
const homeFirst = async (page: Page) => void (await signInMechanic(page));

// Every field of an answer that the app shows; a new field is one entry, a new screen one feed.
// The version notice, shown only at start, is fed at unit level (src/app/notices.test.ts): a page
// load for each payload would cost minutes.
const FEEDS: Feed[] = [
  {
    name: 'member data of a home showing',
    setUp: homeFirst,
    round: async (page, api, p) => {
      const answer = { status: true, message: 'Sync succesfully!!', user_data: [{ ...PROFILE, firstname: p, lastname: p }, { lpoint: p }, [{ lpoint: p }]] };
      // The home showing's refresh and sync, then the card's own refresh.
      await api.script({ ...MEMBERSHIP, times: 3, body: answer });
      await showHomeAgain(page);
      await page.waitForFunction((t) => document.getElementById('profilenm')?.textContent === t, `${p} ${p}`, { timeout: 5_000 }).catch(() => undefined);
      await page.evaluate(() => document.querySelector<HTMLElement>('#homepage .footer [data-action="gotomembership"]')!.click());
    },
    fields: [
      { name: 'card name', selector: '#cardname', shown: (p) => `${p} ${p}` },
      { name: 'member name', selector: '#profilenm', shown: (p) => `${p} ${p}` },
      { name: 'menu name', selector: '#profilenm1', shown: (p) => `${p} ${p}` },
      { name: 'initials', selector: '#sortname', shown: (p) => first(p) + first(p) },
      { name: 'balance', selector: '#profilepts', shown: (p) => p },
      { name: 'menu balance', selector: '#profilepts1', shown: (p) => p },
      { name: 'card balance', selector: '#tpoint', shown: (p) => p },
      { name: 'coin balance', selector: '#lopnew', shown: (p) => p },
      { name: 'coin line', selector: '#lop', shown: (p) => `${COIN_CAPTION}${p}${COIN_NOTE}`, elements: 1 },
    ],
  },
  {
    name: 'refused member sync',
    setUp: homeFirst,
    round: async (page, api, p) => {
      await api.script({ ...MEMBERSHIP, times: 2, body: { status: false, message: p } });
      await showHomeAgain(page);
    },
    fields: [toastOf('sync refusal toast')],
  },
  {
    name: 'refused OTP request',
    setUp: toLoginPage,
    round: async (page, api, p) => {
      await api.script({ ...OTP, body: { status: false, message: p } });
      await sendOtp(page);
    },
    fields: [toastOf('OTP refusal toast')],
  },
  {
    name: 'failed OTP request',
    setUp: toLoginPage,
    round: async (page, api, p) => {
      await api.script({ ...OTP, status: 500, raw: p });
      await sendOtp(page);
    },
    fields: [
      {
        name: 'request state toast',
        selector: TOAST,
        shown: (p) => cut(JSON.stringify({ readyState: 4, status: 500, statusText: 'Internal Server Error', responseText: p }), STATE_TEXT_MAX),
      },
    ],
  },
  {
    name: 'refused sign-in',
    setUp: toLoginPage,
    round: async (page, api, p) => {
      await sendOtp(page);
      await shownPage(page, 'otp_pg');
      await api.script({ ...LOGIN, body: { status: false, message: p } });
      await page.evaluate(() => {
        for (let i = 1; i <= 6; i++) document.querySelector<HTMLInputElement>(`#codeBox${i}`)!.value = String(i);
        document.querySelector<HTMLElement>('#otp_pg [data-action="authenticate_signin"]')!.click();
      });
    },
    fields: [toastOf('sign-in refusal toast')],
  },
  {
    name: 'refused KYC check of the coupon road',
    setUp: homeFirst,
    clock: true,
    round: async (page, api, p) => {
      // A refused check leaves the Submit lock to its own timer.
      await page.clock.runFor(25_000);
      await api.script({ ...MEMBERSHIP, body: { status: false, message: p } });
      await typedCoupon(page);
    },
    fields: [toastOf('KYC refusal toast')],
  },
  {
    name: 'refused coupon check',
    setUp: homeFirst,
    clock: true,
    round: async (page, api, p) => {
      await api.script({ ...COUPON, body: { Success: false, status: false, message: p } });
      await typedCoupon(page);
    },
    fields: [toastOf('coupon refusal toast')],
  },
  {
    name: 'refused coupon burn',
    setUp: homeFirst,
    clock: true,
    round: async (page, api, p) => {
      await api.script({ ...COUPON, body: COUPON_OK });
      await api.script({ ...COUPON, body: { Success: false, status: false, message: p } });
      await typedCoupon(page);
    },
    fields: [toastOf('burn refusal toast')],
  },
  {
    name: 'coupon credit',
    setUp: homeFirst,
    clock: true,
    round: async (page, api, p) => {
      await api.script({ ...COUPON, body: COUPON_OK });
      await api.script({ ...COUPON, body: { Success: true, status: true, message: 'ok', earn_points_data: { message: p } } });
      await typedCoupon(page);
    },
    fields: [toastOf('credit toast')],
  },
];

test.use({ geolocation: HERE, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => platform(request).reset());

/** Counts every sign of a running payload: a dialog, a canary request, the canary global, a policy violation. */
async function watchScripts(page: Page) {
  let dialogs = 0;
  let canaryRequests = 0;
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await page.route(
    (url) => url.hostname === CANARY_HOST,
    (route) => {
      canaryRequests += 1;
      return route.abort();
    },
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return {
    seen: async () => {
      const canary = await page.evaluate(() => ({
        ran: 'xss' in window || '__xss' in window,
        violations: (window as unknown as { __violations: string[] }).__violations,
      }));
      return { canary, dialogs, canaryRequests };
    },
  };
}

const totals = { fields: 0, tried: 0, ran: 0, dialogs: 0, canaryRequests: 0, violations: 0, notLiteral: 0 };
function addToTotals(fields: number, tried: number, seen: Awaited<ReturnType<Awaited<ReturnType<typeof watchScripts>>['seen']>>, notLiteral: number) {
  totals.fields += fields;
  totals.tried += tried;
  totals.ran += seen.canary.ran ? 1 : 0;
  totals.dialogs += seen.dialogs;
  totals.canaryRequests += seen.canaryRequests;
  totals.violations += seen.canary.violations.length;
  totals.notLiteral += notLiteral;
}
for (const feed of FEEDS) {
  test(`hostile texts in the ${feed.name} are shown as text and never run`, async ({ page, request }) => {
    test.setTimeout(300_000);
    const api = platform(request);
    const watch = await watchScripts(page);
    if (feed.clock) await page.clock.install();
    await feed.setUp(page);
    await quiet(api);

    const notLiteral: string[] = [];
    let misses = 0;
    let stoppedAt: number | null = null;
    for (const [n, p] of PAYLOADS.entries()) {
      await page.evaluate(() => document.querySelectorAll('.toast').forEach((t) => t.remove()));
      await feed.round(page, api, p);
      const expected = feed.fields.map((f) => [f.selector, f.shown(p)] as const);
      await page
        .waitForFunction((all) => all.every(([s, t]) => document.querySelector(s)?.textContent === t), expected, { timeout: 5_000 })
        .catch(() => undefined);
      const seen = await page.evaluate(
        (sels) =>
          sels.map((s) => ({ text: document.querySelector(s)?.textContent ?? null, elements: document.querySelector(s)?.querySelectorAll('*').length ?? 0 })),
        feed.fields.map((f) => f.selector),
      );
      const before = notLiteral.length;
      feed.fields.forEach((f, i) => {
        const got = seen[i]!;
        if (got.text !== f.shown(p) || got.elements !== (f.elements ?? 0)) notLiteral.push(`${f.name}: ${JSON.stringify(p).slice(0, 80)}`);
      });
      misses = notLiteral.length > before ? misses + 1 : 0;
      // A field that stops showing what it is fed will not start again: the rest would only wait.
      if (misses === 5) {
        stoppedAt = n + 1;
        break;
      }
    }
    const { canary, dialogs, canaryRequests } = await watch.seen();
    const tried = (stoppedAt ?? PAYLOADS.length) * feed.fields.length;
    addToTotals(feed.fields.length, tried, { canary, dialogs, canaryRequests }, notLiteral.length);
    console.log(
      `xss, ${feed.name}: ${PAYLOADS.length} payloads × ${feed.fields.length} fields = ${tried} tried, ${canary.ran || dialogs || canaryRequests ? 'SCRIPTS RAN' : '0 scripts ran'} (${dialogs} dialogs, ${canaryRequests} canary requests, ${canary.violations.length} policy violations), ${notLiteral.length} not shown literally`,
    );
    expect({ stoppedAt, ran: canary.ran, dialogs, canaryRequests, violations: canary.violations.slice(0, 5), notLiteral: notLiteral.slice(0, 10) }).toEqual({
      stoppedAt: null,
      ran: false,
      dialogs: 0,
      canaryRequests: 0,
      violations: [],
      notLiteral: [],
    });
  });
}

interface RowField extends Field {
  /** Within a row. */
  selector: string;
  /** Server markup: it must come out sanitized; only a payload without markup must show literally. */
  markup?: true;
}

interface ListFeed {
  name: string;
  setUp: (page: Page) => Promise<void>;
  /** Scripts one answer with a row for every payload, in their order, and shows it. */
  show: (page: Page, api: Platform, payloads: readonly string[]) => Promise<void>;
  rows: string;
  fields: RowField[];
}

const plainText = (p: string) => !p.includes('<') && !p.includes('&');
async function openMenuEntry(page: Page, name: string) {
  await page.locator('#homepage').getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar').getByRole('button', { name, exact: true }).click();
}

// Lists fed all payloads in one answer, a row each: one showing instead of one per payload.
const LIST_FEEDS: ListFeed[] = [
  {
    name: 'message list',
    setUp: homeFirst,
    show: async (page, api, payloads) => {
      await api.script({
        host: 'api',
        method: 'POST',
        path: '/micro/micro_messages/',
        body: { SMSTextStatus: payloads.map((p) => ({ created_on: '2026-03-14T09:05:07', sms_text: p })) },
      });
      await page.evaluate(() => document.querySelector<HTMLElement>('#homepage [data-action="gotomessages"]')!.click());
    },
    rows: '#MsgUl > li',
    fields: [{ name: 'message text', selector: '.text', shown: (p) => p, markup: true }],
  },
  {
    name: 'statement',
    setUp: homeFirst,
    show: async (page, api, payloads) => {
      const trans = payloads.map((p) => ({
        bill_trans_type: 'Earn',
        created_on: '2026-03-10T12:00:00.120Z',
        bill_date: '2026-03-10T12:00:00.120Z',
        bill_number: p,
        points: p,
      }));
      await api.script({ host: 'api', method: 'POST', path: '/micro/micro_transaction/', body: { status: true, message: 'Transactions found', trans } });
      await openMenuEntry(page, 'Transactions');
    },
    rows: '#txns_pg_div1 li.txn',
    fields: [
      { name: 'bill number', selector: '.txn-bill', shown: (p) => p },
      { name: 'points', selector: '.txn-points', shown: (p) => `+${p}` },
    ],
  },
  {
    name: 'store brand list',
    setUp: async (page) => {
      await signInThroughRewardStore(page, 'Mechanic', '9876543210');
      await shownPage(page, 'shipping');
    },
    show: async (page, api, payloads) => {
      const gv_data = payloads.map((p, i) => ({ brand_name: p, brand_product_code: `B${i}`, brand_image_url: null }));
      await api.script({ host: 'api', method: 'POST', path: '/get/brand/giftvoucher/', body: { status: true, message: 'ok', gv_data } });
      await page.evaluate(() => document.querySelector<HTMLElement>('#shipping [data-action="save_shipping_method"]')!.click());
    },
    rows: '#gvBrandList > li',
    fields: [{ name: 'brand name', selector: 'h2', shown: (p) => `Brand : ${p}` }],
  },
  {
    name: 'catalogue product grid',
    setUp: async (page) => void (await signInRetailer(page)),
    show: async (page, api, payloads) => {
      const data = payloads.map((p, i) => ({ item_code: `P${i}`, item_name: p }));
      await api.script({ host: 'util', method: 'GET', path: '/ravelo/api/products1.php', body: { data } });
      await page.evaluate(() => document.querySelector<HTMLElement>('#ProductCat_retailer [data-action="showProductShare"]')!.click());
    },
    rows: '#prdctlist_retailerr .prdct-cell',
    fields: [{ name: 'product name', selector: 'h2', shown: (p) => p }],
  },
  {
    name: 'store order list',
    setUp: async (page) => {
      await signInThroughRewardStore(page, 'Mechanic', '9876543210');
      await shownPage(page, 'shipping');
    },
    show: async (page, api, payloads) => {
      const order_list = payloads.map((p, i) => ({
        order_id: i,
        order_code: p,
        type: 'GV',
        status: 'COMPLETED',
        order_created_time: '2026-03-10T12:00:00',
        item_list: [{ item_id: i, points: p, order_item_status: p, item_img_path: null }],
      }));
      await api.script({ host: 'app', method: 'POST', path: '/order/list/', body: { status: true, message: 'ok', order_list } });
      await page.evaluate(() => document.querySelector<HTMLElement>('.orderListFunction')!.click());
    },
    rows: '#myorderslist_div > section',
    fields: [
      { name: 'order number', selector: ':scope > p', shown: (p) => `Order No : ${p}` },
      { name: 'item points', selector: '.order-item p:nth-of-type(2)', shown: (p) => `Item Points : ${p}` },
      { name: 'item status', selector: '.order-item p:nth-of-type(3) span', shown: (p) => p },
    ],
  },
  {
    name: 'inquiry history',
    setUp: async (page) => void (await signInRetailer(page)),
    show: async (page, api, payloads) => {
      const data = payloads.map((p) => ({
        feedbacksource: 'miniapp',
        feedback_data: { purchasequantity: '1', item_name: p, address: p, city: p, pincode: p, state: p },
      }));
      await api.script({ host: 'api', method: 'GET', path: '/micro/user-feedback/', body: { status: true, message: 'ok', data } });
      await page.locator('#homepage_retailer').getByRole('button', { name: 'Menu' }).click();
      await page.locator('#sidebar_retailer').getByRole('button', { name: 'View Product Inquiry' }).click();
    },
    rows: '#product_inquirypg_div_retailer > li',
    fields: (
      [
        [2, 'Item Name: '],
        [3, 'Address: '],
        [4, 'City: '],
        [5, 'Pincode: '],
        [6, 'State: '],
      ] as const
    ).map(([n, label]) => ({
      name: label.slice(0, -2).toLowerCase(),
      selector: `.lines p:nth-of-type(${n})`,
      shown: (p: string) => `${label}${p}`,
      elements: 1,
    })),
  },
];

for (const feed of LIST_FEEDS) {
  test(`hostile texts in the ${feed.name} are shown as text and never run`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const api = platform(request);
    const watch = await watchScripts(page);
    await feed.setUp(page);
    await quiet(api);
    await feed.show(page, api, PAYLOADS);
    await page
      .waitForFunction(([rows, n]) => document.querySelectorAll(rows).length === n, [feed.rows, PAYLOADS.length] as const, { timeout: 15_000 })
      .catch(() => undefined);
    await quiet(api);
    // Failing pictures fire their handlers a moment later.
    await page.waitForTimeout(1_500);
    const seen = await page.evaluate(
      ([rows, sels]) => {
        // What in a field could still run: an element that runs, a handler, a script address.
        const unsafe = (el: Element) =>
          [...el.querySelectorAll('*')].some(
            (e) =>
              ['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'BASE', 'META', 'FRAME'].includes(e.tagName.toUpperCase()) ||
              [...e.attributes].some(
                (a) => a.name.startsWith('on') || a.name === 'srcdoc' || /^(javascript|vbscript|data):/i.test([...a.value].filter((c) => c > ' ').join('')),
              ),
          );
        return [...document.querySelectorAll(rows)].map((row) =>
          sels.map((s) => {
            const el = row.querySelector(s);
            return { text: el?.textContent ?? null, elements: el?.querySelectorAll('*').length ?? 0, unsafe: el ? unsafe(el) : false };
          }),
        );
      },
      [feed.rows, feed.fields.map((f) => f.selector)] as const,
    );
    const notLiteral: string[] = [];
    const unsafe: string[] = [];
    PAYLOADS.slice(0, seen.length).forEach((p, n) =>
      feed.fields.forEach((f, i) => {
        const got = seen[n]![i]!;
        const what = `${f.name}: ${JSON.stringify(p).slice(0, 80)}`;
        if (got.unsafe) unsafe.push(what);
        if ((!f.markup || plainText(p)) && (got.text !== f.shown(p) || got.elements !== (f.elements ?? 0))) notLiteral.push(what);
      }),
    );
    const { canary, dialogs, canaryRequests } = await watch.seen();
    const tried = PAYLOADS.length * feed.fields.length;
    addToTotals(feed.fields.length, tried, { canary, dialogs, canaryRequests }, notLiteral.length);
    console.log(
      `xss, ${feed.name}: ${PAYLOADS.length} payloads × ${feed.fields.length} fields = ${tried} tried, ${canary.ran || dialogs || canaryRequests ? 'SCRIPTS RAN' : '0 scripts ran'} (${dialogs} dialogs, ${canaryRequests} canary requests, ${canary.violations.length} policy violations), ${unsafe.length} unsafe after sanitizing, ${notLiteral.length} not shown literally`,
    );
    expect({
      rows: seen.length,
      ran: canary.ran,
      dialogs,
      canaryRequests,
      violations: canary.violations.slice(0, 5),
      unsafe: unsafe.slice(0, 10),
      notLiteral: notLiteral.slice(0, 10),
    }).toEqual({
      rows: PAYLOADS.length,
      ran: false,
      dialogs: 0,
      canaryRequests: 0,
      violations: [],
      unsafe: [],
      notLiteral: [],
    });
  });
}

test.afterAll(() => {
  const { fields, tried, ran, dialogs, canaryRequests, violations, notLiteral } = totals;
  if (tried) {
    const scripts = ran + dialogs + canaryRequests;
    console.log(
      `xss: ${PAYLOADS.length} payloads × ${fields} fields = ${tried} tried, ${scripts} scripts ran (${dialogs} dialogs, ${canaryRequests} canary requests, ${violations} policy violations), ${notLiteral} not shown literally`,
    );
  }
});
