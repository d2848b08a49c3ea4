/*
 * Opens categories in the product grid against a fake product service and checks the rows, the
 * request, the failure toasts and the order of overlapping answers. Held answers let a case look
 * at the page while a request is still out, or let a later category answer before an earlier one.
 * The last group tests the choice of picture directly, without the grid.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { bindOperations, clearOperations } from '../core/operations';
import { settings } from '../core/settings';
import { openCategory, productList, retailerApp, serveProducts } from '../test-support/catalogue';
import { failWith, settle, toastTexts } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { checkforundefined_catalog_img, DEFAULT_PRODUCT_PICTURE } from './pictures';
import { GRID, GRID_PAGE, GRID_TITLE, PRODUCTS_PATH, showProductShare } from './products';
import { setSubmitLock, submitLocked } from './submit-lock';

// Spelled out, so that a changed text is caught.
const NO_CONNECTION = 'Could not connect to Server, make sure you are connected to Internet';

beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

/**
 * Code, name and picture all carry the same number, so a mix-up between products shows in the
 * rows.
 */
const product = (n: number) => ({ item_code: `P${n}`, item_name: `Oil ${n}`, item_image: `https://img.example/p${n}.png` });
const grid = () => document.getElementById(GRID)!;
/** Each row's cells as [name, box id, ticked]. */
const rows = () =>
  Array.from(grid().children, (r) =>
    Array.from(r.querySelectorAll('.prdct-cell'), (c) => {
      const b = c.querySelector('input')!;
      // The box id is "select" followed by the item code, so product P1 has the box `selectP1`.
      return [c.querySelector('h2')!.textContent, b.id, b.checked];
    }),
  );

describe('product grid', () => {
  it('shows eleven products in six rows of two, in order, the last one alone, every box unticked', async () => {
    const f = retailerApp();
    serveProducts(f, { MCO: Array.from({ length: 11 }, (_, i) => product(i + 1)) });
    await openCategory('MCO', 'Motorcycle Oils');
    // Eleven products in pairs make five full rows and one row with a single cell.
    expect(rows().map((r) => r.length)).toEqual([2, 2, 2, 2, 2, 1]);
    expect(rows().flat()).toEqual(Array.from({ length: 11 }, (_, i) => [`Oil ${i + 1}`, `selectP${i + 1}`, false]));
    expect(grid().querySelector('img')!.getAttribute('src')).toBe('https://img.example/p1.png');
  });

  it('asks for the category by its code, percent-encoded, with a 50 s time-out', async () => {
    const f = retailerApp();
    serveProducts(f, {});
    await openCategory('G&S 1/2', 'Greases');
    const [req] = f.http.sent;
    // The code "G&S 1/2" becomes "G%26S%201%2F2", so its "&" cannot start another parameter.
    // Headers and body are undefined: this request goes out unsigned and without a token.
    expect([req!.method, req!.url, req!.timeoutMs, req!.headers, req!.body]).toEqual([
      'GET',
      `${settings.versionurl}${PRODUCTS_PATH}?categ_code=G%26S%201%2F2`,
      50_000,
      undefined,
      undefined,
    ]);
  });

  it('opens at once under the category name; the previous products stay until the answer', async () => {
    const f = retailerApp();
    const held = heldAnswers();
    // The answers are used in turn: the first category gets Oil 1 at once, and the second waits
    // for its release.
    f.http.on(PRODUCTS_PATH, productList(product(1)), held.hold(productList(product(2))));
    await openCategory('A', 'First');
    f.app.screens.show('homepage_retailer');
    const second = showProductShare('B', 'Second');
    // Checked before anything is awaited, so page and title must change in the same run as the
    // call and not with the answer.
    expect([f.app.screens.current(), document.getElementById(GRID_TITLE)!.textContent]).toEqual([GRID_PAGE, 'Second']);
    await held.arrived(1);
    // The title already reads "Second" while the grid still holds the product of the first
    // category.
    expect(rows().flat()[0]![0]).toBe('Oil 1');
    held.release(0);
    await second;
    expect(rows().flat()[0]![0]).toBe('Oil 2');
  });

  it('a slow answer for an earlier category never replaces a later one', async () => {
    const f = retailerApp();
    const held = heldAnswers();
    f.http.on(PRODUCTS_PATH, held.hold(productList(product(1))), held.hold(productList(product(2))));
    const first = showProductShare('A', 'First');
    const second = showProductShare('B', 'Second');
    await held.arrived(2);
    // The later category answers first. When the earlier answer is let go afterwards, it must find
    // itself outdated and leave the grid alone.
    held.release(1);
    await second;
    held.release(0);
    await first;
    expect([document.getElementById(GRID_TITLE)!.textContent, rows().flat()[0]![0]]).toEqual(['Second', 'Oil 2']);
  });

  const failed = (kind: 'timeout' | 'error' | 'parsererror', status: number, statusText: string): HttpResult => ({
    ...failWith(status, undefined, kind),
    statusText,
  });
  // The connection text ends without a blank, so the kind follows it directly, as in
  // "Internettimeout: timeout". The last row has status 200 and still counts as a failure, since
  // its body could not be parsed.
  it.each<[string, HttpResult, string]>([
    ['a time-out', failed('timeout', 0, 'timeout'), `${NO_CONNECTION}timeout: timeout`],
    ['an error status', failed('error', 503, 'Service Unavailable'), `${NO_CONNECTION}error: Service Unavailable`],
    ['an answer that is no JSON', failed('parsererror', 200, 'OK'), `${NO_CONNECTION}parsererror: OK`],
  ])('%s toasts the connection text, the kind and the status text; the grid keeps its products', async (_n, fail, text) => {
    const f = retailerApp();
    f.http.on(PRODUCTS_PATH, productList(product(1)), fail);
    await openCategory('A');
    await openCategory('B');
    expect(toastTexts()).toEqual([text]);
    // Oil 1 came with category A; the failed request for B did not clear it.
    expect(rows().flat()[0]![0]).toBe('Oil 1');
  });

  it('shows what the answer names as text, never as markup', async () => {
    const f = retailerApp();
    const name = '<img src=x onerror=alert(1)>Oil';
    // Each of the three fields tries to break out in its own way: the code out of an attribute,
    // the name into an element, the picture into a script address.
    serveProducts(f, { A: [{ item_code: '"><b>1', item_name: name, item_image: 'javascript:alert(1)' }] });
    await openCategory('A', '<i>cat</i>');
    expect(grid().querySelector('h2')!.textContent).toBe(name);
    // The one match is the product's own picture. An image from the name or a `b` from the code
    // would raise the count.
    expect(grid().querySelectorAll('img, b')).toHaveLength(1);
    expect(grid().querySelector('img')!.getAttribute('src')).toBe(DEFAULT_PRODUCT_PICTURE);
    // The id holds the item code unchanged, quote and brackets included.
    expect(document.getElementById('select"><b>1')).not.toBeNull();
    expect(document.getElementById(GRID_TITLE)!.textContent).toBe('<i>cat</i>');
  });

  it('opening a grid releases the Submit lock of the form', async () => {
    const f = retailerApp();
    serveProducts(f, {});
    setSubmitLock();
    void showProductShare('A', 'A');
    // The call is not awaited, so the lock has to open at the start, before the products arrive.
    expect(submitLocked()).toBe(false);
    // Lets the open request finish, so that it does not run on into the next case.
    await settle();
  });
});

describe('product picture', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['the text "undefined"', 'undefined'],
    ['empty', ''],
    ['blanks', '   '],
    ['a number', 9],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['another scheme', 'ftp://img.example/p.png'],
    ['a relative address', 'productimages/p.png'],
  ])('%s gives the default picture', (_n, v) => {
    // The relative address falls back too, because `new URL` without a base throws on it and that
    // counts as no web address.
    expect(checkforundefined_catalog_img(v)).toBe(DEFAULT_PRODUCT_PICTURE);
  });

  // The parsed address serves only to check the scheme, and the original text is returned. The
  // blank in "p 1.png" is therefore not encoded, and capitals stay, although the parser reads
  // "HTTPS:" as "https:".
  it.each(['https://img.example/p 1.png', 'http://img.example/p.png', 'HTTPS://IMG.EXAMPLE/P.PNG'])('the web address %s stays as it is', (v) => {
    expect(checkforundefined_catalog_img(v)).toBe(v);
  });

  it('the default picture lives on the utility host', () => {
    expect(DEFAULT_PRODUCT_PICTURE).toBe(`${settings.versionurl}ravelo/productimages/9.png`);
  });
});
