import type { Twin } from '../core/programmes';
import { SHELL, type SyncForm } from '../shell/programme';

/** One profile form: the fields the member sync prefills (ids from the shell's sync table) and its own. */
export interface ProfileForm extends SyncForm {
  page: 'page-forgot-password' | 'page-forgot-password_retailer' | 'page-forgot-password4_retailer';
  terms: 'tnc-chck1' | 'tnc-chck1_retailer' | 'tnc-chck4_retailer';
  submit: 'update_profile_btnn' | 'update_profile_btnn_retailer' | 'update_profile_btnn4_retailer';
  typeText: 'Please check type of Customer' | 'Please check type of Retailer';
}

/** The Aadhaar block of a registration page. */
export interface AadhaarBlock {
  docType: string;
  group: string;
  number: string;
  generate: string;
  wait: string;
  otpEntry: string;
  otp: string;
  token: string;
}

/** What differs between the programmes in registration and KYC. */
export interface OnboardingProfile {
  form: ProfileForm;
  aadhaar: AadhaarBlock;
  /** The terms line that the view-only profile hides; null where there is no such mode. */
  termsLine: 'checkbox_retailer' | null;
}

const [mechanicSync] = SHELL.mechanic.sync.forms;
const [retailerSync, rejectedSync] = SHELL.retailer.sync.forms;

const aadhaarBlock = (suffix: '' | '_retailer'): AadhaarBlock => ({
  docType: `dovtype_registration${suffix}`,
  group: `aadhardivmain${suffix}`,
  number: `update_aadhar_Number${suffix}`,
  generate: `otpdiv${suffix}`,
  wait: `plswait${suffix}`,
  otpEntry: `aadhar_otp_div${suffix}`,
  otp: `update_aadhar_Number_otp${suffix}`,
  token: `aadhar_otp_session_token${suffix}`,
});

export const ONBOARDING = {
  mechanic: {
    form: {
      ...mechanicSync,
      page: 'page-forgot-password',
      terms: 'tnc-chck1',
      submit: 'update_profile_btnn',
      typeText: 'Please check type of Customer',
    },
    aadhaar: aadhaarBlock(''),
    termsLine: null,
  },
  retailer: {
    form: {
      ...retailerSync,
      page: 'page-forgot-password_retailer',
      terms: 'tnc-chck1_retailer',
      submit: 'update_profile_btnn_retailer',
      typeText: 'Please check type of Retailer',
    },
    aadhaar: aadhaarBlock('_retailer'),
    termsLine: 'checkbox_retailer',
  },
} as const satisfies Twin<OnboardingProfile>;

/** The rejected retailer's page: the same form without the Aadhaar step. */
export const REJECTED_FORM = {
  ...rejectedSync,
  page: 'page-forgot-password4_retailer',
  terms: 'tnc-chck4_retailer',
  submit: 'update_profile_btnn4_retailer',
  typeText: 'Please check type of Retailer',
} as const satisfies ProfileForm;
