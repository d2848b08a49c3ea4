/*
 * Drives the retailer's catalogue in a browser: the category carousel on the home page, the
 * product grid, the inquiry form and the inquiry history. The first test follows one path through
 * them, with the request list kept in localStorage between the picks and the form. The others look
 * at the carousel alone: its height, its spacing and loop, and a failed category load. Answers
 * come from a local platform that is reset before each test, and a scripted answer has to be in
 * place before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInRetailer, toRetailerHome } from './coupon-steps';
import { expectAllSignaturesOk, openApp, platform } from './harness';

test.beforeEach(async ({ request }) => platform(request).reset());

const grid = (page: Page) => page.locator('#new_productpage_retailer');

/**
 * Expects the retailer home to be on show. Waiting for the grid's heading keeps later steps from
 * acting on the category opened before, since the same grid element serves them both.
 */
async function openCategory(page: Page, name: string) {
  const tile = page.locator('#ProductCat_retailer').getByRole('button', { name });
  await tile.click();
  await expect(grid(page).getByRole('heading', { level: 1 })).toHaveText(name);
}

test('a retailer picks two products, sends the inquiry and finds both in the history', async ({ page, request }) => {
  const home = await signInRetailer(page);
  const carousel = home.locator('#ProductCat_retailer');
  // The array form checks number and order together, so tiles repeated as extra buttons for the
  // endless loop would fail here.
  await expect(carousel.getByRole('button')).toHaveText([
    'Motorcycle Oils',
    'Car Engine Oils',
    'Diesel Engine Oils',
    'Greases & Specialities',
    'Gear & Transmission Oils',
  ]);
  // The carousel runs: the library places the track, and the dots follow it.
  await expect(carousel.locator('.carousel-track')).toHaveAttribute('style', /transform/);
  await expect(home.getByRole('group', { name: 'Categories' }).getByRole('button')).toHaveCount(5);

  await openCategory(page, 'Motorcycle Oils');
  await expect(grid(page).locator('.prdct-row')).toHaveCount(6);
  await grid(page).getByRole('checkbox', { name: 'Norda Moto 2T Super' }).check();
  await expect(page.getByRole('status').filter({ hasText: 'Norda Moto 2T Super added to request list' })).toBeVisible();
  await grid(page).getByRole('button', { name: 'Back' }).click();

  // A product without a picture of its own shows the default picture.
  await openCategory(page, 'Car Engine Oils');
  const car = grid(page).locator('.prdct-cell').filter({ hasText: 'Norda Car 10W40' });
  await expect(car.locator('img')).toHaveAttribute('src', /\/ravelo\/productimages\/9\.png$/);
  // A right src does not prove a picture: a broken image has a natural width of 0. The width is
  // polled because the image may still be loading when the src is already set.
  await expect.poll(() => car.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
  await car.getByRole('checkbox').check();

  // The request list survives a restart; the form shows it.
  await page.reload();
  // No second sign-in here: the reload has to bring the member back from what the browser kept.
  await toRetailerHome(page);
  await openCategory(page, 'Car Engine Oils');
  // The restart keeps the request list but not the tick on the grid. The product is therefore not
  // ticked again, and the form must still list it.
  await expect(grid(page).getByRole('checkbox', { name: 'Norda Car 10W40' })).not.toBeChecked();
  await grid(page).getByRole('button', { name: 'Submit Request' }).click();

  const form = page.locator('#new_productDetailPage_retailer');
  const names = form.getByRole('textbox', { name: 'Product/Item Name' });
  await expect(names).toHaveCount(2);
  // Input values are not text content, so they are read from the elements. The order is the order
  // of picking, across two categories.
  expect(await names.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['Norda Moto 2T Super', 'Norda Car 10W40']);
  const quantities = form.getByRole('spinbutton', { name: 'Purchase Quantity' });
  // A refused quantity must leave the form open with both rows, because the next lines correct
  // them in place.
  await quantities.nth(0).fill('0');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Please check each product quantity.' })).toBeVisible();
  await quantities.nth(0).fill('12');
  // The second quantity travels as typed text: the history card further down shows 00, not 0.
  await quantities.nth(1).fill('00');
  await form.getByRole('button', { name: 'Submit' }).click();

  const popup = page.getByRole('dialog', { name: 'Inquiry sent.' });
  await expect(popup).toBeVisible();
  // Escape must not dismiss this dialog. OK is the way out, and it also leads back to the home
  // page.
  await page.keyboard.press('Escape');
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
  await expect(page.locator('#homepage_retailer')).toBeVisible();
  // getItem gives null for a missing key, so both entries of the request list must be removed once
  // the inquiry is sent, not just emptied.
  expect(await page.evaluate(() => [localStorage.getItem('mywishlistBREVANE'), localStorage.getItem('mywishlistitemBREVANE')])).toEqual([null, null]);

  await page.locator('#homepage_retailer').getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar_retailer').getByRole('button', { name: 'View Product Inquiry' }).click();
  const history = page.locator('#product_inquirypg_retailer');
  await expect(history.getByRole('heading', { name: 'My Product Inquiry' })).toBeVisible();
  // Only the app's inquiries show, newest first; the store's inquiries of other channels do not.
  const cards = history.locator('.inquiry-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Item Name: Norda Moto 2T Super' })).toContainText('Purchase Quantity: 12');
  await expect(cards.filter({ hasText: 'Item Name: Norda Car 10W40' })).toContainText('Purchase Quantity: 00');
  await expect(cards.first()).toContainText('City: Pune');

  const sent = (await platform(request).requests()).filter((r) => r.path === '/micro/user-feedback/');
  // One POST for each of the two products, then the GET of the history page. The exact list also
  // shows that the submit refused for its quantity sent nothing.
  expect(sent.map((r) => r.method)).toEqual(['POST', 'POST', 'GET']);
  await expectAllSignaturesOk(request);
});

test('the carousel is as tall as the tiles in view', async ({ page, request }) => {
  // Five tiles, the fourth with a name of many lines: out of view at the first stop, in view at the second.
  const names = [
    'Motorcycle Oils',
    'Car Engine Oils',
    'Diesel Engine Oils',
    'Greases, Specialities and Industrial Lubricants for Heavy Machinery',
    'Gear Oils',
  ];
  // Queued before signing in, because the home page asks for the categories as the app loads. A
  // script added later would miss that request.
  await platform(request).script({
    host: 'util',
    method: 'GET',
    path: '/ravelo/api/catagory1.php',
    body: { data: names.map((name, i) => ({ categ_code: ['MCO', 'PCO', 'DEO', 'G&S', 'GTO'][i], catteg_name: name })) },
  });
  const home = await signInRetailer(page);
  const carousel = home.locator('#ProductCat_retailer');
  await expect(carousel.getByRole('button')).toHaveText(names);
  // Each slide's own height, whatever the row stretches it to: from its top to the end of its
  // tile's content (the picture, last), and the paddings below that.
  const slides = await carousel.locator('.carousel-slide').evaluateAll((els) =>
    els.map((e) => {
      // The tile's content is measured because the slide's own box may be stretched to the row.
      // With a slide top at 100, a picture bottom at 300 and paddings of 12 in sum, the height is
      // 300 - 100 + 12 = 212.
      const tile = e.firstElementChild as HTMLElement;
      const below = parseFloat(getComputedStyle(tile).paddingBottom) + parseFloat(getComputedStyle(e).paddingBottom);
      return Math.round(tile.querySelector('img')!.getBoundingClientRect().bottom - e.getBoundingClientRect().top + below);
    }),
  );
  // Index 3 is the tile with the long name. The tallest of the other four sets the height wherever
  // that tile is out of view.
  const short = Math.max(...slides.filter((_h, i) => i !== 3));
  const tall = slides[3]!;
  expect(tall).toBeGreaterThan(short);

  // The carousel plays by itself: each look first takes it to the stop.
  const dots = home.getByRole('group', { name: 'Categories' }).getByRole('button');
  // The click belongs inside the polled function: if the carousel has moved on between two tries,
  // the next try returns to the stop before measuring.
  const heightAt = async (stop: number) => {
    await dots.nth(stop).click();
    return carousel.evaluate((e) => Math.round(e.getBoundingClientRect().height));
  };
  // Three tiles show at a time. Stop 0 shows tiles 0 to 2, stop 1 shows 1 to 3 and so includes the
  // tall one, and stop 4 wraps round to 4, 0 and 1, which makes the carousel short again.
  await expect.poll(() => heightAt(0)).toBe(short);
  await expect.poll(() => heightAt(1)).toBe(tall);
  await expect.poll(() => heightAt(4)).toBe(short);
});

test('a category list that cannot be had leaves the carousel empty with the connection toast', async ({ page, request }) => {
  await platform(request).script({ host: 'util', method: 'GET', path: '/ravelo/api/catagory1.php', fail: 'network' });
  // Nobody signs in here: opening the app is enough to request the categories and bring up the
  // toast.
  await openApp(page);
  await expect(page.getByRole('status')).toHaveText('Could not connect to Server, make sure you are connected to Internet');
  await expect(page.locator('#ProductCat_retailer .tile')).toHaveCount(0);
});

test('the category carousel shows three tiles 10 px apart at every width, plays by itself and wraps round', async ({ page }) => {
  const home = await signInRetailer(page);
  const carousel = home.locator('#ProductCat_retailer');
  const dots = home.getByRole('group', { name: 'Categories' }).getByRole('button');
  await expect(dots).toHaveCount(5);
  // Gives the index of the dot marked as current, or -1 when none is, so waiting for a value above
  // 0 cannot pass on a missing mark.
  const current = () => dots.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-current') === 'true'));

  // Each slide is a third of the carousel, and each tile sits 5 px inside its slide.
  for (const width of [320, 390, 800]) {
    // At 320 px a slide is about 106.67 px wide, and three of them fill the view. The 5 px on
    // either side of a tile add up to 10 px between neighbours. Rounding absorbs the fractions.
    await page.setViewportSize({ width, height: 800 });
    await expect
      .poll(() =>
        carousel.evaluate((root) => {
          const view = root.getBoundingClientRect().width;
          return [...root.querySelectorAll('.carousel-slide')].map((slide) => {
            const s = slide.getBoundingClientRect();
            const t = slide.querySelector('.tile')!.getBoundingClientRect();
            return [Math.round((s.width * 3) / view), Math.round(t.left - s.left), Math.round(s.right - t.right)];
          });
        }),
      )
      .toEqual(Array(5).fill([1, 5, 5]));
  }

  // Untouched, it moves on from its first stop.
  await expect.poll(current, { timeout: 15_000 }).toBeGreaterThan(0);

  // At the last stop the first tiles follow the last one: an endless loop, not a rewind.
  await dots.nth(4).click();
  // Reads what a member sees, not the document order: tiles wholly inside the carousel, with 1 px
  // of tolerance, sorted by their left edge. At the last stop the document order would put the
  // gear oils after the two tiles that follow them on screen.
  const inView = () =>
    carousel.evaluate((root) => {
      const r = root.getBoundingClientRect();
      return [...root.querySelectorAll('.tile')]
        .map((t) => ({ b: t.getBoundingClientRect(), name: t.textContent }))
        .filter(({ b }) => b.left >= r.left - 1 && b.right <= r.right + 1)
        .sort((x, y) => x.b.left - y.b.left)
        .map(({ name }) => name);
    });
  await expect.poll(inView).toEqual(['Gear & Transmission Oils', 'Motorcycle Oils', 'Car Engine Oils']);
  // And it plays on forward from there, to the first stop.
  await expect.poll(current, { timeout: 15_000 }).toBe(0);
});
