// The camera road end to end: Chromium's fake camera plays a video of a coupon's QR code, so the
// scanner decodes a real camera stream with the decoder the app ships.
import { resolve } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { HERE, homeBalance, signInMechanic } from './coupon-steps';
import { writeQrVideo } from './fixtures/qr-video';
import { expectAllSignaturesOk, platform } from './harness';
import { E2E } from './ports.mjs';

const COUPON_LINK = 'https://c.norda.example/q?qc=NRD250B2';

const test = base.extend({
  // The video must exist before this worker's browser starts: written here, per port base.
  launchOptions: [
    async ({ launchOptions }, use) => {
      const video = writeQrVideo(resolve(import.meta.dirname, `../.e2e-tmp/${E2E.app}/coupon-qr.y4m`), COUPON_LINK);
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

test.use({ geolocation: HERE, permissions: ['geolocation', 'camera'] });
test.beforeEach(async ({ request }) => platform(request).reset());

test('Scan QR reads the coupon from the camera and the home balance shows the points', async ({ page, request }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  const home = await signInMechanic(page);
  await expect(homeBalance(page)).toHaveText('1250');
  // The decoder stays off the start-up path: nothing of it is fetched before the first scan.
  expect(fetched.filter((u) => /\/(camera-scanner|ponyfill)-[^/]*\.js$|\.wasm$/.test(u))).toEqual([]);

  await home.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByRole('status').filter({ hasText: `Current location is :${HERE.latitude},${HERE.longitude}` })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '250 points have been credited to your account.' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'Scan QR code' })).toHaveCount(0);
  await expect(homeBalance(page)).toHaveText('1500');

  const coupons = (await platform(request).requests()).filter((r) => r.path === '/micro/redeem-coupons_end_user/').map((r) => JSON.parse(r.body));
  expect(coupons.map((c) => [c.type, c.coupon_code])).toEqual([
    [0, 'NRD250B2'],
    [2, 'NRD250B2'],
  ]);
  // The decoder's wasm came with the app, not from elsewhere.
  const origin = new URL(page.url()).origin;
  const wasm = fetched.filter((u) => u.endsWith('.wasm'));
  expect(wasm.length).toBeGreaterThan(0);
  expect(fetched.some((u) => /\/camera-scanner-[^/]*\.js$/.test(u))).toBe(true);
  expect(wasm.every((u) => u.startsWith(origin))).toBe(true);
  await expectAllSignaturesOk(request);
});

// A camera that sees no code: the view stays open and says "Not detected" after 5 s, until the
// member leaves it by its Cancel button or by the browser's back button.
const leaving = [
  ['Cancel', (page: Page) => page.getByRole('dialog', { name: 'Scan QR code' }).getByRole('button', { name: 'Cancel' }).click()],
  ['the back button', (page: Page) => page.goBack()],
] as const;

for (const [how, leave] of leaving) {
  test(`${how} closes the camera view, turns the camera off and ends the attempt on the same page`, async ({ page }) => {
    const home = await signInMechanic(page);
    await page.evaluate(() => {
      const md = navigator.mediaDevices;
      const real = md.getUserMedia.bind(md);
      md.getUserMedia = async (c) => {
        const s = await real(c);
        const canvas = document.createElement('canvas');
        canvas.width = 640;
        canvas.height = 480;
        const blank = canvas.captureStream(5);
        (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = [...s.getTracks(), ...blank.getTracks()];
        s.getTracks().forEach((t) => t.stop());
        return blank;
      };
    });
    await home.getByRole('button', { name: 'Scan QR' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scan QR code' });
    await expect(scanner).toBeVisible();
    await expect(scanner.getByRole('status')).toHaveText('Not detected', { timeout: 10_000 });
    await leave(page);
    await expect(scanner).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Scanning canceled' })).toBeVisible();
    await expect(home).toBeVisible();
    const live = await page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live').length);
    expect(live).toBe(0);
  });
}
