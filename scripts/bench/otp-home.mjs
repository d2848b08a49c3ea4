// From the OTP page's Submit to the home page showing the member's name and balance: the sign-in,
// the member sync and the home page's first showing, as for a member who has just started the app.
// Timed to the frame that shows them (its animation frame callbacks: the app's own work is done),
// and to their paint (element timing).
import { median, ms } from './figures.mjs';

const RUNS = 15;
const MOBILE = '9876543210';
const OTP = '123456';
// The demo member's name and balance on the local platform.
const NAME = 'Ravi Kumar';
const BALANCE = '1250';

/** Runs in the page before its own scripts: stamps the Submit tap, the frame and the paint that show the home page filled. */
function probe({ name, balance }) {
  const seen = {};
  window.__benchSeen = new Promise((done) => {
    const finish = () => seen.frame !== undefined && seen.paint !== undefined && done({ frame: seen.frame - seen.submit, paint: seen.paint - seen.submit });
    const filled = () =>
      document.getElementById('homepage')?.hidden === false &&
      document.getElementById('profilenm')?.textContent === name &&
      document.getElementById('profilepts')?.textContent === balance;
    const watch = new MutationObserver(() => {
      if (!filled()) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        seen.frame = performance.now();
        finish();
      });
    });
    const painted = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) painted[e.identifier] = e.renderTime || e.loadTime;
      if (seen.submit === undefined || !painted.name || !painted.balance) return;
      seen.paint = Math.max(painted.name, painted.balance);
      finish();
    }).observe({ type: 'element', buffered: true });
    document.addEventListener('DOMContentLoaded', () => {
      document.getElementById('profilenm')?.setAttribute('elementtiming', 'name');
      document.getElementById('profilepts')?.setAttribute('elementtiming', 'balance');
    });
    document.addEventListener(
      'click',
      (ev) => {
        if (seen.submit !== undefined || !ev.target?.closest?.('#otp_pg [data-action="authenticate_signin"]')) return;
        seen.submit = ev.timeStamp;
        watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['hidden'], childList: true, characterData: true });
      },
      true,
    );
  });
}

async function measure(ctx) {
  const page = await ctx.throttle(await ctx.newPage());
  try {
    await page.addInitScript(probe, { name: NAME, balance: BALANCE });
    await page.goto(ctx.appUrl, { timeout: 30_000 });
    await page.locator('#mainpage-app button[data-arg="Mechanic"]').click();
    await page.locator('#forgot_mobile_mech').fill(MOBILE);
    await page.locator('#tnc-chck').check();
    await page.locator('#login_pg_mech [data-action="forget_pswd_confirm"]').click();
    await page.locator('#otp_pg').waitFor({ state: 'visible' });
    await page.locator('#codeBox1').click();
    await page.keyboard.type(OTP);
    // A member types for seconds: everything the start began has long ended by the Submit.
    await page.waitForLoadState('networkidle');
    // Asked before the tap, so that nothing of the harness runs in the page while it is timed.
    const seen = page.evaluate(() => window.__benchSeen);
    await page.locator('#otp_pg [data-action="authenticate_signin"]').click();
    return await seen;
  } finally {
    await page.context().close();
  }
}

export async function bench(ctx) {
  // One unrecorded run warms the browser and the disk cache.
  await measure(ctx);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(ctx));
  const rows = [
    ['to its frame', 'frame'],
    ['painted', 'paint'],
  ].map(([when, key]) => {
    const xs = runs.map((r) => r[key]);
    return {
      figure: 'OTP Submit to home with name and balance',
      when,
      'median ms': ms(median(xs)),
      range: `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`,
      runs: RUNS,
    };
  });
  ctx.summary(`OTP Submit to home with name and balance: ${rows[0]['median ms']} ms to its frame, ${rows[1]['median ms']} ms painted`);
  return rows;
}
