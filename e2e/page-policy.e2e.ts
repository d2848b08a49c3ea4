// The page policy of every page file: what an injected text could try, each blocked.
import { expect, test, type Page } from '@playwright/test';
import { platform } from './harness';

/**
 * The `.invalid` ending is reserved and resolves nowhere, so a request to this host gets an answer
 * only from the route set up in the test. `attempt` also looks for the name inside the page's base
 * address.
 */
const OUTSIDE = 'outside.invalid';

// One entry per page file the build ships.
const PAGE_FILES = [
  { name: 'index.html', path: '/' },
  { name: 'spin.html', path: '/spin.html' },
];

/**
 * `run` is not called here: its source text is sent to the page as a script. It may therefore use
 * just its argument and browser globals. A reference to a constant of this module would throw
 * there, be swallowed by the probe's `catch`, and leave no violation, so the attack would count as
 * not blocked.
 */
type Attack = { name: string; run: (outside: string) => void | Promise<unknown> };

// Each sets `top.__policy` if it runs, or reaches the outside host if it gets through.
const ATTACKS: Attack[] = [
  {
    name: 'inline script',
    run: () => {
      const s = document.createElement('script');
      s.textContent = 'top.__policy = "inline script"';
      document.body.append(s);
    },
  },
  {
    name: 'inline handler',
    run: () => {
      const img = document.createElement('img');
      img.setAttribute('onerror', 'top.__policy = "inline handler"');
      img.src = 'x:';
      document.body.append(img);
    },
  },
  {
    name: 'javascript: URL',
    run: () => {
      const a = document.createElement('a');
      a.href = 'javascript:top.__policy = "javascript: URL"';
      document.body.append(a);
      a.click();
    },
  },
  { name: 'eval', run: () => (0, eval)('top.__policy = "eval"') },
  { name: 'new Function', run: () => new Function('top.__policy = "new Function"')() },
  { name: 'string timer', run: () => void (setTimeout as unknown as (code: string) => number)('top.__policy = "string timer"') },
  { name: 'fetch to another host', run: (o) => fetch(`http://${o}/fetch`).catch(() => undefined) },
  { name: 'image from another host', run: (o) => void (new Image().src = `http://${o}/img.png`) },
  {
    name: 'script from another host',
    run: (o) => {
      const s = document.createElement('script');
      s.src = `http://${o}/s.js`;
      document.body.append(s);
    },
  },
  {
    name: 'frame',
    run: (o) => {
      const f = document.createElement('iframe');
      f.src = `http://${o}/frame`;
      document.body.append(f);
    },
  },
  {
    name: 'WebSocket',
    run: (o) => {
      try {
        new WebSocket(`ws://${o}/ws`);
      } catch {
        // refused at once
      }
    },
  },
  { name: 'beacon', run: (o) => void navigator.sendBeacon(`http://${o}/beacon`, 'x') },
  {
    name: '<base>',
    // An accepted `<base>` shows in two ways: `document.baseURI` changes to the outside host, and
    // the relative image is requested from there.
    run: (o) => {
      const b = document.createElement('base');
      b.href = `http://${o}/`;
      document.head.append(b);
      const img = new Image();
      img.src = 'relative.png';
      document.body.append(img);
    },
  },
  {
    name: 'form post',
    run: (o) => {
      const f = document.createElement('form');
      f.method = 'post';
      f.action = `http://${o}/form`;
      document.body.append(f);
      f.submit();
    },
  },
];

const PROBE = '/__policy-probe.js';

/**
 * Runs one attack as the page's own script would: a same-origin script file (which the policy
 * allows) carrying the attack. Code evaluated from outside the page is not held to its policy.
 */
async function attempt(page: Page, attack: Attack, reached: string[]) {
  // `reached` is shared by all attacks on one page file, so the length at the start tells this
  // attack's requests from earlier ones.
  const before = reached.length;
  await page.evaluate(
    (probe) =>
      new Promise<void>((done) => {
        const w = window as unknown as { __violations: string[]; __policy?: string };
        w.__violations = [];
        delete w.__policy;
        const s = document.createElement('script');
        s.src = `${probe}?${Date.now()}`;
        // Both outcomes resolve the promise, so a probe that fails to load does not hang the test.
        s.onload = s.onerror = () => done();
        document.head.append(s);
      }),
    PROBE,
  );
  // The probe's load event can come before the late effects of the attack, such as a timer, a
  // request or a form post, so these get 300 ms to show.
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __violations: string[]; __policy?: string };
    return { ran: w.__policy ?? null, violations: w.__violations, base: document.baseURI };
  });
  const escaped = seen.ran !== null || reached.length > before || seen.base.includes(OUTSIDE);
  // Not getting through is not enough: the page must also have reported a violation. An attack
  // with `ran` null, no new request and an empty violation list gives `blocked: false`, so one
  // that simply did nothing cannot pass.
  return { blocked: !escaped && seen.violations.length > 0, seen };
}

test.beforeEach(async ({ request }) => platform(request).reset());

for (const file of PAGE_FILES) {
  test(`the page policy of ${file.name} blocks every attack`, async ({ page }) => {
    const reached: string[] = [];
    await page.route(
      (url) => url.hostname === OUTSIDE,
      (route) => {
        reached.push(route.request().url());
        // The answer is a script that sets the flag, so an outside script that is let in shows up
        // both in `reached` and in `ran`.
        return route.fulfill({ status: 200, body: 'top.__policy = "outside script"', contentType: 'text/javascript' });
      },
    );
    // Init scripts run in each new document ahead of the page's own scripts, so the listener is
    // back after every `goto`. It looks up `w.__violations` at each event, which lets `attempt`
    // swap in an empty array.
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.effectiveDirective));
    });
    await page.goto(file.path);

    const results: Array<{ attack: string; blocked: boolean; seen: unknown }> = [];
    for (const attack of ATTACKS) {
      // A form post may leave the page; each attack starts on a fresh one.
      if (page.url() !== new URL(file.path, page.url()).href) await page.goto(file.path);
      await page.route(`**${PROBE}?*`, (route) =>
        // The attack's own failure (an exception, a refused request) is the policy at work.
        route.fulfill({ contentType: 'text/javascript', body: `try { (${attack.run.toString()})(${JSON.stringify(OUTSIDE)}); } catch {}` }),
      );
      results.push({ attack: attack.name, ...(await attempt(page, attack, reached)) });
      await page.unroute(`**${PROBE}?*`);
    }
    const blocked = results.filter((r) => r.blocked).length;
    console.log(`page policy, ${file.name}: ${ATTACKS.length} attacks, ${blocked} blocked`);
    expect(results.filter((r) => !r.blocked)).toEqual([]);
    expect(reached).toEqual([]);
  });
}
