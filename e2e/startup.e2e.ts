import { expect, test } from '@playwright/test';
import { expectAllSignaturesOk, openApp, platform, watchConsole } from './harness';

const VERSION = { host: 'util', method: 'GET', path: '/ceviro_appversion/getapp_version.php' };
const chooser = (page: import('@playwright/test').Page) => page.getByRole('region', { name: 'Select a Program' });

test.beforeEach(async ({ request }) => platform(request).reset());

test('starts on the chooser with the overlay down, and every signed call passes', async ({ page, request }) => {
  await openApp(page);
  await expect(chooser(page)).toBeVisible();
  await expect.poll(async () => (await platform(request).requests()).some((r) => r.path === VERSION.path)).toBe(true);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expectAllSignaturesOk(request);
});

test('fetches no image that only a page not shown uses', async ({ page }) => {
  const fetched = new Set<string>();
  page.on('request', (r) => void (r.resourceType() === 'image' && fetched.add(new URL(r.url()).pathname)));
  await openApp(page);
  await expect(chooser(page)).toBeVisible();
  await expect(page.locator('#sidebar')).toHaveClass(/ready/);
  const hiddenOnly = await page.evaluate(() => {
    const paths = (sel: string) => Array.from(document.querySelectorAll<HTMLImageElement>(sel), (i) => new URL(i.src).pathname);
    const shown = new Set(paths('.page:not([hidden]) img[src]'));
    return [...new Set(paths('.page[hidden] img[src]'))].filter((p) => !shown.has(p));
  });
  expect(hiddenOnly.length).toBeGreaterThan(10);
  expect(hiddenOnly.filter((p) => fetched.has(p))).toEqual([]);
});

/** Holds every request the pattern matches until `release` is called; `arrived` settles on the first. */
async function hold(page: import('@playwright/test').Page, url: RegExp) {
  let release = (): void => undefined;
  const released = new Promise<void>((r) => (release = r));
  let arrived = (): void => undefined;
  const first = new Promise<void>((r) => (arrived = r));
  await page.route(url, async (route) => {
    arrived();
    await released;
    await route.continue();
  });
  return { arrived: first, release };
}

test('a tap on the chooser made before the start script has run takes effect once the version gate has decided', async ({ page }) => {
  const script = await hold(page, /\/assets\/index-[\w-]+\.js$/);
  const version = await hold(page, /ceviro_appversion\/getapp_version\.php/);
  watchConsole(page);
  // The page's load waits for its module script, which is held.
  await page.goto('/', { waitUntil: 'commit' });
  await script.arrived;
  await chooser(page).getByRole('button', { name: 'Mechanic' }).click();
  script.release();
  // Held while the version answer is out, which would take a member without a token back here.
  await version.arrived;
  await expect(chooser(page)).toBeVisible();
  version.release();
  await expect(page.locator('#login_pg_mech')).toBeVisible();
  await expect(chooser(page)).toBeHidden();
  await expect(page.locator('#login_pg_mech').getByRole('textbox', { name: 'Mobile Number' })).toBeEditable();
});

test('a failing version check shows the connection toast and keeps the chooser', async ({ page, request }) => {
  await platform(request).script({ ...VERSION, fail: 'network' });
  await openApp(page);
  await expect(page.getByRole('status')).toHaveText('Could not connect to Server, make sure you are connected to Internet');
  await expect(chooser(page)).toBeVisible();
});

test('a newer version shows the update notice, which Escape does not close', async ({ page, request }) => {
  await platform(request).script({ ...VERSION, body: [{ promptstatus: '1', prompt: 'Version 22 is out', versioncode: '22' }] });
  await openApp(page);
  const notice = page.getByRole('dialog', { name: 'New version of your application available. Please update to continue.' });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Version 22 is out');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Ok' })).toBeVisible();
});

test('the page policy blocks an injected inline script', async ({ page }) => {
  await openApp(page);
  await expect(chooser(page)).toBeVisible();
  const outcome = await page.evaluate(
    () =>
      new Promise<{ ran: boolean; violated: string }>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve({ ran: 'injected' in window, violated: e.violatedDirective }), { once: true });
        const s = document.createElement('script');
        s.textContent = 'window.injected = true;';
        document.body.append(s);
        setTimeout(() => resolve({ ran: 'injected' in window, violated: '' }), 2000);
      }),
  );
  expect(outcome).toEqual({ ran: false, violated: expect.stringMatching(/^script-src/) });
});

test('the browser back button runs the back rule: on the chooser it leaves the app', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('about:blank');
  await openApp(page);
  await expect(chooser(page)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL('about:blank');
  expect(lines).toContain('exit requested: a browser page cannot close itself');
});
