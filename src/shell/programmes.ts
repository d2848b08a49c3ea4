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
  // start-up: the reward-store entry the signed-in router takes when `rewardStore` is 1
  rewardStoreEntry: 'goto_myrewards_mech' | 'goto_myrewards_ret';
  // Balance refresh (earning/balance).
  balance: {
    storageKey: 'balance' | 'balance_retailer';
    /** Mechanic only: the home page's coin lines `lop` / `lopnew`. */
    coins: boolean;
    /** Retailer: a true status with a message other than the sync text zeroes the balance. */
    otherMessageZeroes: boolean;
    /** Shown when the refresh fails in transport; null shows nothing. */
    transportFailText: 'Invalid Token, please login again.' | null;
  };
  // Coupon road (earning/coupon-road): texts and small flags that differ.
  coupon: {
    customerType: 'mechanic' | 'retailer';
    /** Camera road's KYC check after a transport failure: this text, or (null) the failure body's message. */
    cameraKycFailText: 'Invalid Token, please login again.' | null;
    scanCancelledText: 'Scanning canceled' | 'Scanning failed!';
    /** The check gets only the first line of a scanned text. */
    scanFirstLineOnly: boolean;
    /** A "loading.." toast before the typed code's blank test. */
    typedLoadingToast: boolean;
    typedFixToast: 'short' | 'medium';
    typedFixFailText: 'Please allow location access to Quillo to continue scanning.' | 'Please allow location access to Camera to continue scanning.';
    /** Check after a transport failure: this short text, or (null) the failure body's message as a long toast. */
    checkFailText: 'Invalid token, please login again.' | null;
  };
  // Member sync (shell/member-sync): what differs in its checks, texts and prefilled forms.
  sync: {
    /** Transport failure: this text, or (null) the error body's message. */
    transportFailText: 'Invalid Token, please login again.' | null;
    /** Whether an empty address or PIN code sends the member to the registration page. */
    checksAddress: boolean;
    kycText: 'Please provide aadhaar first.' | 'Please complete your KYC first.';
    /** The registration forms the sync prefills. */
    forms: readonly SyncForm[];
  };
  // Sign-in (shell/sign-in): the "OTP sent" toast and when it shows.
  otpSent: {
    text: 'OTP has been sent to your mobile. Please check your SMS.' | 'OTP has been sent to your mobile.Please check your SMS.';
    /** Only with a known answer code (sign-in or sign-up), else whatever the code. */
    onlyWithCode: boolean;
  };
  /** Sign-up: the token is written on every answer, before `status` is looked at. */
  signUpTokenAlways: boolean;
  /** The terms tick box that must be ticked before an OTP request; null for none. */
  termsBox: 'tnc-chck' | null;
}

/** Field ids of one registration form that the member sync fills. */
export interface SyncForm {
  firstName: string;
  lastName: string;
  shop: string;
  address: string;
  pincode: string;
  state: string;
  city: string;
  category: string;
  referrer: string | null;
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
  rewardStoreEntry: 'goto_myrewards_mech',
  balance: { storageKey: 'balance', coins: true, otherMessageZeroes: false, transportFailText: null },
  coupon: {
    customerType: 'mechanic',
    cameraKycFailText: null,
    scanCancelledText: 'Scanning canceled',
    scanFirstLineOnly: false,
    typedLoadingToast: false,
    typedFixToast: 'medium',
    typedFixFailText: 'Please allow location access to Quillo to continue scanning.',
    checkFailText: 'Invalid token, please login again.',
  },
  // member sync and sign-in
  sync: {
    transportFailText: null,
    checksAddress: true,
    kycText: 'Please provide aadhaar first.',
    forms: [
      {
        firstName: 'firstName_registration',
        lastName: 'lastName_registration',
        shop: 'retailName_registration',
        address: 'retailName_address',
        pincode: 'pincode_registration',
        state: 'state_registration',
        city: 'city_registration',
        category: 'cust_typee',
        referrer: null,
      },
    ],
  },
  otpSent: { text: 'OTP has been sent to your mobile. Please check your SMS.', onlyWithCode: false },
  signUpTokenAlways: false,
  termsBox: 'tnc-chck',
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
  rewardStoreEntry: 'goto_myrewards_ret',
  balance: { storageKey: 'balance_retailer', coins: false, otherMessageZeroes: true, transportFailText: 'Invalid Token, please login again.' },
  coupon: {
    customerType: 'retailer',
    cameraKycFailText: 'Invalid Token, please login again.',
    scanCancelledText: 'Scanning failed!',
    scanFirstLineOnly: true,
    typedLoadingToast: true,
    typedFixToast: 'short',
    typedFixFailText: 'Please allow location access to Camera to continue scanning.',
    checkFailText: null,
  },
  // member sync and sign-in
  sync: {
    transportFailText: 'Invalid Token, please login again.',
    checksAddress: false,
    kycText: 'Please complete your KYC first.',
    forms: [
      {
        firstName: 'firstName_registration_retailer',
        lastName: 'lastName_registration_retailer',
        shop: 'retailName_registration_retailer',
        address: 'retailName_address_retailer',
        pincode: 'pincode_registration_retailer',
        state: 'state_registration_retailer',
        city: 'city_registration_retailer',
        category: 'ret_typee_retailer',
        referrer: 'referby_registration_retailer',
      },
      {
        firstName: 'firstName_registration4_retailer',
        lastName: 'lastName_registration4_retailer',
        shop: 'retailName_registration4_retailer',
        address: 'retailName_address4_retailer',
        pincode: 'pincode_registration4_retailer',
        state: 'state_registration4_retailer',
        city: 'city_registration4_retailer',
        category: 'ret_typee4_retailer',
        referrer: 'referby_registration4',
      },
    ],
  },
  otpSent: { text: 'OTP has been sent to your mobile.Please check your SMS.', onlyWithCode: true },
  signUpTokenAlways: true,
  termsBox: null,
} as const satisfies Programme;

export const PROGRAMMES = [MECHANIC, RETAILER] as const;

/** Twin id: `id(p, 'homepage')` is "homepage" or "homepage_retailer". */
export const id = (p: Programme, base: string): string => `${base}${p.suffix}`;
