/*
 * Checks how the app's pages look in a real browser: text contrast, the size of controls and where
 * a few elements stand. Each test brings one screen up and runs the same audit function inside the
 * page on a root selector, expecting two empty lists back. The audit measures what is shown at
 * that moment, so a menu or form must be open and filled before its check. Positions are compared
 * through bounding boxes, and the wheel's labels through the matrices the browser computes for the
 * drawing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { signInMechanic, signInRetailer } from './coupon-steps';
import { platform } from './harness';
import { lookFaults } from './look-audit.mjs';

test.beforeEach(async ({ request }) => platform(request).reset());

/**
 * Compared as a whole, so a failing audit prints the offending elements in the diff instead of a
 * bare count.
 */
const NONE = { contrast: [], targets: [] };
/** Text below 4.5:1 and controls under 44 px in what `root` shows. */
const faults = (page: Page, root: string) => page.evaluate(lookFaults, { root });
/**
 * The selector must match one element, and that element must be visible: `boundingBox()` gives
 * null for a hidden one, and the `!` does not stop the read of `y` or `width` from throwing then.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

test('the mechanic pages read at 4.5:1 and take a fingertip on every control', async ({ page }) => {
  await signInMechanic(page);
  expect(await faults(page, '#homepage'), 'home').toEqual(NONE);

  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('#sidebar');
  await expect(menu).toHaveClass(/open/);
  // `all()` lists the matches once, without waiting, so it needs the open menu awaited above. The
  // clicks come before the audit so that whatever they unfold is measured too.
  for (const dd of await menu.locator('.dd').all()) await dd.click();
  expect(await faults(page, '#sidebar'), 'side menu').toEqual(NONE);
  // The last two entries stand at the foot of the panel, not after a blank row.
  const [panel, logout] = [await box(page, '#sidebar'), await box(page, '#sidebar .menu-foot li:last-child')];
  // Zero digits of precision allows a gap under half a pixel: a last entry at 756 with height 44
  // ends at 800 and meets a panel that ends at 800.3.
  expect(logout.y + logout.height).toBeCloseTo(panel.y + panel.height, 0);

  await menu.getByRole('button', { name: 'Send Feedback' }).click();
  const feedback = page.locator('#feedback');
  await expect(feedback).toBeVisible();
  await feedback.locator('[data-rating="service"]').getByText('4', { exact: true }).click();
  // Each scale's eleven tiles share one line: a tile is as wide as the line allows, and a fingertip tall.
  const fb = await faults(page, '#feedback');
  // The tiles are taken out of the audit's list because they may be narrower than 44 px;
  // everything else on the page must still come back empty.
  const [tiles, others] = [fb.targets.filter((t) => t.el.startsWith('input')), fb.targets.filter((t) => !t.el.startsWith('input'))];
  expect({ contrast: fb.contrast, targets: others }, 'feedback').toEqual(NONE);
  for (const t of tiles) {
    // A size such as "30x48" splits into 30 and 48 and passes; "30x40" fails on its height. A tile
    // the audit does not list needs no second look.
    const [w, h] = t.size.split('x').map(Number);
    expect(w, t.el).toBeGreaterThanOrEqual(28);
    expect(h, t.el).toBeGreaterThanOrEqual(44);
  }
  // Labels on one line share their `offsetTop`, so the set of tops shrinks to one value; a wrapped
  // line would add a second. The count of eleven comes first, since a single label would also give
  // one value.
  const tops = await feedback.locator('[data-rating="service"] label').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).offsetTop));
  expect(tops).toHaveLength(11);
  expect(new Set(tops).size, 'one line of tiles').toBe(1);

  await feedback.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: 'KYC' }).click();
  await expect(page.locator('#kyc_page')).toBeVisible();
  expect(await faults(page, '#kyc_page'), 'KYC').toEqual(NONE);
  // The PAN field spans its form, as wide as the Submit under it.
  const [pan, submit] = [await box(page, '#update_PAN_Number'), await box(page, '#kyc_page [data-action="checkpan"]')];
  expect([pan.x, pan.width]).toEqual([submit.x, submit.width]);
});

test('the retailer home, menu, product grid and inquiry form read at 4.5:1 and take a fingertip on every control', async ({ page }) => {
  const home = await signInRetailer(page);
  // Waits for the slides, so that the audit does not measure a carousel that is still being
  // filled.
  await expect(home.locator('#ProductCat_retailer .carousel-slide')).toHaveCount(5);
  expect(await faults(page, '#homepage_retailer'), 'home').toEqual(NONE);

  await home.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#sidebar_retailer')).toHaveClass(/open/);
  expect(await faults(page, '#sidebar_retailer'), 'side menu').toEqual(NONE);
  await page.mouse.click(380, 400);

  await home.locator('#ProductCat_retailer').getByRole('button', { name: 'Motorcycle Oils' }).click();
  const grid = page.locator('#new_productpage_retailer');
  await grid.getByRole('checkbox', { name: 'Norda Moto 2T Super' }).check();
  expect(await faults(page, '#new_productpage_retailer'), 'product grid').toEqual(NONE);
  await grid.getByRole('button', { name: 'Submit Request' }).click();

  const form = page.locator('#new_productDetailPage_retailer');
  // Proves that the product ticked in the grid was carried into the form, and holds the audit back
  // until the form is filled.
  await expect(form.getByRole('textbox', { name: 'Product/Item Name' })).toHaveValue('Norda Moto 2T Super');
  expect(await faults(page, '#new_productDetailPage_retailer'), 'inquiry form').toEqual(NONE);
  // The first card stands clear of the header.
  const [head, card] = [await box(page, '#new_productDetailPage_retailer .page-head'), await box(page, '#productSubmit_retailer .form-pair')];
  // The gap runs from the header's lower edge to the card's top: a header at 0 with height 56
  // needs the card at 64 or lower.
  expect(card.y - (head.y + head.height)).toBeGreaterThanOrEqual(8);
});

test('a brand page shows the terms and instructions headings only over something to read', async ({ page }) => {
  await signInMechanic(page);
  await page.getByRole('button', { name: 'How to Redeem' }).click();
  await page.locator('#shipping').getByRole('button', { name: 'Continue' }).click();
  const brand = async (name: string) => {
    await page
      .locator('#gvBrandList li')
      .filter({ hasText: `Brand : ${name}` })
      .getByRole('button', { name: 'Redeem' })
      .click();
    // Waiting for this brand's heading keeps the checks that follow from reading the brand shown
    // before.
    await expect(page.locator('#gvSpcfItem').getByRole('heading', { name: `Brand : ${name}` })).toBeVisible();
  };
  // A locator is looked up anew at each use, so this one serves both brands. The anchors keep out
  // longer texts that merely contain these words.
  const headings = page.locator('#gvSpcfItem').getByText(/^(Terms & Conditions|Important instructions)$/);

  await brand('Kestrel Gifts');
  await expect(headings).toHaveCount(2);
  for (const h of await headings.all()) await expect(h).toBeVisible();
  await expect(page.locator('#gvSpcfItem .gv-instructions li')).toHaveCount(2);
  expect(await faults(page, '#giftvoucher'), 'brand page').toEqual(NONE);

  await page.locator('#giftvoucher').getByRole('button', { name: 'Back' }).click();
  // Tamarind Travel has neither terms nor instructions.
  await brand('Tamarind Travel');
  await expect(headings).toHaveCount(2);
  for (const h of await headings.all()) await expect(h).toBeHidden();
});

test('the wheel page: every slice label reads upright on the resting wheel, and its controls take a fingertip', async ({ page }) => {
  await page.goto('/spin.html');
  await expect(page.locator('body')).toHaveAttribute('data-state', 'ready');
  expect(await faults(page, 'body'), 'wheel page').toEqual(NONE);

  // The picture the game draws, laid out by the browser: each line's turn on the page, and how far
  // down the label's own reading direction it stands.
  await page.goto('about:blank');
  // Set into a blank page, the drawing is laid out without the styles and scripts of the wheel
  // page.
  await page.setContent(readFileSync(resolve(import.meta.dirname, '../www/assets/spin/wheel.svg'), 'utf8'));
  const slices = await page.evaluate(() =>
    [...document.querySelectorAll('[data-slice]')].map((slice) =>
      [...slice.querySelectorAll('text')].map((t) => {
        // `getBBox` measures in the text's own coordinates, before any turn; the matrix then
        // carries the middle of that box into the drawing's coordinates.
        const m = t.getCTM()!;
        const b = t.getBBox();
        const mid = new DOMPoint(b.x + b.width / 2, b.y + b.height / 2).matrixTransform(m);
        // An unturned line has a = 1 and b = 0, giving a turn of 0; one on its head has a = -1 and
        // gives 180. The pair (c, d) points down as the reader of the label sees it, so `down`
        // grows from a first line to a second at any turn.
        return { text: t.textContent, turn: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI), down: mid.x * m.c + mid.y * m.d };
      }),
    ),
  );
  // Without this count the two empty-list checks below would also pass on a drawing with no
  // labels. The second of them needs two lines in each slice, because it reads `down` of both.
  expect(slices.flat()).toHaveLength(10);
  expect(slices.flat().filter((line) => Math.abs(line.turn) >= 90)).toEqual([]);
  // Two-line labels read in their order: "100Rs" over "Cashback".
  expect(slices.filter(([first, second]) => first!.down >= second!.down)).toEqual([]);
});
