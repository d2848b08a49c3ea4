// Onboarding test wiring: the page file with the onboarding area installed, a signed-in member,
// and a registration form filled as a member would fill it.
import { ONBOARDING, REJECTED_FORM, type ProfileForm } from '../onboarding/programme';
import { install } from '../onboarding';
import type { FormValues } from '../onboarding/profile-save';
import { resumeSession } from '../core/session';
import type { Programme } from '../core/programmes';
import { fakeApp } from './fake-app';

export const OTP_PATH = 'micro/micro_sendotp_public/';
export const MOBILE = '9876543210';

/** A signed-in member of `p` with the onboarding area installed; `user_mobileno` stored. */
export function onboardingApp(p: Programme, storage: Record<string, string> = {}) {
  const f = fakeApp({ storage: { user_mobileno: MOBILE, ...storage } });
  install();
  resumeSession(p, 'tok-1');
  f.app.user.mobile = MOBILE;
  return f;
}

export interface Filled extends FormValues {
  docType: string;
  aadhaar: string;
  terms: boolean;
}

export const FILLED: Record<Programme['key'], Filled> = {
  mechanic: {
    docType: 'aadharcard',
    aadhaar: '234123412346',
    firstName: 'Ravi',
    lastName: 'Kumar',
    shop: 'Kumar Auto Works',
    address: '12 Station Road',
    pincode: '411001',
    referrer: '',
    state: 'Maharashtra',
    city: 'Pune',
    type: 'Mechanic',
    terms: true,
  },
  retailer: {
    docType: 'aadharcard',
    aadhaar: '234123412346',
    firstName: 'Asha',
    lastName: 'Mehta',
    shop: 'Mehta Motors',
    address: '4 Market Lane',
    pincode: '411002',
    referrer: '9988776655',
    state: 'Maharashtra',
    city: 'Pune',
    type: 'Bazaar Retailer',
    terms: true,
  },
};

const set = (elId: string | null, value: string) => {
  if (elId) (document.getElementById(elId) as HTMLInputElement | HTMLSelectElement).value = value;
};

function fill(form: ProfileForm, v: Filled): void {
  set(form.firstName, v.firstName);
  set(form.lastName, v.lastName);
  set(form.shop, v.shop);
  set(form.address, v.address);
  set(form.pincode, v.pincode);
  set(form.referrer, v.referrer);
  set(form.state, v.state);
  set(form.city, v.city);
  set(form.category, v.type);
  (document.getElementById(form.terms) as HTMLInputElement).checked = v.terms;
}

/** Fills the programme's registration page, with `over` changing what a case is about. */
export function fillRegistration(p: Programme, over: Partial<Filled> = {}): Filled {
  const v = { ...FILLED[p.key], ...over };
  const { form, aadhaar } = ONBOARDING[p.key];
  fill(form, v);
  set(aadhaar.docType, v.docType);
  set(aadhaar.number, v.aadhaar);
  return v;
}

/** Fills the rejected retailer's page. */
export function fillRejected(over: Partial<Filled> = {}): Filled {
  const v = { ...FILLED.retailer, ...over };
  fill(REJECTED_FORM, v);
  return v;
}

export const shown = (elId: string): boolean => !(document.getElementById(elId) as HTMLElement).hidden;
export const value = (elId: string): string => (document.getElementById(elId) as HTMLInputElement).value;
