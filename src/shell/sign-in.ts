import { OTP_SENT_TEXT, SHELL, type ShellProfile } from './programme';
import './signin.css';
import type { HttpFail } from '../platform/http';
import { callInto, registerOperations, type OperationTable } from '../core/operations';
import { install as installChooser } from './chooser';
import { app } from '../core/app-context';
import { leadingInt } from '../core/guards';
import { asRecord, readAnswer, toastMessage, txt } from '../core/answers';
import { fetchMemberdata_new, fetchMemberdata_new_retailer, memberSync } from './member-sync';
import { install as installOtpBoxes } from './otp-boxes';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest, type SignedResult } from '../core/signing';
import { storeToken } from '../core/session';
import { toast } from '../core/toasts';
import { jsonPreview, scalar } from '../core/values';
import { SERVER_TIME_FAIL, TERMS_TEXT } from '../core/texts';

export const OTP_PATH = 'micro/micro_sendotp_public/';
export const LOGIN_PATH = 'micro/micro_login/';
export const REGISTER_PATH = 'micro/loyaluser/register/';

const OTP_SENT = 'OTP sent sucessfully';
const LOGIN_OK = 'Login Successfully!!';
const REGISTERED = 'Customer registered successfully';

type Answer = Record<string, unknown>;

/** The checks of a typed number, in order; the first failure's text, or null. */
function numberProblem(num: string, firstDigitRule: boolean): string | null {
  if (num === '') return 'Please enter your mobile number';
  if (firstDigitRule && /^[0-4]/.test(num)) return 'Mobile number should not start with 0, 1, 2, 3, or 4';
  if (num.length !== 10) return 'Please enter 10 digits mobile number';
  return null;
}

function preLogin(p: Programme, path: string, members: Record<string, unknown>): Promise<SignedResult> {
  return signedRequest({ method: 'POST', base: settings.SERVER1, path, members, auth: { kind: 'preLogin', programme: p }, timeFailText: SERVER_TIME_FAIL });
}

// Long enough for any state a platform error gives; an endless error page is cut.
const STATE_TEXT_MAX = 2_000;

/** The failed request's state as JSON text; a ready state of 4 means an answer came. */
export function failureState(res: HttpFail): string {
  const state: Record<string, unknown> = { readyState: res.status ? 4 : 0, status: res.status, statusText: res.statusText };
  if (res.responseText) state.responseText = res.responseText;
  if (res.body !== undefined) state.responseBody = res.body;
  return jsonPreview(state, STATE_TEXT_MAX);
}

function sendOtp(p: Programme, num: string): Promise<SignedResult> {
  return preLogin(p, OTP_PATH, { mobilenumber: num, type: 'login_or_register', device_id: app().uuid });
}

/** Opens the OTP page that the answer code names, carrying the number; false for any other code. */
function openOtpPage(p: Programme, code: unknown, num: string): boolean {
  const target = code === 'SIGN_IN_SEND' ? SHELL[p.key].signIn : code === 'SIGN_UP_SEND' ? SHELL[p.key].signUp : null;
  if (!target) return false;
  const { screens } = app();
  screens.val(target.hidden, num);
  screens.show(target.page);
  return true;
}

const knownCode = (code: unknown) => code === 'SIGN_IN_SEND' || code === 'SIGN_UP_SEND';

/** "SEND OTP": asks the platform for an OTP; the answer code tells sign-in from sign-up. */
export async function requestOtp(p: Programme): Promise<void> {
  const { screens, storage } = app();
  const num = screens.val(SHELL[p.key].mobileField);
  const problem = numberProblem(num, true);
  if (problem) {
    toast(problem);
    return;
  }
  const got = readAnswer(await sendOtp(p, num));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    toast(failureState(got.fail));
    return;
  }
  const ans = got.data;
  if (ans.status === true && ans.message === OTP_SENT) {
    storage.set('user_mobileno', num);
    if (!SHELL[p.key].otpSent.onlyWithCode || knownCode(ans.code)) toast(SHELL[p.key].otpSent.text);
    openOtpPage(p, ans.code, num);
    return;
  }
  toastMessage(ans.message);
  screens.val(SHELL[p.key].mobileField, '');
}

/** "SEND OTP" of a login page: the mechanic page asks for the terms first. */
export function requestOtpConfirmed(p: Programme): Promise<void> | void {
  const { termsBox } = SHELL[p.key];
  if (termsBox && !app().screens.el<HTMLInputElement>(termsBox).checked) {
    toast(TERMS_TEXT);
    return;
  }
  return requestOtp(p);
}

function readOtpPage(page: ShellProfile['signIn']): { num: string; otp: string } | null {
  const { screens } = app();
  const num = screens.val(page.hidden);
  const otp = page.boxes.map((b) => screens.val(b)).join('');
  const problem = numberProblem(num, false) ?? (otp === '' ? 'Please enter OTP' : null);
  if (problem) {
    toast(problem);
    return null;
  }
  return { num, otp };
}

/** A refused sign-in or sign-up: back to the login page for a fresh OTP. */
function refused(p: Programme, ans: Answer): void {
  toastMessage(ans.message);
  app().screens.show(SHELL[p.key].loginPage);
}

/** "Submit" on the sign-in OTP page. */
export async function signIn(p: Programme): Promise<void> {
  const typed = readOtpPage(SHELL[p.key].signIn);
  if (!typed) return;
  const got = readAnswer(await preLogin(p, LOGIN_PATH, { mobileno: typed.num, otp: typed.otp, otp_type: 'login', device_id: app().uuid }));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') return toastMessage(got.body.message);
  const ans = got.data;
  storeToken(p, ans.access_token);
  if (ans.status !== true) return refused(p, ans);
  if (ans.message !== LOGIN_OK) return toastMessage(ans.message);

  const a = app();
  const first = asRecord(Array.isArray(ans.user_data) ? ans.user_data[0] : undefined) ?? {};
  a.storage.set('kyc_method', txt(first.kyc_method));
  a.storage.set('categorySelected', txt(first.user_category));
  if (leadingInt(a.storage.get('rewardStore')) === 1) {
    callInto(SHELL[p.key].rewardStoreEntry);
    return;
  }
  await memberSync(p);
}

/** "Submit" on the sign-up OTP page; a new member goes on to the registration form. */
export async function signUp(p: Programme): Promise<void> {
  const typed = readOtpPage(SHELL[p.key].signUp);
  if (!typed) return;
  const got = readAnswer(await preLogin(p, REGISTER_PATH, { mobileno: typed.num, otp: typed.otp }));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') return toastMessage(got.body.message);
  const ans = got.data;
  if (SHELL[p.key].signUpTokenAlways) storeToken(p, ans.access_token);
  if (ans.status !== true) return refused(p, ans);
  if (ans.message !== REGISTERED) return toastMessage(ans.message);

  const a = app();
  const mobile = txt(asRecord(ans.user)?.mobileno);
  // Both programmes keep the number: the Aadhaar check sends it before any member sync has run.
  a.user.mobile = mobile;
  a.storage.set('user_mobileno', mobile);
  a.storage.set('password_set', txt(ans.password_set));
  storeToken(p, ans.access_token);
  a.screens.show(p.registrationPage);
}

/** After a profile save: a fresh OTP to sign in once more. Writes no storage and empties no field. */
export async function resendOtp(p: Programme, mobile: unknown): Promise<void> {
  const num = String(scalar(mobile) ?? '');
  if (num === '') {
    toast('Please enter your mobile number');
    return;
  }
  const got = readAnswer(await sendOtp(p, num));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') return toastMessage(got.body.message);
  const ans = got.data;
  if (ans.status === true && ans.message === OTP_SENT) {
    if (knownCode(ans.code)) toast(OTP_SENT_TEXT);
    openOtpPage(p, ans.code, num);
    return;
  }
  toastMessage(ans.message);
}

export const forget_pswd = () => requestOtp(MECHANIC);
export const forget_pswd_retailer = () => requestOtp(RETAILER);
export const forget_pswd_confirm = () => requestOtpConfirmed(MECHANIC);
export const forget_pswd_confirm_retailer = () => requestOtpConfirmed(RETAILER);
export const authenticate_signin = () => signIn(MECHANIC);
export const authenticate_signin_retailer = () => signIn(RETAILER);
export const authenticate_signup = () => signUp(MECHANIC);
export const authenticate_signup_retailer = () => signUp(RETAILER);
export const send_otp_update_profile = (mobile: unknown) => resendOtp(MECHANIC, mobile);
export const send_otp_update_profile_retailer = (mobile: unknown) => resendOtp(RETAILER, mobile);

/** The way in: chooser, login, OTP pages and the member syncs they hand over to. */
export const operations = {
  forget_pswd,
  forget_pswd_retailer,
  forget_pswd_confirm,
  forget_pswd_confirm_retailer,
  authenticate_signin,
  authenticate_signin_retailer,
  authenticate_signup,
  authenticate_signup_retailer,
  send_otp_update_profile,
  send_otp_update_profile_retailer,
  fetchMemberdata_new,
  fetchMemberdata_new_retailer,
} satisfies OperationTable;

export function install(): void {
  installChooser();
  installOtpBoxes();
  registerOperations(operations);
}
