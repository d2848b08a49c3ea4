// Utility host: the product catalogue (categories, each category's products) and its pictures.
// Unsigned, as the utility host's services are. The demo data holds a product without a picture
// (and ones whose picture is "null" or blank), eleven products in one category, the same product
// name in two categories, and a category code that must travel percent-encoded ("G&S").
import { deflateSync } from 'node:zlib';

const PICTURES = '/ravelo/productimages/';
export const DEFAULT_PICTURE = `${PICTURES}9.png`;

export const CATEGORIES = [
  { categ_code: 'MCO', catteg_name: 'Motorcycle Oils' },
  { categ_code: 'PCO', catteg_name: 'Car Engine Oils' },
  { categ_code: 'DEO', catteg_name: 'Diesel Engine Oils' },
  { categ_code: 'G&S', catteg_name: 'Greases & Specialities' },
  { categ_code: 'GTO', catteg_name: 'Gear & Transmission Oils' },
];

// item_image: true for a picture of its own on this host, undefined for none; anything else is sent as it stands.
const P = (item_code, item_name, item_image = true) => ({ item_code, item_name, item_image });
const MOTORCYCLE = [
  '10W30 Street',
  '10W40 Tour',
  '15W50 Race',
  '20W40 City',
  '20W50 Classic',
  '5W30 Scooter',
  '10W30 Scooter',
  '2T Super',
  '2T Plus',
  'Fork Oil 10W',
  'Chain Lube',
];

const PRODUCTS = {
  MCO: MOTORCYCLE.map((n, i) => P(`MCO-${String(i + 1).padStart(2, '0')}`, `Norda Moto ${n}`)),
  PCO: [
    P('PCO-01', 'Norda Car 5W30 Synthetic'),
    { ...P('PCO-02', 'Norda Car 10W40'), item_image: undefined },
    P('PCO-03', 'Norda Car 15W40', 'null'),
    P('PCO-04', 'Norda Coolant Plus', '   '),
  ],
  DEO: [P('DEO-01', 'Norda Diesel 15W40 CI-4'), P('DEO-02', 'Norda Diesel 20W50 CH-4'), P('DEO-03', 'Norda Coolant Plus')],
  'G&S': [P('GS-01', 'Norda MP Grease 3'), P('GS-02', 'Norda Brake Fluid DOT 4')],
  GTO: [P('GTO-01', 'Norda Gear Oil EP 90'), P('GTO-02', 'Norda ATF Dexron III')],
};

// A small PNG encoder: each picture is a bottle drawn in its own colour.
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

const SIZE = 96;
const inside = (x, y, [x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1;

/** A 96 × 96 PNG of a bottle in the colour `rgb`. */
export function bottlePng(rgb) {
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let px = [248, 246, 242];
      if (inside(x, y, [40, 10, 56, 18])) px = [40, 40, 44];
      else if (inside(x, y, [42, 18, 54, 32]) || inside(x, y, [28, 32, 68, 88])) px = rgb;
      if (inside(x, y, [34, 50, 62, 70])) px = [255, 255, 255];
      raw.set(px, y * (SIZE * 3 + 1) + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const colourOf = (text) => {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h % 160), 40 + ((h >>> 8) % 120), 30 + ((h >>> 16) % 120)];
};

const unsigned = (fn) => Object.assign(fn, { signed: false });

export function register(platform) {
  const base = (ctx) => `http://${ctx.req.headers.host}`;
  const product = (ctx, { item_image, ...p }) => ({
    ...p,
    ...(item_image === undefined ? {} : { item_image: item_image === true ? `${base(ctx)}${PICTURES}${p.item_code}.png` : item_image }),
  });

  platform.route(
    'util',
    'GET',
    '/ravelo/api/catagory1.php',
    unsigned((ctx) => ctx.reply(200, { data: CATEGORIES })),
  );
  platform.route(
    'util',
    'GET',
    '/ravelo/api/products1.php',
    unsigned((ctx) => ctx.reply(200, { data: (PRODUCTS[ctx.url.searchParams.get('categ_code') ?? ''] ?? []).map((p) => product(ctx, p)) })),
  );

  const picture = (path, rgb) => {
    const png = bottlePng(rgb);
    platform.route(
      'util',
      'GET',
      path,
      unsigned((ctx) => {
        ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600' });
        ctx.res.end(png);
      }),
    );
  };
  picture(DEFAULT_PICTURE, [150, 150, 156]);
  for (const c of CATEGORIES) picture(`${PICTURES}${encodeURIComponent(c.categ_code)}.png`, colourOf(c.categ_code));
  for (const p of Object.values(PRODUCTS).flat()) if (p.item_image === true) picture(`${PICTURES}${p.item_code}.png`, colourOf(p.item_name));
}
