// The reward store's answers and a member inside the store, shared by the store's tests.
import { bindOperations, registerOperations } from '../core/operations';
import type { Programme } from '../core/programmes';
import { install as installRedemption } from '../redemption';
import { operations as shellHome } from '../shell/home';
import { fakeApp, okJson, settle } from './fake-app';

export const STORE_TOKEN = 'tok-store';

export const BRAND = {
  brand_product_code: 'KES01',
  brand_name: 'Kestrel Gifts',
  brand_image_url: 'https://img.example/kestrel.png',
  denomination_list: [{ 1043: 100 }, { 1044: 500 }],
  stock_availability: true,
  tnc_link: 'https://gifts.example/kestrel/terms',
  important_instructions: '<p>Valid for <b>one year</b>.</p>',
};

export const brandsAnswer = (brands: unknown[] = [BRAND], over: Record<string, unknown> = {}) =>
  okJson({ status: true, message: 'Success', gv_data: brands, ...over });
export const oneBrand = (over: Record<string, unknown> = {}) => okJson({ status: true, message: 'Success', gv_data: [{ ...BRAND, ...over }] });
export const price = (rate: unknown = 1.2) => okJson({ status: true, message: 'Success', data: { redeem_rs_point: rate } });
export const storeProfile = (over: Record<string, unknown> = {}) =>
  okJson({ data: { status: true, points: 2400, firstName: 'Ravi', lastName: 'Kumar', mobileNo: '9876543210', ...over } });

let bound = false;

/** A member of a programme in the store: its key in force and the store token stored. */
export function inStore(p: Programme, storage: Record<string, string> = {}) {
  const f = fakeApp({ storage: { access_token: STORE_TOKEN, ...storage } });
  if (!bound) bindOperations(document);
  bound = true;
  installRedemption();
  // The links of answers open through the shell's web-link check.
  registerOperations(shellHome);
  f.app.secretKey = p.signingKey;
  f.app.user.access_token = `tok-${p.key}`;
  return f;
}

export const tap = async (el: Element | null) => {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await settle();
};

/** Chooses a value of a choice as a member does, which fires its change. */
export async function choose(selectId: string, value: string) {
  const select = document.getElementById(selectId) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await settle();
}

export const shownLayers = () => ['backgroundMask', 'introDialog', 'finalDialog'].filter((l) => !document.getElementById(l)!.hidden);
