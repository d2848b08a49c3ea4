// Test wiring for the catalogue: a signed-in retailer with the catalogue installed, and its screens.
import { install } from '../catalogue';
import { PRODUCTS_PATH, showProductShare } from '../catalogue/products';
import { NAMES_KEY, PRODUCTS_KEY } from '../catalogue/request-list';
import { RETAILER } from '../core/programmes';
import { fakeApp, okJson, settle } from './fake-app';

export const MEMBER = {
  access_token: 'tok',
  store_id_nordatamrel: 7001,
  mobile: '9123456780',
  firstname: 'Asha',
  lastname: 'Mehta',
  address: '8 Market Lane',
  pincode: '411002',
  city: 'Pune',
  state: 'Maharashtra',
};

export function retailerApp(storage: Record<string, string> = {}) {
  const f = fakeApp({ storage });
  install();
  Object.assign(f.app.user, MEMBER);
  f.app.secretKey = RETAILER.signingKey;
  return f;
}

export type Fake = ReturnType<typeof retailerApp>;

export const productList = (...data: unknown[]) => okJson({ data });

/** The utility host's product lists, by category code; an unknown code has none. */
export function serveProducts(f: Fake, byCode: Record<string, unknown[]>) {
  f.http.on(PRODUCTS_PATH, (req) => productList(...(byCode[new URL(req.url).searchParams.get('categ_code') ?? ''] ?? [])));
}

/** Opens a category's grid and waits for its products. */
export async function openCategory(code: string, name = code) {
  await showProductShare(code, name);
  await settle();
}

export const box = (code: string) => document.getElementById(`select${code}`) as HTMLInputElement;
/** The request list as stored: product entries and names; a missing key as null. */
export const stored = (f: Fake) => [f.storage.get(PRODUCTS_KEY), f.storage.get(NAMES_KEY)].map((v) => (v === null ? null : JSON.parse(v)));
