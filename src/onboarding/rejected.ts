// The rejected retailer's page: the profile is corrected and sent again without the Aadhaar
// step, and a fresh OTP sign-in follows.
import { REJECTED_FORM } from './programme';
import { fieldProblem, fill_blankvalues_rby, readForm, saveProfile, stillIncomplete, STORE_CODE, withTermsTicked } from './profile-save';
import { registerOperations, type OperationTable } from '../core/operations';
import { app } from '../core/app-context';
import { RETAILER } from '../core/programmes';
import { toast } from '../core/toasts';
import { resendOtp } from '../shell/sign-in';
import { TIME_FAIL } from '../core/texts';

const RESEND_PAUSE_MS = 2_500;

export async function updateProfile4(): Promise<void> {
  const form = REJECTED_FORM;
  const { screens, user } = app();
  const f = readForm(form);
  const problem = fieldProblem(form, f);
  if (problem) {
    toast(problem);
    return;
  }
  // Names go only where the platform has none: a saved name is not changed from here.
  const members: Record<string, unknown> = {
    title: '-',
    ...(user.firstname === '' && { firstname: f.firstName }),
    ...(user.lastname === '' && { lastname: f.lastName }),
    address1: f.address,
    occupation: f.shop,
    city: f.city,
    state: f.state,
    postalcode: f.pincode,
    user_category: f.type,
    store_code: STORE_CODE,
    metadata_json: { referred_by: fill_blankvalues_rby(f.referrer) },
  };
  if (!(await saveProfile(RETAILER, members, f, TIME_FAIL))) return;
  if (stillIncomplete()) {
    screens.show(form.page);
    return;
  }
  // One-shot: the re-send follows even when the member has left the page meanwhile.
  await new Promise((resume) => setTimeout(resume, RESEND_PAUSE_MS));
  await resendOtp(RETAILER, app().storage.get('user_mobileno'));
}

export const updateProfile_check4 = () => withTermsTicked(REJECTED_FORM, updateProfile4);

export const operations = { updateProfile4, updateProfile_check4 } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
