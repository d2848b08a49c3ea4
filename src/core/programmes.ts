import { settings } from './settings';
import { INVALID_TOKEN, SERVER_TIME_FAIL, TIME_FAIL } from './texts';

export type ProgrammeKey = 'mechanic' | 'retailer';

/**
 * What every area needs to know of a member programme. Each area keeps the ids, texts and flags
 * only it uses in a slice of its own (`Twin<…>` in the area's `programme.ts`), looked up by `key`.
 */
export interface Programme {
  key: ProgrammeKey;
  /** Suffix of twin ids and operation names: "" or "_retailer". */
  suffix: '' | '_retailer';
  signingKey: string;
  origin: string;
  tokenKey: 'access_token_brevane_mech' | 'access_token_brevane';
  /** Programme name stored as `selected_rewaedStore`. */
  storeName: 'mechanic' | 'retailer';
  timeFailText: typeof SERVER_TIME_FAIL | typeof TIME_FAIL;
  homepage: 'homepage' | 'homepage_retailer';
  registrationPage: 'page-forgot-password' | 'page-forgot-password_retailer';
  // Balance refresh (core/balance), run by many screens.
  balance: {
    storageKey: 'balance' | 'balance_retailer';
    /** Mechanic only: the home page's coin lines `lop` / `lopnew`. */
    coins: boolean;
    /** Retailer: a true status with a message other than the sync text zeroes the balance. */
    otherMessageZeroes: boolean;
    /** Shown when the refresh fails in transport; null shows nothing. */
    transportFailText: typeof INVALID_TOKEN | null;
  };
}

/** An area's slice of the two programme profiles, both required. */
export type Twin<S> = { readonly [K in ProgrammeKey]: S };

export const MECHANIC = {
  key: 'mechanic',
  suffix: '',
  signingKey: settings.keyMechanic,
  origin: settings.originMechanic,
  tokenKey: 'access_token_brevane_mech',
  storeName: 'mechanic',
  timeFailText: SERVER_TIME_FAIL,
  homepage: 'homepage',
  registrationPage: 'page-forgot-password',
  balance: { storageKey: 'balance', coins: true, otherMessageZeroes: false, transportFailText: null },
} as const satisfies Programme;

export const RETAILER = {
  key: 'retailer',
  suffix: '_retailer',
  signingKey: settings.keyRetailer,
  origin: settings.originRetailer,
  tokenKey: 'access_token_brevane',
  storeName: 'retailer',
  timeFailText: TIME_FAIL,
  homepage: 'homepage_retailer',
  registrationPage: 'page-forgot-password_retailer',
  balance: { storageKey: 'balance_retailer', coins: false, otherMessageZeroes: true, transportFailText: INVALID_TOKEN },
} as const satisfies Programme;

export const PROGRAMMES = [MECHANIC, RETAILER] as const;

/** Twin id: `id(p, 'homepage')` is "homepage" or "homepage_retailer". */
export const id = (p: Programme, base: string): string => `${base}${p.suffix}`;
