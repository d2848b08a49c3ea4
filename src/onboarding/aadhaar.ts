// The Aadhaar block of the registration pages: the number is proven by an OTP the platform
// sends, and a proven number reveals the form's Submit and prefills it from the Aadhaar record.
import { blank, shownText } from '../core/values';
import { ONBOARDING, type AadhaarBlock, type ProfileForm } from './programme';
import { getdetailsPincode } from './pincode';
import { filterOnKeyup } from './fields';
import { registerOperations, type OperationTable } from '../core/operations';
import { asRecord, readAnswer, toastMessage, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { MECHANIC, PROGRAMMES, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest } from '../core/signing';
import { toast, toast2 } from '../core/toasts';
import { NO_CONNECTION } from '../core/texts';

export const GENERATE_PATH = 'payment_center/kyc/aadhar/generate-otp/';
export const SUBMIT_PATH = 'payment_center/kyc/aadhar/submit-otp/';
const KYC_TIMEOUT_MS = 30_000;
const VALIDATED = 'Aadhaar validated successfully';
const AADHAAR_LENGTH = 12;

const asIs = shownText;
/** The platform's `data` object; null when it is missing, not an object or empty. */
const dataOf = (ans: AnswerRecord): AnswerRecord | null => {
  const data = asRecord(ans.data);
  return data && Object.keys(data).length > 0 ? data : null;
};
const codeIs = (v: unknown, code: number) => v === code || v === String(code);

type Parts = Partial<Record<'generate' | 'wait' | 'otpEntry', boolean>>;

function show(b: AadhaarBlock, parts: Parts): void {
  const { screens } = app();
  if (parts.generate !== undefined) screens.setShown(b.generate, parts.generate);
  if (parts.wait !== undefined) screens.setShown(b.wait, parts.wait);
  if (parts.otpEntry !== undefined) screens.setShown(b.otpEntry, parts.otpEntry);
}

const READY: Parts = { generate: true, wait: false, otpEntry: false };
const setSubmit = (form: ProfileForm, on: boolean) => app().screens.setShown(form.submit, on);
const clear = (...ids: string[]) => ids.forEach((i) => app().screens.val(i, ''));

const kycCall = (p: Programme, path: string, members: Record<string, unknown>) =>
  signedRequest({ method: 'POST', base: settings.SERVER1, path, members, auth: { kind: 'member' }, timeoutMs: KYC_TIMEOUT_MS, timeFailText: p.timeFailText });

/** Document Type: "Aadhar Card" opens the number group and Generate; anything else closes them. */
export function toggleDocType(p: Programme): void {
  const b = ONBOARDING[p.key].aadhaar;
  const { screens } = app();
  const on = screens.val(b.docType) === 'aadharcard';
  screens.setShown(b.group, on);
  screens.setShown(b.generate, on);
}

/** On leaving a number field: a number is 12 characters or nothing. */
export function checkaadhar(fieldId: string | undefined): void {
  if (!fieldId) return;
  const { screens } = app();
  const text = screens.val(fieldId);
  if (!blank(text) && text.length !== AADHAAR_LENGTH) {
    screens.val(fieldId, '');
    toast('Invalid Aadhar Card No');
  }
}

/** Generate OTP: asks the platform to start a verification of the typed number. */
export async function generateOtp(p: Programme): Promise<void> {
  const { aadhaar: b, form } = ONBOARDING[p.key];
  const { screens } = app();
  clear(b.token);
  const number = screens.val(b.number);
  if (number === '') return toast('Please enter Aadhar no.');
  if (number.length !== AADHAAR_LENGTH) return toast('Please enter valid Aadhar no.');

  const got = readAnswer(await kycCall(p, GENERATE_PATH, { aadhar_no: number }));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    toastMessage(got.body.message, toast2);
    show(b, { generate: true, wait: false });
    setSubmit(form, false);
    return;
  }
  const ans = got.data;
  const data = dataOf(ans);
  if (data?.success === true) {
    // The platform will not verify this number; it says why.
    clear(b.number);
    toastMessage(data.adharno);
    return;
  }
  if (!data) {
    toast('Aadhar Can not be validated');
    setSubmit(form, false);
    clear(b.number);
    // Back to Generate rather than a wait text that no answer will end.
    show(b, READY);
    return;
  }
  if (codeIs(ans.status_code, 422) || codeIs(ans.status_code, 500)) {
    toast(codeIs(ans.status_code, 422) ? 'Aadhar is InValid' : 'Aadhar can not be validated');
    clear(b.number);
    setSubmit(form, false);
    show(b, { generate: true, wait: false });
    return;
  }
  screens.val(b.token, asIs(data.client_id));
  clear(b.otp);
  show(b, { otpEntry: true, generate: false, wait: false });
}

/** Verify: submits the OTP of the verification under way. */
export async function verifyOtp(p: Programme): Promise<void> {
  const { aadhaar: b, form } = ONBOARDING[p.key];
  const { screens, user } = app();
  const otp = screens.val(b.otp);
  if (otp === '') return toast('Please enter OTP to validate Aadhar.');
  show(b, { generate: false, wait: true, otpEntry: false });

  const got = readAnswer(await kycCall(p, SUBMIT_PATH, { otp, client_id: screens.val(b.token), mobileno: user.mobile }));
  if (got.kind === 'not-sent') {
    // Nothing was sent: Generate again rather than a wait text that no answer will end.
    show(b, READY);
    return;
  }
  if (got.kind === 'failed') {
    toast(NO_CONNECTION);
    show(b, READY);
    setSubmit(form, false);
    toastMessage(got.body.message, toast2);
    return;
  }
  const ans = got.data;
  const data = dataOf(ans);
  if (data && ans.message === VALIDATED) return verified(p, ans.message, data);
  toastMessage(ans.message, toast2);
  clear(b.number, b.otp);
  // A refusal with a record keeps the verification token; one without ends the verification.
  if (!data) clear(b.token);
  show(b, READY);
  setSubmit(form, false);
}

/** A proven number: Submit shows and the form takes the Aadhaar record's name, address and PIN code. */
async function verified(p: Programme, message: string, data: AnswerRecord): Promise<void> {
  const { aadhaar: b, form } = ONBOARDING[p.key];
  const { screens } = app();
  toast2(message);
  setSubmit(form, true);
  clear(b.otp, b.token);
  show(b, { otpEntry: false, generate: false, wait: false });
  const [first = '', last = ''] = asIs(data.full_name).split(' ');
  screens.val(form.firstName, first);
  screens.val(form.lastName, last);
  const address = asRecord(data.address_dict) ?? {};
  screens.val(form.address, asIs(address.house) + asIs(address.loc));
  screens.val(form.pincode, asIs(data.zip));
  await getdetailsPincode(form.pincode, form.state, form.city);
}

export const toggledoc_div = () => toggleDocType(MECHANIC);
export const toggledoc_div_reatiler = () => toggleDocType(RETAILER);
export const checkValidaadhar = () => generateOtp(MECHANIC);
export const checkValidaadhar_retailer = () => generateOtp(RETAILER);
export const verify_Aadhar = () => verifyOtp(MECHANIC);
export const verify_Aadhar_retailer = () => verifyOtp(RETAILER);

export const operations = {
  toggledoc_div,
  toggledoc_div_reatiler,
  checkaadhar,
  checkValidaadhar,
  checkValidaadhar_retailer,
  verify_Aadhar,
  verify_Aadhar_retailer,
} satisfies OperationTable;

const DOC_TYPE_HANDLERS = { mechanic: toggledoc_div, retailer: toggledoc_div_reatiler } as const;

export function install(): void {
  const { screens } = app();
  for (const p of PROGRAMMES) {
    const b = ONBOARDING[p.key].aadhaar;
    screens.maybe(b.docType)?.addEventListener('change', DOC_TYPE_HANDLERS[p.key]);
    filterOnKeyup(screens.maybe<HTMLInputElement>(b.number), /[^0-9 ]/g);
    screens.maybe(b.number)?.addEventListener('blur', () => checkaadhar(b.number));
  }
  registerOperations(operations);
}
