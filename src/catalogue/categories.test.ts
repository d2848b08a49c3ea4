/*
 * Runs the category loader against canned answers and reads the result from the document: the
 * request sent, the tiles drawn and the toasts shown. Each test builds its app first, then sets
 * the answer, then awaits the loader, since the tiles exist only after the answer is handled. The
 * tap test goes one step further, through the bound operations into the product grid.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { bindOperations, clearOperations } from '../core/operations';
import { settings } from '../core/settings';
import { productList, retailerApp } from '../test-support/catalogue';
import { failWith, okJson, settle, toastTexts } from '../test-support/fake-app';
import { CAROUSEL, CATEGORIES_PATH, showProduct_List_retailer } from './categories';
import { GRID_PAGE, GRID_TITLE, PRODUCTS_PATH } from './products';

// Spelled out, so that a changed text is caught.
const NO_CONNECTION = 'Could not connect to Server, make sure you are connected to Internet';

beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

/**
 * Queried anew on each call, so it reflects the carousel as it stands after the load.
 */
const tiles = () => Array.from(document.querySelectorAll<HTMLButtonElement>(`#${CAROUSEL} .tile`));
/**
 * The ampersand in the second code tests escaping: left raw in a query, "categ_code=G&S" would
 * read as the code "G" and a separate parameter "S".
 */
const CATEGORIES = [
  { categ_code: 'MCO', catteg_name: 'Motorcycle Oils' },
  { categ_code: 'G&S', catteg_name: 'Greases & Specialities' },
];

describe('category carousel', () => {
  it('asks the utility host for the categories, with a 30 s time-out, and shows one tile per category in order', async () => {
    const f = retailerApp();
    f.http.on(CATEGORIES_PATH, okJson({ data: CATEGORIES }));
    await showProduct_List_retailer();
    const [req] = f.http.sent;
    expect([req!.method, req!.url, req!.timeoutMs, req!.headers]).toEqual(['GET', `${settings.versionurl}${CATEGORIES_PATH}`, 30_000, undefined]);
    expect(tiles().map((t) => [t.textContent, t.querySelector('img')!.getAttribute('src')])).toEqual([
      ['Motorcycle Oils', `${settings.versionurl}ravelo/productimages/MCO.png`],
      ['Greases & Specialities', `${settings.versionurl}ravelo/productimages/G%26S.png`],
    ]);
  });

  it('a tap on a tile opens that category’s grid under its name', async () => {
    const f = retailerApp();
    f.http.on(CATEGORIES_PATH, okJson({ data: CATEGORIES }));
    f.http.on(PRODUCTS_PATH, productList({ item_code: 'GS-01', item_name: 'MP Grease' }));
    await showProduct_List_retailer();
    // A click returns no promise, so settle lets the product request and the drawing of the grid
    // finish before the checks.
    tiles()[1]!.click();
    await settle();
    expect([f.app.screens.current(), document.getElementById(GRID_TITLE)!.textContent]).toEqual([GRID_PAGE, 'Greases & Specialities']);
    // The category request was sent first; the last one belongs to the tap.
    expect(f.http.sent.at(-1)!.url).toMatch(/products1\.php\?categ_code=G%26S$/);
  });

  // An answer that arrives without rows leaves the carousel empty in silence; a failed request
  // also raises the toast. Status 200 with an unreadable body belongs to the failures.
  it.each<[string, HttpResult, string[]]>([
    ['an empty list', okJson({ data: [] }), []],
    ['an answer without a list', okJson({ status: false }), []],
    ['no connection', failWith(0, undefined, 'error'), [NO_CONNECTION]],
    ['a time-out', failWith(0, undefined, 'timeout'), [NO_CONNECTION]],
    ['an answer that is no JSON', failWith(200, undefined, 'parsererror'), [NO_CONNECTION]],
  ])('%s leaves the carousel empty', async (_n, answer, toasts) => {
    const f = retailerApp();
    f.http.on(CATEGORIES_PATH, answer);
    await showProduct_List_retailer();
    expect(tiles()).toEqual([]);
    expect(toastTexts()).toEqual(toasts);
  });

  it('shows category names as text', async () => {
    const f = retailerApp();
    f.http.on(CATEGORIES_PATH, okJson({ data: [{ categ_code: '"><img src=x>', catteg_name: '<b>Oils</b>' }] }));
    await showProduct_List_retailer();
    // The one match is the tile's own picture. Were the name or the code parsed as markup, the
    // count would rise above 1, and a parsed name would also lose its tags from the text.
    expect(tiles().map((t) => [t.textContent, t.querySelectorAll('b, img').length])).toEqual([['<b>Oils</b>', 1]]);
  });
});
