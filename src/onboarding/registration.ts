import './registration.css';
import { ONBOARDING, REJECTED_FORM, type ProfileForm } from './programme';
import { getdetailsPincode } from './pincode';
import { blank } from '../core/values';
import { fieldProblem, fill_blankvalues, fill_blankvalues_rby, readForm, saveProfile, stillIncomplete, STORE_CODE, withTermsTicked } from './profile-save';
import { registerOperations, type OperationTable } from '../core/operations';
import { app } from '../core/app-context';
import { noSqlInjectionTxt } from '../core/guards';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { toast } from '../core/toasts';
import { keepDigits } from '../shell/digits-only';
import { resendOtp } from '../shell/sign-in';
import { SERVER_TIME_FAIL } from '../core/texts';

/** The registration form's submission: checks, the signed update, then a fresh OTP sign-in. */
export async function submitProfile(p: Programme): Promise<void> {
  const { form, aadhaar } = ONBOARDING[p.key];
  const { screens, storage } = app();
  const f = readForm(form);
  const aadhaarNumber = screens.val(aadhaar.number);
  const problem = screens.val(aadhaar.docType) === '' ? 'Please check document type' : fieldProblem(form, f, aadhaarNumber);
  if (problem) {
    toast(problem);
    return;
  }
  const members: Record<string, unknown> = {
    title: '-',
    firstname: f.firstName,
    lastname: fill_blankvalues(f.lastName),
    address1: f.address,
    occupation: f.shop,
    city: f.city,
    state: f.state,
    postalcode: f.pincode,
    adhaarno: aadhaarNumber,
    user_category: f.type,
    store_code: STORE_CODE,
  };
  if (form.referrer) members.metadata_json = { referred_by: fill_blankvalues_rby(f.referrer) };
  // Both programmes' saves show the server-time text.
  if (!(await saveProfile(p, members, f, SERVER_TIME_FAIL))) return;
  if (stillIncomplete()) screens.show(form.page);
  else await resendOtp(p, storage.get('user_mobileno'));
}

const PINCODE_LENGTH = 6;
const REFERRER_LENGTH = 10;

/** On leaving the Referred-by field: a referrer is a 10-character mobile number or nothing. */
export function getdetailsReferby(fieldId: string | undefined): void {
  if (!fieldId) return;
  const { screens } = app();
  const text = screens.val(fieldId);
  if (!blank(text) && text.length !== REFERRER_LENGTH) {
    screens.val(fieldId, '');
    toast('Invalid Mobile Number');
  }
}

// ---- the retailer page's modes ----

const RETAILER_PAGE = ONBOARDING.retailer;
let openingProfile = false;

/** The retailer page as a form to complete: the document choice and the terms line back on. */
function editable(): void {
  const { screens } = app();
  screens.el<HTMLSelectElement>(RETAILER_PAGE.aadhaar.docType).disabled = false;
  screens.setShown(RETAILER_PAGE.termsLine, true);
}

/** Opens the retailer registration page to be completed. */
export function openForCompletion(): void {
  editable();
  app().screens.show(RETAILER_PAGE.form.page);
}

/** The retailer's Profile entries: the registration page as a view-only profile. */
export function goto_Profilepage(): void {
  const { screens } = app();
  screens.el<HTMLSelectElement>(RETAILER_PAGE.aadhaar.docType).disabled = true;
  screens.setShown(RETAILER_PAGE.form.submit, false);
  openingProfile = true;
  try {
    screens.show(RETAILER_PAGE.form.page);
  } finally {
    openingProfile = false;
  }
  screens.setShown(RETAILER_PAGE.termsLine, false);
}

/**
 * Every showing hides Submit until a fresh Aadhaar check. Any opening but the Profile entries
 * is one to complete the form, so it also leaves the view-only mode.
 */
function retailerPageShown(): void {
  app().screens.setShown(RETAILER_PAGE.form.submit, false);
  if (!openingProfile) editable();
}

export const updateProfile = () => submitProfile(MECHANIC);
export const updateProfile_retailer = () => submitProfile(RETAILER);
export const updateProfile_check = () => withTermsTicked(ONBOARDING.mechanic.form, updateProfile);
export const updateProfile_check_retailer = () => withTermsTicked(ONBOARDING.retailer.form, updateProfile_retailer);

export const operations = {
  updateProfile,
  updateProfile_retailer,
  updateProfile_check,
  updateProfile_check_retailer,
  getdetailsReferby,
  goto_Profilepage,
} satisfies OperationTable;

/** The field handlers of a profile form: name sanitisers, the numeric fields, PIN-code lookup and referrer check. */
function bindFields(form: ProfileForm): void {
  const { screens } = app();
  const on = (elId: string, type: string, fn: () => unknown) => screens.maybe(elId)?.addEventListener(type, () => void fn());
  for (const name of [form.firstName, form.lastName]) on(name, 'change', () => noSqlInjectionTxt(name, 'text'));
  keepDigits(screens.maybe<HTMLInputElement>(form.pincode), PINCODE_LENGTH);
  // Every leave looks the code up, changed or not.
  on(form.pincode, 'blur', () => getdetailsPincode(form.pincode, form.state, form.city));
  const { referrer } = form;
  if (referrer) {
    keepDigits(screens.maybe<HTMLInputElement>(referrer), REFERRER_LENGTH);
    on(referrer, 'blur', () => getdetailsReferby(referrer));
  }
}

export function install(): void {
  for (const form of [ONBOARDING.mechanic.form, ONBOARDING.retailer.form, REJECTED_FORM]) bindFields(form);
  app().screens.onShow(RETAILER_PAGE.form.page, retailerPageShown);
  registerOperations(operations);
}
