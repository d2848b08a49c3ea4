// The app inside a stand-in of the Android shell: the page gets the shell's injected script, so it
// picks the native bridge, and every phone service goes to the (fake) native plugins.
import { expect, test, type Page } from '@playwright/test';
import { HERE, homeBalance, signInMechanic } from './coupon-steps';
import { shellScript, type ShellCall } from './fixtures/fake-shell';
import { expectAllSignaturesOk, openApp, platform } from './harness';
import { E2E } from './ports.mjs';

const DEVICE_ID = 'a1b2c3d4e5f60718';
const COUPON_LINK = 'https://c.norda.example/q?qc=NRD250B2';
const SCRIPT = shellScript({ deviceId: DEVICE_ID, position: HERE }, `http://127.0.0.1:${E2E.app as number}`);

type ShellWindow = { __shell?: { calls: ShellCall[]; emit(...a: unknown[]): boolean }; __violations: string[] };
const calls = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__shell!.calls);
const called = async (page: Page, plugin: string, method: string) => (await calls(page)).filter(([p, m]) => p === plugin && m === method);
const emit = (page: Page, plugin: string, event: string, data: unknown) =>
  page.evaluate(([p, e, d]) => (window as unknown as ShellWindow).__shell!.emit(p, e, d), [plugin, event, data] as const);
const violations = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__violations);
const storedDeviceId = (page: Page) => page.evaluate(() => localStorage.getItem('uuid'));

test.beforeEach(async ({ page, request }) => {
  await platform(request).reset();
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as ShellWindow).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
});

test('in the shell, device id, back button, push, position, scanner and in-app browser go through the plugins', async ({ page, request }) => {
  // As the shell does: its script runs at document start, before any page script.
  await page.addInitScript({ content: SCRIPT });
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  const alerts: string[] = [];
  page.on('dialog', (d) => void (alerts.push(d.message()), d.accept()));

  await openApp(page);
  await expect(page.getByRole('region', { name: 'Select a Program' })).toBeVisible();
  // Device ready: the plugin's identifier is the device id, and push registration started.
  await expect.poll(() => storedDeviceId(page)).toBe(DEVICE_ID);
  await expect.poll(async () => (await called(page, 'PushNotifications', 'register')).length).toBe(1);
  // The hardware back button on the chooser ends the app.
  expect(await emit(page, 'App', 'backButton', { canGoBack: false })).toBe(true);
  await expect.poll(async () => (await called(page, 'App', 'exitApp')).length).toBe(1);

  // Signing in loads the page afresh, and the shell's call list with it.
  const home = await signInMechanic(page);
  const otp = (await platform(request).requests()).find((r) => r.path === '/micro/micro_sendotp_public/');
  expect(JSON.parse(otp!.body).device_id).toBe(DEVICE_ID);
  await emit(page, 'PushNotifications', 'pushNotificationReceived', { id: '1', body: 'Double points this week', data: {} });
  await expect.poll(() => alerts).toEqual(['Double points this week']);

  // Scan QR: the position and the scan come from the plugins; the page turns see-through.
  await home.getByRole('button', { name: 'Scan QR' }).click();
  // The toast is there, under the see-through page while the camera shows.
  await expect(page.getByRole('status', { includeHidden: true }).filter({ hasText: `Current location is :${HERE.latitude},${HERE.longitude}` })).toBeAttached();
  const view = page.getByRole('dialog', { name: 'Scan QR code' });
  await expect(view).toBeVisible();
  await expect.poll(async () => (await called(page, 'BarcodeScanner', 'startScan')).map(([, , o]) => o)).toEqual([{ formats: ['QR_CODE'] }]);
  await expect(page.locator('html')).toHaveClass(/scanner-native/);
  await expect(home).toBeHidden();
  await expect(view.getByRole('status')).toHaveText('Not detected', { timeout: 8_000 });
  expect(await emit(page, 'BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: COUPON_LINK, format: 'QR_CODE' }] })).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: '250 points have been credited to your account.' })).toBeVisible();
  await expect(view).toHaveCount(0);
  await expect(page.locator('html')).not.toHaveClass(/scanner-native/);
  expect((await called(page, 'BarcodeScanner', 'stopScan')).length).toBeGreaterThan(0);
  await expect(homeBalance(page)).toHaveText('1500');

  // A product link opens in the in-app browser.
  await home.getByRole('button', { name: 'Two wheeler engine Oil' }).click();
  await expect
    .poll(async () => (await called(page, 'Browser', 'open')).map(([, , o]) => o))
    .toEqual([{ url: 'https://www.nordalubes.example/two-wheeler-engine-oil' }]);

  // Off the chooser, back goes back one page and the app stays.
  await emit(page, 'App', 'backButton', { canGoBack: true });
  await expect(home).toBeHidden();
  expect(await called(page, 'App', 'exitApp')).toEqual([]);

  // The native bridge was loaded under the page's policy, which blocked nothing.
  expect(fetched.some((u) => /\/shell-bridge-[^/]*\.js$/.test(u))).toBe(true);
  expect(await violations(page)).toEqual([]);
  await expectAllSignaturesOk(request);
});

// Web views without document-start scripts get the shell script inline in the page, right after
// <head>: ahead of the page's policy, which therefore does not apply to it. Placed after the
// policy, the same script is blocked.
test.describe('shell script inline in the page', () => {
  const cases = [
    ['right after <head>', (html: string, tag: string) => html.replace('<head>', `<head>\n${tag}\n`), true],
    ['after the policy', (html: string, tag: string) => html.replace('</head>', `${tag}\n</head>`), false],
  ] as const;
  for (const [where, insert, runs] of cases) {
    test(`${where}: ${runs ? 'runs, and the app takes the native bridge' : 'is blocked by the policy'}`, async ({ page }) => {
      await page.route(
        (url) => url.pathname === '/',
        async (route) => {
          const res = await route.fetch();
          await route.fulfill({ response: res, body: insert(await res.text(), `<script type="text/javascript">${SCRIPT}</script>`) });
        },
      );
      await openApp(page);
      await expect(page.getByRole('region', { name: 'Select a Program' })).toBeVisible();
      if (runs) {
        await expect.poll(() => storedDeviceId(page)).toBe(DEVICE_ID);
        expect((await called(page, 'App', 'addListener')).map(([, , o]) => o.eventName)).toContain('backButton');
        expect(await violations(page)).toEqual([]);
      } else {
        await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src/)]);
        expect(await page.evaluate(() => '__shell' in window)).toBe(false);
        await expect.poll(() => storedDeviceId(page)).toMatch(/^\d{11}$/);
      }
    });
  }
});

test('in a plain browser nothing of the native bridge is fetched', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Select a Program' })).toBeVisible();
  await expect.poll(() => storedDeviceId(page)).toMatch(/^\d{11}$/);
  expect(fetched.filter((u) => /\/(shell-bridge|web)-[^/]*\.js$/.test(u))).toEqual([]);
});
