// What the registration form and the rejected retailer's page share: reading the form, the
// signed profile update, the writes after a save, and where the saved record sends the member.
import type { ProfileForm } from './programme';
import { readAnswer, toastMessage } from '../core/answers';
import { app } from '../core/app-context';
import { setLabel } from '../core/member-data';
import { id, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest } from '../core/signing';
import { toast } from '../core/toasts';
import { blank, noText } from '../core/values';
import { writeNameLabels } from '../shell/member-sync';
import { MANDATORY, NO_CONNECTION, TERMS_TEXT } from '../core/texts';

export const PROFILE_PATH = 'micro/loyaluser/profile/update/';
const SAVE_TIMEOUT_MS = 300_000;
export const STORE_CODE = 'MAPP-001';

/** A blank value is sent as "-". */
export function fill_blankvalues<T>(v: T): T | '-' {
  return noText(v) ? '-' : v;
}

/** The same test, giving empty text. */
export function fill_blankvalues_rby<T>(v: T): T | '' {
  return noText(v) ? '' : v;
}

/** The form's fields as they stand, untrimmed. */
export interface FormValues {
  firstName: string;
  lastName: string;
  shop: string;
  address: string;
  pincode: string;
  referrer: string;
  state: string;
  city: string;
  type: string;
}

export function readForm(form: ProfileForm): FormValues {
  const { screens } = app();
  const v = (elId: string) => screens.val(elId);
  return {
    firstName: v(form.firstName),
    lastName: v(form.lastName),
    shop: v(form.shop),
    address: v(form.address),
    pincode: v(form.pincode),
    referrer: form.referrer ? v(form.referrer) : '',
    state: v(form.state),
    city: v(form.city),
    // A choice without a chosen option reads as empty.
    type: v(form.category),
  };
}

/** The checks both forms share, from the mandatory fields on; the first failure's text, or null. */
export function fieldProblem(form: ProfileForm, f: FormValues, aadhaarNumber?: string): string | null {
  if ([f.firstName, f.shop, f.address, f.pincode].some(blank)) return MANDATORY;
  if (aadhaarNumber !== undefined && blank(aadhaarNumber)) return MANDATORY;
  if (f.state === '') return 'Please check state';
  if (f.city === '') return 'Please check city';
  if (f.type === '') return form.typeText;
  return null;
}

/** A form's Submit: an unticked terms box stops it before any other check. */
export function withTermsTicked(form: ProfileForm, submit: () => Promise<void>): Promise<void> | void {
  if (!app().screens.el<HTMLInputElement>(form.terms).checked) {
    toast(TERMS_TEXT);
    return;
  }
  return submit();
}

/**
 * Sends the profile update and, when the platform takes it, records the form in `user` and the
 * header labels. Returns whether it was saved.
 */
export async function saveProfile(p: Programme, members: Record<string, unknown>, f: FormValues, timeFailText: string): Promise<boolean> {
  const got = readAnswer(
    await signedRequest({
      method: 'POST',
      base: settings.SERVER1,
      path: PROFILE_PATH,
      members,
      auth: { kind: 'member' },
      timeoutMs: SAVE_TIMEOUT_MS,
      timeFailText,
    }),
  );
  if (got.kind === 'not-sent') return false;
  if (got.kind === 'failed') {
    toast(NO_CONNECTION);
    return false;
  }
  const { status, message } = got.data;
  if (status === false) toastMessage(message);
  if (status !== true) return false;

  toast('Your profile has been updated successfully.');
  const u = app().user;
  // The names as typed: a blank last name stays blank here, though "-" went to the platform.
  u.firstname = f.firstName;
  u.lastname = f.lastName;
  u.city = f.city;
  u.state = f.state;
  u.pincode = f.pincode;
  u.address = f.address;
  writeHeaderLabels(p);
  return true;
}

/** The header labels after a save; a record without a name shows "Guest". */
function writeHeaderLabels(p: Programme): void {
  const u = app().user;
  if (noText(u.firstname)) {
    setLabel(id(p, 'profilenm'), 'Guest');
    setLabel(id(p, 'profilenm1'), 'Guest');
    return;
  }
  writeNameLabels(p);
  setLabel(id(p, 'pr_valid'), u.validity);
}

/** Whether the saved record still lacks what sign-in needs, so the form opens again. */
export function stillIncomplete(): boolean {
  const u = app().user;
  return noText(u.firstname) || u.city === '' || u.state === '' || blank(u.address) || blank(u.pincode);
}
