/*
 * Checks the way from the voucher brand list through one brand's page to its points price, with
 * faked HTTP answers. A test enters the store, registers answers by path, opens a page or changes
 * a select, and then reads the DOM, the toasts and the requests sent. Answers have to be
 * registered before the action that asks for them, and pending work has to settle before the page
 * is read. Much of the price part guards one rule: the figure on the page belongs to the choice on
 * the page, however late or out of order the answers come.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { failWith, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { BRAND, brandsAnswer, choose, inStore, oneBrand, price, storeProfile, tap } from '../test-support/store-doubles';
import { BRANDS_PATH, BUSY_MARKER, giftVoucherList, PRICE_PATH, showAllGvBrandList } from './gift-vouchers';
import { PROFILE_PATH } from './store-entry';
import { GV_PICTURE } from './store-view';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one from the top of the file.
vi.mock('../platform/hmac', async (orig) => (await import('../test-support/test-doubles')).nodeHmac(orig));

const cards = () =>
  Array.from(document.querySelectorAll('#gvBrandList > li'), (li) => [
    li.querySelector('img')!.getAttribute('src'),
    li.querySelector('h2')!.textContent,
    li.querySelector('button')!.textContent,
  ]);
/**
 * The figure lives in two places, the text the member sees and the field the order reads. They are
 * compared as a pair because they can differ: after a refused price the text is 0 while the field
 * is empty.
 */
const figure = () => [document.getElementById('totalGvPoints')?.textContent, (document.getElementById('gvPointConversion') as HTMLInputElement).value];
const busy = () => document.getElementById('gvBrandListPg')!.classList.contains(BUSY_MARKER);
const item = () => document.getElementById('gvSpcfItem')!;
const instructions = () => item().querySelector('.gv-instructions')!.innerHTML;

/** A member on the brand page of `BRAND`, its answer in place. */
async function onBrandPage(p: Programme = MECHANIC, brand: Record<string, unknown> = {}, ...later: HttpResult[]) {
  // `later` holds the answers for further requests to the brands path, so a test can open a second
  // brand page, or be refused one, without registering the path again.
  const f = inStore(p);
  f.http.on(BRANDS_PATH, oneBrand(brand), ...later);
  await giftVoucherList('', 'KES01');
  await settle();
  return f;
}

describe('requests with credentials', () => {
  it('go without credentials until the brand list opens, and with them from its own time read on, whatever its answer', async () => {
    const f = inStore(MECHANIC);
    f.http.on(PROFILE_PATH, storeProfile());
    // The tap uses up the 500, so the entries after it also show that credentials stay on when the
    // first brand list fails.
    f.http.on(BRANDS_PATH, failWith(500, { message: 'down' }), brandsAnswer(), oneBrand());
    f.http.on(PRICE_PATH, price());
    await tap(document.querySelector('[data-action="save_shipping_method"]'));
    await showAllGvBrandList('');
    await giftVoucherList('', 'KES01');
    await choose('selectdenomination', '');
    // The query is cut off because the price request carries its timestamp there. The first four
    // entries come from the tap: both time reads go out before either signed request, so the
    // profile request already has credentials though the first time read had none. The three calls
    // after it add a time read and a request each.
    expect(f.http.sent.map((r) => [r.path.split('?')[0], r.withCredentials])).toEqual([
      ['api/time/', false],
      ['api/time/', true],
      [PROFILE_PATH, true],
      [BRANDS_PATH, true],
      ['api/time/', true],
      [BRANDS_PATH, true],
      ['api/time/', true],
      [BRANDS_PATH, true],
      ['api/time/', true],
      [PRICE_PATH, true],
    ]);
  });
});

describe.each([MECHANIC, RETAILER])('brand list ($key)', (p) => {
  it('shows one card a brand in the answer order, with its picture or the voucher default, and replaces the list on every opening', async () => {
    const f = inStore(p);
    const brand = (name: unknown, url: unknown) => ({ brand_name: name, brand_image_url: url, brand_product_code: 'X' });
    f.http.on(
      BRANDS_PATH,
      brandsAnswer([BRAND, brand('Marigold Mart', 'http://img.example/marigold.png'), brand('Zephyr', null), brand('Tamarind', 'null'), brand(undefined, '')]),
      brandsAnswer([BRAND]),
    );
    await showAllGvBrandList('');
    // The plain http address, null, the text 'null' and the empty string all end in GV_PICTURE
    // here, and a missing name leaves the bare label instead of the word undefined.
    expect(cards()).toEqual([
      [BRAND.brand_image_url, 'Brand : Kestrel Gifts', 'Redeem'],
      [GV_PICTURE, 'Brand : Marigold Mart', 'Redeem'],
      [GV_PICTURE, 'Brand : Zephyr', 'Redeem'],
      [GV_PICTURE, 'Brand : Tamarind', 'Redeem'],
      [GV_PICTURE, 'Brand : ', 'Redeem'],
    ]);
    expect(GV_PICTURE).toBe(`${settings.versionurl}sandriloImg/gvImg.png`);
    await showAllGvBrandList('');
    // The second answer holds one brand; a list that was added to would have six cards.
    expect(cards()).toHaveLength(1);
    const [call] = f.http.signed(BRANDS_PATH);
    // The whole list is asked for by leaving brand_product_code out; the next test shows the same
    // path with a code.
    expect(Object.keys(call!.json!)).toEqual(['Requestcode-Generation-Timestamp']);
    expect([call!.url.startsWith(settings.SERVER1), signatureValid(call!, p.signingKey)]).toEqual([true, true]);
  });

  it('"Redeem" opens the brand page with its code, asked for as a list of one', async () => {
    const f = inStore(p);
    f.http.on(BRANDS_PATH, brandsAnswer(), oneBrand());
    await showAllGvBrandList('');
    await tap(document.querySelector('#gvBrandList button'));
    const [, one] = f.http.signed(BRANDS_PATH);
    expect(one!.json).toEqual({ brand_product_code: ['KES01'], 'Requestcode-Generation-Timestamp': expect.any(String) });
    expect([f.app.screens.current(), item().querySelector('h2')!.textContent]).toEqual(['giftvoucher', 'Brand : Kestrel Gifts']);
  });

  // Each row gives the answer to a second opening, the toasts, the cards left and whether the busy
  // marker stays. In the first row `status` is the text 'true', which counts as a refusal even
  // with a brand in gv_data.
  it.each([
    ['a refusal: its message, an empty list', okJson({ status: 'true', message: 'No brands for you', gv_data: [BRAND] }), ['No brands for you'], 0, false],
    ['an empty list: no toast', brandsAnswer([]), [], 0, false],
    ['a transport failure: the earlier list and the marker stay', failWith(0), [], 1, true],
  ])('%s', async (_case, answer, toasts, left, marked) => {
    const f = inStore(p);
    f.http.on(BRANDS_PATH, brandsAnswer(), answer);
    await showAllGvBrandList('');
    // Set by hand after the first opening has filled the list, so that only the second answer can
    // clear it.
    document.getElementById('gvBrandListPg')!.classList.add(BUSY_MARKER);
    await showAllGvBrandList('');
    expect([cards().length, toastTexts(), busy(), f.app.screens.current()]).toEqual([left, toasts, marked, 'gvBrandListPg']);
  });

  it('shows the page at once, before the answer', async () => {
    const f = inStore(p);
    // This answer never comes, so the call below must not be awaited; the page has to be current
    // as soon as it returns.
    f.http.on(BRANDS_PATH, () => new Promise(() => undefined));
    void showAllGvBrandList('');
    expect(f.app.screens.current()).toBe('gvBrandListPg');
  });
});

describe('brand page', () => {
  it('builds the brand, its denominations, the quantities, the figure, Buy Now, the terms and the instructions', async () => {
    await onBrandPage(MECHANIC, { brand_image_url: 'http://img.example/kestrel.png', stock_availability: 0 });
    const options = (selectId: string) => Array.from((document.getElementById(selectId) as HTMLSelectElement).options, (o) => [o.value, o.text]);
    expect(item().querySelector('img')!.getAttribute('src')).toBe('http://img.example/kestrel.png');
    // The part of the value after the # is the amount shown, and the price tests below count with
    // it: '1043#100' stands for 100.
    expect(options('selectdenomination')).toEqual([
      ['', 'Select Denomination'],
      ['1043#100', '100'],
      ['1044#500', '500'],
    ]);
    expect(options('selectQuantity').map(([v]) => v)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect((document.getElementById('selectQuantity') as HTMLSelectElement).value).toBe('1');
    expect(figure()[0]).toBe('0');
    const buy = item().querySelector<HTMLElement>('[data-action="buyGV1"]')!;
    expect([buy.textContent, buy.dataset.arg]).toEqual(['Buy Now', '0']);
    expect(Array.from(item().querySelectorAll('.gv-more > p > b'), (b) => b.textContent)).toEqual(['Terms & Conditions', 'Important instructions']);
    // The sanitizer loads on first use.
    await vi.waitFor(() => expect(instructions()).toBe('<p>Valid for <b>one year</b>.</p>'));
  });

  it('opens the terms link in the in-app browser; an address that is no web address is only text', async () => {
    const f = await onBrandPage();
    const link = item().querySelector('a')!;
    expect([link.textContent, link.target, link.rel]).toEqual([BRAND.tnc_link, '_blank', 'noopener noreferrer']);
    link.click();
    expect(f.bridge.opened).toEqual([[BRAND.tnc_link, '_blank', 'location=yes']]);

    await onBrandPage(MECHANIC, { tnc_link: 'javascript:alert(1)' });
    expect([item().querySelector('a'), item().querySelector('.gv-link')!.textContent]).toEqual([null, 'javascript:alert(1)']);
  });

  it('keeps only harmless markup of the instructions; missing terms and instructions leave their places empty', async () => {
    await onBrandPage(MECHANIC, {
      important_instructions: '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">go</a>Keep it',
    });
    // The image stays without its handler, the script goes with its content, and the link keeps
    // its text but loses its address.
    await vi.waitFor(() => expect(instructions()).toBe('<img src="x"><a>go</a>Keep it'));
    await onBrandPage(MECHANIC, { important_instructions: null, tnc_link: undefined });
    expect([item().querySelector('.gv-instructions')!.textContent, item().querySelector('.gv-link')!.textContent]).toEqual(['', '']);
  });

  it('a refusal shows its message and empties the page; the denomination of an earlier visit is let go on the way', async () => {
    await onBrandPage(MECHANIC, {}, okJson({ status: false, message: 'Brand not found' }));
    // Assigning the value fires no change event, so no price is asked for; it only leaves a choice
    // behind for the next opening to drop.
    (document.getElementById('selectdenomination') as HTMLSelectElement).value = '1043#100';
    const shown = giftVoucherList('', 'GONE');
    // Read before the await on purpose: the reset has to happen during the call itself, while the
    // old page still stands and its answer is pending.
    expect((document.getElementById('selectdenomination') as HTMLSelectElement).value).toBe('');
    await shown;
    expect([item().childNodes.length, toastTexts()]).toEqual([0, ['Brand not found']]);
  });
});

describe.each([MECHANIC, RETAILER])('points price ($key)', (p) => {
  it('every change asks the price anew with a signed GET, and writes the figure where the order reads it', async () => {
    const f = await onBrandPage(p);
    f.http.on(PRICE_PATH, price(1.2));
    await choose('selectQuantity', '3');
    // A quantity without a denomination still sends a request, and its answer gives 0 in both
    // places. That is why three requests are counted below.
    expect(figure()).toEqual(['0', '0']);
    await choose('selectdenomination', '1043#100');
    // The price of one voucher is rounded before it is multiplied: 100 / 1.2 gives 83.33, and 3
    // times that is 249.99, not 250.
    expect(figure()).toEqual(['249.99', '249.99']);
    await choose('selectdenomination', '');
    expect(figure()).toEqual(['0', '0']);
    const calls = f.http.signed(PRICE_PATH);
    expect(calls).toHaveLength(3);
    for (const c of calls) {
      expect([c.method, c.body, c.headers!['Content-Type'], c.json]).toEqual([
        'GET',
        undefined,
        undefined,
        { 'Requestcode-Generation-Timestamp': expect.any(String) },
      ]);
      // A GET has no body, so the JSON travels in the query, with its quotes written as %22 but
      // its braces and colon left as they are.
      expect(c.url).toMatch(/redemption_logic\/\?\{%22Requestcode-Generation-Timestamp%22:%22[^%]+%22\}$/);
      expect(signatureValid(c, p.signingKey)).toBe(true);
    }
  });

  it('a refused price shows its message and 0, a failed one nothing; neither leaves a figure for the order', async () => {
    const f = await onBrandPage(p);
    f.http.on(PRICE_PATH, price(1), okJson({ status: 0, message: 'Conversion unavailable' }), price(1), failWith(0));
    await choose('selectdenomination', '1044#500');
    expect(figure()).toEqual(['500', '500']);
    await choose('selectQuantity', '2');
    // A refusal and a failure differ in the text only, 0 against nothing. The field is empty in
    // both cases, so the 500 of the earlier choice cannot reach an order.
    expect([figure(), toastTexts()]).toEqual([['0', ''], ['Conversion unavailable']]);
    await choose('selectQuantity', '3');
    expect(figure()).toEqual(['1500', '1500']);
    await choose('selectQuantity', '12');
    expect(figure()).toEqual(['', '']);
  });

  /** Price requests held until the test answers them, in the order it likes. */
  function heldPrices(f: Awaited<ReturnType<typeof onBrandPage>>) {
    // Holds one resolver per request in the order sent, so index 0 is the first choice made. A
    // request must have gone out before its index is answered.
    const answers: Array<(r: HttpResult) => void> = [];
    f.http.on(PRICE_PATH, () => new Promise<HttpResult>((resolve) => answers.push(resolve)));
    return async (i: number, r: HttpResult) => {
      answers[i]!(r);
      await settle();
    };
  }

  it('a change empties the figure until the answer for the new choice comes', async () => {
    const f = await onBrandPage(p);
    const answer = heldPrices(f);
    await choose('selectdenomination', '1043#100');
    await answer(0, price(1.2));
    expect(figure()).toEqual(['83.33', '83.33']);
    await choose('selectQuantity', '12');
    expect(figure()).toEqual(['', '']);
    await answer(1, price(1.2));
    expect(figure()).toEqual(['999.96', '999.96']);
  });

  it.each([
    ['the later answer first', [1, 0]],
    ['the earlier answer first', [0, 1]],
  ])('overlapping requests, %s: only the answer for the choice on the page counts', async (_case, order) => {
    const f = await onBrandPage(p);
    const answer = heldPrices(f);
    await choose('selectdenomination', '1043#100');
    await choose('selectdenomination', '1044#500');
    // Answer 0 carries rate 1 and answer 1 rate 2. Only the second belongs to the chosen 500, and
    // 500 / 2 is 250; the first rate applied to it would show 500.
    for (const i of order) await answer(i, i === 0 ? price(1) : price(2));
    expect(figure()).toEqual(['250', '250']);
  });

  it('an answer that comes after the choice moved on shows no toast of a refusal either', async () => {
    const f = await onBrandPage(p);
    const answer = heldPrices(f);
    await choose('selectdenomination', '1043#100');
    await choose('selectQuantity', '2');
    // The refusal is for quantity 1, which is no longer chosen, so it must neither raise a toast
    // nor clear the way for a wrong figure; the next answer then gives 2 x 100.
    await answer(0, okJson({ status: false, message: 'Conversion unavailable' }));
    await answer(1, price(1));
    expect([figure(), toastTexts()]).toEqual([['200', '200'], []]);
  });

  it('opening a brand page lets the figure of the last one go, and a late answer for it too', async () => {
    const f = await onBrandPage(p, {}, oneBrand({ brand_name: 'Marigold Mart' }));
    const answer = heldPrices(f);
    await choose('selectdenomination', '1043#100');
    await answer(0, price(1));
    await choose('selectQuantity', '2');
    await giftVoucherList('', 'MAR01');
    await settle();
    // The new page starts with the text 0 and an empty field, unlike the '0' in both places that
    // an answered request without a denomination leaves. The held answer for quantity 2 of the old
    // brand must change neither.
    expect(figure()).toEqual(['0', '']);
    await answer(1, price(1));
    expect(figure()).toEqual(['0', '']);
  });
});
