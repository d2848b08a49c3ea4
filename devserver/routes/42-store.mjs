// The reward store's catalogue: the gift-voucher brands and the points price on the API host, the
// store profile on the app host, and the store's default pictures on the utility host. The brand
// list sets a session cookie, so the request log shows which later requests carry cookies.
import { randomBytes } from 'node:crypto';

/** The rupee value of one point in the store. */
export const RUPEES_PER_POINT = 1.2;
export const STORE_COOKIE = 'gv_session';
export const STORE_TEXTS = {
  brands: 'Brands fetched successfully.',
  noBrand: 'Brand not found.',
  price: 'Redemption logic fetched successfully.',
  profile: 'Profile fetched successfully.',
};

// The local hosts speak plain http: a picture path holding "https" passes the app's picture rule,
// one without it shows the app's default picture in the brand list.
const brandList = (util) => [
  {
    brand_product_code: 'KES01',
    brand_name: 'Kestrel Gifts',
    brand_image_url: `${util}img/https/kestrel.svg`,
    denomination_list: [{ 1043: 100 }, { 1044: 500 }, { 1045: 1000 }],
    stock_availability: true,
    tnc_link: 'https://gifts.norda.example/kestrel/terms',
    important_instructions: '<p>Valid for <b>12 months</b> from delivery.</p><ul><li>Redeem online only.</li><li>Not exchangeable for cash.</li></ul>',
  },
  {
    brand_product_code: 'MAR02',
    brand_name: 'Marigold Mart',
    brand_image_url: `${util}img/marigold.svg`,
    denomination_list: [{ 2001: 50 }, { 2002: 250 }],
    stock_availability: 1,
    tnc_link: 'https://gifts.norda.example/marigold/terms',
    important_instructions: '<p>Use in store or online. <i>One voucher per bill.</i></p>',
  },
  {
    brand_product_code: 'TAM03',
    brand_name: 'Tamarind Travel',
    brand_image_url: null,
    denomination_list: [{ 3001: 2000 }],
    stock_availability: 'true',
    tnc_link: null,
    important_instructions: null,
  },
  {
    brand_product_code: 'ZEP04',
    brand_name: 'Zephyr Fuels',
    brand_image_url: `${util}img/https/zephyr.svg`,
    denomination_list: [{ 4001: 100 }],
    stock_availability: 0,
    tnc_link: 'https://gifts.norda.example/zephyr/terms',
    important_instructions: '<p>Out of stock this month.</p>',
  },
];

/** The brand of a voucher item id, with its denomination, or undefined. */
export function voucherItem(util, itemId) {
  for (const brand of brandList(util)) {
    for (const rec of brand.denomination_list) {
      if (Object.hasOwn(rec, String(itemId))) return { brand, denomination: rec[String(itemId)] };
    }
  }
  return undefined;
}

/** The store's own price of a quantity of vouchers, as the app shows it: per voucher to paise, then the quantity. */
export function pointsFor(denomination, quantity) {
  const perVoucher = Number((denomination / RUPEES_PER_POINT).toFixed(2));
  return (perVoucher * quantity).toFixed(2);
}

const picture = (label, colour) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 80" width="120" height="80"><rect width="120" height="80" rx="8" fill="${colour}"/><text x="60" y="46" font-family="sans-serif" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
const PICTURES = {
  '/sandriloImg/gvImg.png': picture('GIFT VOUCHER', '#8a8a90'),
  '/sandriloImg/productImg.jpg': picture('PRODUCT', '#8a8a90'),
  '/img/https/kestrel.svg': picture('Kestrel', '#2f6db3'),
  '/img/https/zephyr.svg': picture('Zephyr', '#c25e00'),
  '/img/marigold.svg': picture('Marigold', '#b38f00'),
  '/img/https/oil-can.svg': picture('Oil can', '#eb1e25'),
};

export function register(platform) {
  const util = () => platform.urls.util;

  for (const [path, svg] of Object.entries(PICTURES)) {
    // Stand-ins for the pictures the utility host keeps; the app sees only their addresses.
    const handler = (ctx) => {
      ctx.res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      ctx.res.end(svg);
    };
    handler.signed = false;
    platform.route('util', 'GET', path, handler);
  }

  platform.route('api', 'POST', '/get/brand/giftvoucher/', (ctx) => {
    if (!platform.memberOf(ctx)) return;
    const codes = ctx.body.brand_product_code;
    if (codes === undefined) {
      ctx.res.setHeader('Set-Cookie', `${STORE_COOKIE}=${randomBytes(8).toString('hex')}; Path=/; SameSite=Lax; HttpOnly`);
      return ctx.reply(200, { status: true, message: STORE_TEXTS.brands, gv_data: brandList(util()) });
    }
    const brand = Array.isArray(codes) && codes.length === 1 ? brandList(util()).find((b) => b.brand_product_code === codes[0]) : undefined;
    if (!brand) return ctx.reply(200, { status: false, message: STORE_TEXTS.noBrand, gv_data: [] });
    ctx.reply(200, { status: true, message: STORE_TEXTS.brands, gv_data: [brand] });
  });

  platform.route('api', 'GET', '/micro/redeem/points/redemption_logic/', (ctx) => {
    if (!platform.memberOf(ctx)) return;
    ctx.reply(200, { status: true, message: STORE_TEXTS.price, data: { redeem_rs_point: RUPEES_PER_POINT } });
  });

  platform.route('app', 'GET', '/api/user/profile/', (ctx) => {
    const member = platform.memberOf(ctx);
    if (!member) return;
    ctx.reply(200, {
      status: true,
      message: STORE_TEXTS.profile,
      data: {
        status: true,
        points: Number(member.points.lpoint ?? 0),
        firstName: member.profile.firstname,
        lastName: member.profile.lastname,
        mobileNo: member.mobileno,
      },
    });
  });
}
