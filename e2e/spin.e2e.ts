import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { seededRandom } from '../src/spin/random';
import { drawSpin, SLICE_PRIZES, type SpinDraw } from '../src/spin/rules';

// The page seeds its draws from crypto.getRandomValues; the tests hand it a known seed and replay the draws here.
const VIEW = { width: 390, height: 800 };
const CENTRE = { x: VIEW.width / 2, y: VIEW.height / 3 + 100 };
// A point just clockwise of the pin, inside the rim and outside the labels: its colour is the slice's under the pin.
const PROBE = { dx: 10, dy: -128 };
const PROBE_DEGREES = (Math.atan2(PROBE.dx, -PROBE.dy) * 180) / Math.PI;

const WHEEL_SVG = readFileSync(resolve(import.meta.dirname, '../www/assets/spin/wheel.svg'), 'utf8');
const SLICE_COLOURS = [...WHEEL_SVG.matchAll(/<g data-slice="(\d)">\s*<path [^>]*fill="#([0-9a-f]{6})"/g)].map((m) => {
  const hex = m[2]!;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
});

/** The slice at `deg` clockwise from the wheel's own 12 o'clock. */
const sliceAt = (deg: number) => Math.floor((((deg % 360) + 360) % 360) / 72);

/** The first seed whose first two spins land on different prizes, each well inside its slice at the probe. */
function pickSeed(): { seed: number; draws: SpinDraw[] } {
  for (let seed = 1; ; seed++) {
    const r = seededRandom(seed);
    const draws = [drawSpin(r.between), drawSpin(r.between)];
    const clear = draws.every((d) => [0, PROBE_DEGREES + 3].every((off) => sliceAt(360 - d.stop + off) === d.prize) && (360 - d.stop) % 72 !== 0);
    if (clear && draws[0]!.prize !== draws[1]!.prize) return { seed, draws };
  }
}

async function openSpin(page: Page, seed: number, storage: Record<string, string> = {}) {
  await page.addInitScript(
    ({ seed, storage }) => {
      Object.defineProperty(crypto, 'getRandomValues', { value: <T extends ArrayBufferView>(a: T) => (new Uint32Array(a.buffer).fill(seed), a) });
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    },
    { seed, storage },
  );
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(VIEW);
  await page.goto('/spin.html');
  await expect(page.locator('body')).toHaveAttribute('data-state', 'ready');
  return errors;
}

/** The colour drawn on the canvas just clockwise of the pin. */
async function colourUnderPin(page: Page): Promise<number[]> {
  return page.locator('#game canvas').evaluate(
    (c: HTMLCanvasElement, at) => {
      const ratio = c.width / c.getBoundingClientRect().width;
      const px = c.getContext('2d')!.getImageData(Math.round(at.x * ratio), Math.round(at.y * ratio), 1, 1).data;
      return [px[0]!, px[1]!, px[2]!];
    },
    { x: CENTRE.x + PROBE.dx, y: CENTRE.y + PROBE.dy },
  );
}

function expectColour(actual: number[], slice: number) {
  const want = SLICE_COLOURS[slice]!;
  expect(
    actual.every((v, i) => Math.abs(v - want[i]!) <= 6),
    `colour ${actual} is slice ${slice}'s ${want}`,
  ).toBe(true);
}

test('the page shows the wheel, its header, button, terms line and footer links, under the main page file’s policy', async ({ page, request }) => {
  const { seed } = pickSeed();
  const errors = await openSpin(page, seed);
  await expect(page.getByRole('heading', { level: 1, name: 'Click & Win' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Back' })).toHaveAttribute('href', './index.html#homepage');
  await expect(page.getByRole('img', { name: 'Tamirel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Click Now' })).toBeVisible();
  // The button takes the page's font, not the browser's control font.
  const fontOf = (sel: string) => page.locator(sel).evaluate((e) => getComputedStyle(e).fontFamily);
  expect(await fontOf('#offer_btn')).toBe(await fontOf('body'));
  await expect(page.getByText('Terms and Conditions')).toBeVisible();
  const footer = page.getByRole('navigation', { name: 'Footer' });
  for (const [name, href] of [
    ['Home', './index.html#homepage'],
    ['Redeem Points', './index.html#rewards_pg'],
    ['Passbook', './index.html#transactions'],
  ]) {
    await expect(footer.getByRole('link', { name })).toHaveAttribute('href', href!);
  }
  await expect(footer.getByText('Alerts')).toBeVisible();
  await expect(page.locator('#offerPop')).toBeHidden();

  const canvas = page.locator('#game canvas');
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.getBoundingClientRect().width, c.getBoundingClientRect().height])).toEqual([
    VIEW.width,
    VIEW.height,
  ]);
  // Unturned, the first slice starts at 12 o'clock.
  expectColour(await colourUnderPin(page), 0);

  const policy = async (html: string) => /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  const own = await policy(await (await request.get('/spin.html')).text());
  expect(own).toContain("script-src 'self'");
  expect(own).toBe(await policy(await (await request.get('/')).text()));
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a tap spins for 5 s, taps meanwhile are ignored, and the popup names the prize under the pin and leads only to the main page', async ({ page }) => {
  test.setTimeout(40_000);
  const { seed, draws } = pickSeed();
  const errors = await openSpin(page, seed);
  const canvas = page.locator('#game canvas');
  const popup = page.getByRole('dialog');
  const clickNow = page.getByRole('button', { name: 'Click Now' });

  await canvas.click({ position: CENTRE });
  const tapped = Date.now();
  await expect(page.locator('body')).toHaveAttribute('data-state', 'turning');
  await page.waitForTimeout(1000);
  // A second tap on the wheel and one on "Click Now" while it turns.
  await canvas.click({ position: CENTRE });
  await clickNow.click({ force: true });
  await page.waitForTimeout(2500);
  await expect(popup).toBeHidden();

  await expect(popup).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(4900);
  const first = SLICE_PRIZES[draws[0]!.prize];
  // Exactly the prize text, trailing blank included.
  expect(await popup.getByRole('heading').textContent()).toBe(first);
  expect(SLICE_PRIZES).toContain(first);
  await expect(popup).toHaveAccessibleName(first.trim());
  expectColour(await colourUnderPin(page), draws[0]!.prize);
  expect(await page.evaluate(() => localStorage.getItem('spin'))).toBe('true');

  // No way back to the wheel: the popup has no close of its own, Escape keeps it, and the next
  // tap lands on it and loads the main page file.
  await expect(popup.getByRole('button')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(popup).toBeVisible();
  await expect(page.locator('body')).toHaveAttribute('data-state', 'prize');
  await popup.getByRole('link').click({ position: { x: 20, y: 200 } });
  await expect(page).toHaveURL(/\/index\.html$/);
  expect(errors).toEqual([]);
});

test('a spin flag from an earlier visit does not stop the wheel', async ({ page }) => {
  const { seed } = pickSeed();
  await openSpin(page, seed, { spin: 'true' });
  await page.getByRole('button', { name: 'Click Now' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-state', 'turning');
});
