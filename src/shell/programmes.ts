import { settings } from './settings';

/** What differs between the two member programmes; every behaviour takes one of these. */
export interface Programme {
  key: 'mechanic' | 'retailer';
  /** Suffix of twin ids and operation names: "" or "_retailer". */
  suffix: '' | '_retailer';
  signingKey: string;
  origin: string;
  tokenKey: 'access_token_brevane_mech' | 'access_token_brevane';
  /** Programme name stored as `selected_rewaedStore`. */
  storeName: 'mechanic' | 'retailer';
  timeFailText: 'Unable to get server time.' | 'Unable to get time.';
  homepage: 'homepage' | 'homepage_retailer';
  loginPage: 'login_pg_mech' | 'login_pg_retailer';
  mobileField: 'forgot_mobile_mech' | 'forgot_mobile_retailer';
  registrationPage: 'page-forgot-password' | 'page-forgot-password_retailer';
  signIn: { page: string; hidden: string; boxes: readonly string[] };
  signUp: { page: string; hidden: string; boxes: readonly string[] };
  sidebar: 'sidebar' | 'sidebar_retailer';
}

const boxes = (nums: number[]) => nums.map((n) => `codeBox${n}`);
const range = (from: number) => [0, 1, 2, 3, 4, 5].map((i) => from + i);

export const MECHANIC = {
  key: 'mechanic',
  suffix: '',
  signingKey: settings.keyMechanic,
  origin: settings.originMechanic,
  tokenKey: 'access_token_brevane_mech',
  storeName: 'mechanic',
  timeFailText: 'Unable to get server time.',
  homepage: 'homepage',
  loginPage: 'login_pg_mech',
  mobileField: 'forgot_mobile_mech',
  registrationPage: 'page-forgot-password',
  signIn: { page: 'otp_pg', hidden: 'username_new', boxes: boxes(range(1)) },
  signUp: { page: 'otp_pg_signup', hidden: 'username_new_signup', boxes: boxes(range(11)) },
  sidebar: 'sidebar',
} as const satisfies Programme;

export const RETAILER = {
  key: 'retailer',
  suffix: '_retailer',
  signingKey: settings.keyRetailer,
  origin: settings.originRetailer,
  tokenKey: 'access_token_brevane',
  storeName: 'retailer',
  timeFailText: 'Unable to get time.',
  homepage: 'homepage_retailer',
  loginPage: 'login_pg_retailer',
  mobileField: 'forgot_mobile_retailer',
  registrationPage: 'page-forgot-password_retailer',
  signIn: { page: 'otp_pg_retailer', hidden: 'username_new_retailer', boxes: boxes(range(1111)) },
  signUp: { page: 'otp_pg_signup_retailer', hidden: 'username_new_signup_retailer', boxes: boxes(range(111)) },
  sidebar: 'sidebar_retailer',
} as const satisfies Programme;

export const PROGRAMMES = [MECHANIC, RETAILER] as const;

/** Twin id: `id(p, 'homepage')` is "homepage" or "homepage_retailer". */
export const id = (p: Programme, base: string): string => `${base}${p.suffix}`;
