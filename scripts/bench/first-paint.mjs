// The chooser's first contentful paint and the moment its "Mechanic" tile answers a tap, beside a
// floor page: the least a page with a heading and one scripted button can cost on the same server.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, ms } from './figures.mjs';

const RUNS = 15;
const TILE = 'button[data-arg="Mechanic"]';
const LOGIN_PAGE = 'login_pg_mech';
// An answer counts once the login page has stayed this long: long past the version answer.
const STAYS_MS = 1000;
const FLOOR_DIR = 'bench-floor';

const FLOOR_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; object-src 'none'; base-uri 'none'" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Floor</title>
    <script type="module" src="./floor.js"></script>
  </head>
  <body>
    <section id="mainpage-app"><h1>Select a Program</h1><button type="button" data-arg="Mechanic">Mechanic</button></section>
    <section id="${LOGIN_PAGE}" hidden><h1>Welcome!</h1></section>
  </body>
</html>
`;
const FLOOR_JS = `document.querySelector('${TILE}').addEventListener('click', () => { document.getElementById('${LOGIN_PAGE}').hidden = false; });\n`;

/**
 * Runs in the page before its own scripts: records the first contentful paint, and taps the tile
 * every few milliseconds while the login page is not shown. The answer is the moment the login
 * page shows for good (it is still shown a while later), whichever tap got it there: the app runs
 * a tap made before it listened once the version gate has decided, and the gate's answer takes a
 * member without a token back to the chooser from a login page reached before it.
 */
function probe({ tile, login, staysMs }) {
  const seen = {};
  window.__benchSeen = new Promise((done, fail) => {
    setTimeout(() => fail(new Error(`no paint or no lasting answer within 30 s: ${JSON.stringify(seen)}`)), 30_000);
    const finish = () => seen.fcp !== undefined && seen.tap !== undefined && done(seen);
    new PerformanceObserver((list) => {
      const fcp = list.getEntriesByName('first-contentful-paint')[0];
      if (fcp) {
        seen.fcp = fcp.startTime;
        finish();
      }
    }).observe({ type: 'paint', buffered: true });
    let shownAt;
    let stays;
    const answered = new MutationObserver(() => {
      const shown = document.getElementById(login)?.hidden === false;
      if (shown && shownAt === undefined) {
        shownAt = performance.now();
        stays = setTimeout(() => {
          seen.tap = shownAt;
          answered.disconnect();
          finish();
        }, staysMs);
      } else if (!shown && shownAt !== undefined) {
        shownAt = undefined;
        clearTimeout(stays);
      }
    });
    answered.observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    const tap = () => {
      if (seen.tap !== undefined) return;
      if (shownAt === undefined) document.querySelector(tile)?.click();
      setTimeout(tap, 4);
    };
    tap();
  });
}

async function measure(ctx, url) {
  const page = await ctx.throttle(await ctx.newPage());
  try {
    await page.addInitScript(probe, { tile: TILE, login: LOGIN_PAGE, staysMs: STAYS_MS });
    await page.goto(url, { timeout: 30_000 });
    return await page.evaluate(() => window.__benchSeen);
  } finally {
    await page.context().close();
  }
}

export async function bench(ctx) {
  mkdirSync(join(ctx.distDir, FLOOR_DIR), { recursive: true });
  writeFileSync(join(ctx.distDir, FLOOR_DIR, 'index.html'), FLOOR_HTML);
  writeFileSync(join(ctx.distDir, FLOOR_DIR, 'floor.js'), FLOOR_JS);
  const targets = { app: ctx.appUrl, floor: new URL(`${FLOOR_DIR}/`, ctx.appUrl).href };

  // One unrecorded round warms the browser and the disk cache; then app and floor alternate,
  // so a slow stretch of the machine falls on both.
  for (const url of Object.values(targets)) await measure(ctx, url);
  const runs = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) for (const [name, url] of Object.entries(targets)) runs[name].push(await measure(ctx, url));

  const figures = [
    ['chooser FCP', 'fcp'],
    ['Mechanic tap answered', 'tap'],
  ];
  return figures.map(([figure, key]) => {
    const app = runs.app.map((r) => r[key]);
    const floor = runs.floor.map((r) => r[key]);
    const ratio = median(app) / median(floor);
    ctx.summary(`${figure}: app ${ms(median(app))} ms, floor ${ms(median(floor))} ms, ratio ${ratio.toFixed(2)}`);
    return {
      figure,
      'app ms': ms(median(app)),
      'floor ms': ms(median(floor)),
      ratio: ratio.toFixed(2),
      'app range': `${ms(Math.min(...app))}–${ms(Math.max(...app))}`,
      'floor range': `${ms(Math.min(...floor))}–${ms(Math.max(...floor))}`,
      runs: RUNS,
    };
  });
}
