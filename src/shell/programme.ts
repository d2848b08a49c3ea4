import type { Twin } from '../core/programmes';
import { INVALID_TOKEN, KYC_FIRST } from '../core/texts';

/** The retailer's "OTP sent" notice, without a blank after the full stop; every OTP re-send shows it too. */
export const OTP_SENT_TEXT = 'OTP has been sent to your mobile.Please check your SMS.';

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

/** What differs between the programmes in sign-in, the member sync and the menus. */
export interface ShellProfile {
  loginPage: 'login_pg_mech' | 'login_pg_retailer';
  mobileField: 'forgot_mobile_mech' | 'forgot_mobile_retailer';
  signIn: { page: string; hidden: string; boxes: readonly string[] };
  signUp: { page: string; hidden: string; boxes: readonly string[] };
  sidebar: 'sidebar' | 'sidebar_retailer';
  // start-up: the reward-store entry the signed-in router takes when `rewardStore` is 1
  rewardStoreEntry: 'goto_myrewards_mech' | 'goto_myrewards_ret';
  // Member sync: what differs in its checks, texts and prefilled forms.
  sync: {
    /** Transport failure: this text, or (null) the error body's message. */
    transportFailText: typeof INVALID_TOKEN | null;
    /** Whether an empty address or PIN code sends the member to the registration page. */
    checksAddress: boolean;
    kycText: 'Please provide aadhaar first.' | typeof KYC_FIRST;
    /** The registration forms the sync prefills. */
    forms: readonly SyncForm[];
  };
  // Sign-in: the "OTP sent" toast and when it shows.
  otpSent: {
    text: 'OTP has been sent to your mobile. Please check your SMS.' | typeof OTP_SENT_TEXT;
    /** Only with a known answer code (sign-in or sign-up), else whatever the code. */
    onlyWithCode: boolean;
  };
  /** Sign-up: the token is written on every answer, before `status` is looked at. */
  signUpTokenAlways: boolean;
  /** The terms tick box that must be ticked before an OTP request; null for none. */
  termsBox: 'tnc-chck' | null;
}

const boxes = (nums: number[]) => nums.map((n) => `codeBox${n}`);
const range = (from: number) => [0, 1, 2, 3, 4, 5].map((i) => from + i);

export const SHELL = {
  mechanic: {
    loginPage: 'login_pg_mech',
    mobileField: 'forgot_mobile_mech',
    signIn: { page: 'otp_pg', hidden: 'username_new', boxes: boxes(range(1)) },
    signUp: { page: 'otp_pg_signup', hidden: 'username_new_signup', boxes: boxes(range(11)) },
    sidebar: 'sidebar',
    rewardStoreEntry: 'goto_myrewards_mech',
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
  },
  retailer: {
    loginPage: 'login_pg_retailer',
    mobileField: 'forgot_mobile_retailer',
    signIn: { page: 'otp_pg_retailer', hidden: 'username_new_retailer', boxes: boxes(range(1111)) },
    signUp: { page: 'otp_pg_signup_retailer', hidden: 'username_new_signup_retailer', boxes: boxes(range(111)) },
    sidebar: 'sidebar_retailer',
    rewardStoreEntry: 'goto_myrewards_ret',
    sync: {
      transportFailText: INVALID_TOKEN,
      checksAddress: false,
      kycText: KYC_FIRST,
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
    otpSent: { text: OTP_SENT_TEXT, onlyWithCode: true },
    signUpTokenAlways: true,
    termsBox: null,
  },
} as const satisfies Twin<ShellProfile>;
