// The local platform's product catalogue on the utility host, as the app's browser tests rely on it.
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { TEST_KEYS as keys, TEST_ORIGINS as origins } from './test-client.mjs';

let p;
beforeAll(async () => {
  // Port 0 takes free ports, so test files can run side by side; the addresses must therefore be
  // read from p.urls after the start.
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, quiet: true });
});
afterAll(() => p.close());
beforeEach(() => p.reset());

/**
 * Plain fetch is enough because the utility host is exempt from the signature check. Paths carry
 * no leading slash, as p.urls.util ends with one.
 */
const util = async (path) => (await fetch(`${p.urls.util}${path}`)).json();
/**
 * Without the encoding, the & in G&S would end the parameter and the server would read the code as
 * G.
 */
const products = async (code) => (await util(`ravelo/api/products1.php?categ_code=${encodeURIComponent(code)}`)).data;

describe('catalogue lists', () => {
  it('lists the categories, each with a picture named by its code', async () => {
    const { data } = await util('ravelo/api/catagory1.php');
    expect(data.map((c) => c.categ_code)).toEqual(['MCO', 'PCO', 'DEO', 'G&S', 'GTO']);
    for (const c of data) {
      const r = await fetch(`${p.urls.util}ravelo/productimages/${encodeURIComponent(c.categ_code)}.png`);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('holds eleven products in one category, products without a picture, and one name in two categories', async () => {
    expect(await products('MCO')).toHaveLength(11);
    const cars = await products('PCO');
    expect(cars.filter((x) => !('item_image' in x)).map((x) => x.item_code)).toEqual(['PCO-02']);
    // A picture can be absent in three ways: no member at all, the text "null", or blanks. The
    // slice also fixes the category at four products.
    expect(cars.map((x) => x.item_image).slice(2)).toEqual(['null', '   ']);
    const diesel = (await products('DEO')).map((x) => x.item_name);
    expect(cars.map((x) => x.item_name).filter((n) => diesel.includes(n))).toEqual(['Norda Coolant Plus']);
  });

  it('finds a category whose code travels percent-encoded, and none for an unknown code', async () => {
    expect((await products('G&S')).map((x) => x.item_code)).toEqual(['GS-01', 'GS-02']);
    // The empty answer for G matters: it shows that a code cut off at its & cannot pass for G&S.
    expect(await products('G')).toEqual([]);
  });

  it('serves every product picture it names, and the default picture, as PNG images of 96 × 96', async () => {
    const all = (await Promise.all(['MCO', 'PCO', 'DEO', 'G&S', 'GTO'].map(products))).flat();
    // The filter drops the missing, "null" and blank pictures; 19 product addresses and the
    // default picture make 20.
    const urls = [...all.map((x) => x.item_image).filter((u) => typeof u === 'string' && u.startsWith('http')), `${p.urls.util}ravelo/productimages/9.png`];
    expect(urls).toHaveLength(20);
    for (const u of urls) {
      const png = Buffer.from(await (await fetch(u)).arrayBuffer());
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // Width and height sit at bytes 16 and 20 of a PNG. The header chunk ends at byte 33, where
      // the next chunk's length stands, followed by its type at 37 and its data at 41. The check
      // below thus expects the image data in one chunk directly after the header, inflating to 96
      // × 289 = 27744 bytes.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
      // the image data inflates to one filter byte and 96 RGB pixels per row
      expect(inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)))).toHaveLength(96 * (96 * 3 + 1));
    }
  });
});
