// Long lists through the app's own code: the 5,000-entry statement and the 1,000-message inbox
// of the local platform's long-history member, each beside the same markup inserted naively in
// one innerHTML assignment in the same place. Both are timed to the first frame drawn after the
// insertion; the app's time starts when its answer has arrived (resource timing), so the network
// is left out and the parse of the answer is in.
// The functions handed to page.evaluate run in the page.
import { DEMO_OTP, LARGE_HISTORY } from '../../devserver/store.mjs';

const RUNS = 7;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const shownPage = (page) => page.evaluate(() => document.querySelector('section.page:not([hidden])')?.id ?? null);

/** Signs the long-history member in through the chooser and the OTP page, from wherever the app stands. */
async function signInLongHistory(page) {
  await page.waitForFunction(() => ['mainpage-app', 'homepage', 'homepage_retailer'].some((id) => document.getElementById(id)?.hidden === false));
  // Whoever is signed in goes: logout clears the storage and shows the chooser, without a reload.
  if ((await shownPage(page)) !== 'mainpage-app') await page.evaluate(() => document.querySelector('[data-action="logoutApp"]').click());
  await page.locator('#mainpage-app').getByRole('button', { name: 'Mechanic' }).click();
  const login = page.locator('#login_pg_mech');
  await login.getByRole('textbox', { name: 'Mobile Number' }).fill(LARGE_HISTORY.mobileno);
  await login.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  const otp = page.locator('#otp_pg');
  for (const [i, digit] of [...DEMO_OTP].entries()) await otp.getByRole('textbox', { name: `OTP digit ${i + 1}` }).fill(digit);
  await otp.getByRole('button', { name: 'Submit' }).click();
  await page.locator('#homepage').waitFor({ state: 'visible', timeout: 60_000 });
  // The home page's member sync routes when it answers: let every request end before moving on.
  await requestsDone(page);
}

/** Waits until the wait overlay, up while any request is open, has stayed down for a while. */
async function requestsDone(page) {
  const idle = () => page.evaluate(() => document.getElementById('wait').hidden);
  for (let calm = 0; calm < 3;) {
    await page.waitForTimeout(150);
    calm = (await idle()) ? calm + 1 : 0;
  }
}

/**
 * In the page: taps `trigger`, waits until `ready()` finds the list filled, then for the next
 * frame to be drawn; gives the milliseconds from the end of the answer on `path` to that frame.
 */
function appRun({ trigger, path, target, filled }) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector(target);
    performance.clearResourceTimings();
    const seen = new MutationObserver(() => {
      if (!list.querySelector(filled)) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          const drawn = performance.now();
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(path))
            .at(-1);
          if (!answer) reject(new Error(`no resource timing for ${path}`));
          else resolve(drawn - answer.responseEnd);
        };
        after.port2.postMessage(null);
      });
    });
    seen.observe(list, { childList: true, subtree: true });
    document.querySelector(trigger).click();
  });
}

/**
 * In the page: sets the app's rendering aside, inserts its markup again with one innerHTML
 * assignment into the first of `places`, times it to the next drawn frame, and puts the app's
 * rendering back.
 */
function naiveRun({ places }) {
  const els = places.map((s) => document.querySelector(s));
  const markup = els.map((e) => e.innerHTML.replace(/ id="[^"]*"/g, '')).join('');
  const kept = els.map((e) => [...e.childNodes]);
  for (const e of els) e.replaceChildren();
  return new Promise((resolve) => {
    // Let the emptied places be drawn first, so that only the insertion is timed.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const start = performance.now();
        els[0].innerHTML = markup;
        requestAnimationFrame(() => {
          const after = new MessageChannel();
          after.port1.onmessage = () => {
            const ms = performance.now() - start;
            els.forEach((e, i) => e.replaceChildren(...kept[i]));
            resolve(ms);
          };
          after.port2.postMessage(null);
        });
      }, 0),
    );
  });
}

async function compare(page, name, app, naive, runs) {
  const appMs = [];
  const naiveMs = [];
  // One run of each first, not counted: code loaded on first use (the sanitizer) and warm caches.
  for (let i = -1; i < runs; i++) {
    const a = await page.evaluate(appRun, app);
    const n = await page.evaluate(naiveRun, naive);
    if (i >= 0) {
      appMs.push(a);
      naiveMs.push(n);
    }
  }
  const row = { name, appMs: median(appMs), naiveMs: median(naiveMs) };
  return { ...row, ratio: row.appMs / row.naiveMs };
}

/**
 * The list-render rows of the benchmark. `page` is on the built app served against the local
 * platform, with CPU throttling already set; the long-history member is signed in here.
 */
export async function benchLists(page, { runs = RUNS } = {}) {
  await signInLongHistory(page);
  const rows = [];

  // The statement page: its Clear loads the whole statement again into both sections.
  await page.evaluate(() => document.querySelector('#sidebar [data-arg="transactions"]').click());
  await page.locator('#txns_pg_div2 .txn-caption').waitFor({ timeout: 60_000 });
  rows.push(
    await compare(
      page,
      `statement, ${LARGE_HISTORY.entries} entries`,
      { trigger: '[data-action="txns_dt_clear"]', path: 'micro/micro_transaction/', target: '#txns_pg_div2', filled: '.txn-caption' },
      { places: ['#txns_pg_div1', '#txns_pg_div2'] },
      runs,
    ),
  );

  // My Membership's Message tab: each tap loads the messages again.
  await page.evaluate(() => document.querySelector('#homepage [data-action="gotomessages"]').click());
  await page.locator('#MsgUl li').first().waitFor({ timeout: 60_000 });
  rows.push(
    await compare(
      page,
      `messages, ${LARGE_HISTORY.messages} messages`,
      { trigger: '#tab2', path: 'micro/micro_messages/', target: '#message', filled: '#MsgUl' },
      { places: ['#message'] },
      runs,
    ),
  );
  return rows;
}

/** The bench runner's part: the same rows on a fresh throttled page of the built app. */
export async function bench(ctx) {
  const page = await ctx.newPage();
  await ctx.throttle(page);
  await page.goto(ctx.appUrl);
  const rows = await benchLists(page);
  for (const r of rows) ctx.summary(`${r.name}: app ${Math.round(r.appMs)} ms, naive innerHTML ${Math.round(r.naiveMs)} ms, ratio ${r.ratio.toFixed(2)}`);
  return rows;
}
