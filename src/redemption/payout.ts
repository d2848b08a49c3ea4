// The payout page: a position fix on each showing, GET OTP with its lock, and SUBMIT, which
// checks the KYC again and sends the payout to the UPI id or the bank account.
import './payout.css';
import type { Position } from '../platform/bridge';
import { asRecord, isFalseStatus, isTrueStatus, readAnswer, toastMessage, txt, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { balanceRefresh } from '../core/balance';
import { leadingInt, noSqlInjection } from '../core/guards';
import { memberDataCall } from '../core/member-data';
import { registerOperations, type OperationTable } from '../core/operations';
import { fixText, readFix, writeFix } from '../core/position-fix';
import { MECHANIC } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest, type SignedResult } from '../core/signing';
import { toast, toast_p } from '../core/toasts';
import { callCountDown } from './countdown';
import { ACCOUNT, AMOUNT, CONFIRM, IFSC, MODE_NAMES, MODES, modeOf, PAYEE_FIELDS, UPI_ID, type PayoutMode } from './modes';
import { firstRefusal, MISMATCH_TEXT, OTP_CHECKS, SUBMIT_CHECKS, type CheckList, type PayoutForm } from './payout-checks';
import { REDEMPTION } from './programme';
import { showPoP } from './result-popup';
import { KYC_FIRST, SERVER_TIME_FAIL } from '../core/texts';

export const OTP_PATH = 'micro/redeem/points/otp/';
export const SAVE_PATH = 'micro/redeem/points/save/';
const OTP_MAX_LENGTH = 6;

const val = (elId: string, value?: string) => app().screens.val(elId, value);

export function setEditable(fieldIds: readonly string[], editable: boolean): void {
  for (const f of fieldIds) app().screens.el<HTMLInputElement>(f).readOnly = !editable;
}

/**
 * The member sync before the payout page and before a payout, and its KYC check. Gives the answer
 * when the member may go on; `refused` runs after the toast of a failed call or answer.
 */
export async function kycChecked(refused: () => void): Promise<AnswerRecord | undefined> {
  const got = readAnswer(await memberDataCall(SERVER_TIME_FAIL));
  if (got.kind === 'not-sent') return undefined;
  if (got.kind === 'failed' || got.data.status !== true) {
    toastMessage(got.kind === 'failed' ? got.body.message : got.data.message);
    refused();
    return undefined;
  }
  const userData = Array.isArray(got.data.user_data) ? got.data.user_data : [];
  // Only a 0 stops: a missing or unreadable flag lets the member go on.
  if (leadingInt(asRecord(userData[0])?.is_kyc_done) === 0) {
    toast(KYC_FIRST);
    app().screens.show(MECHANIC.registrationPage);
    return undefined;
  }
  return got.data;
}

// ---- page state ----

/**
 * Resets the page state: the four payee fields editable and both OTP blocks hidden. A mode name
 * ("redeemUpi1", "redeemAccount1") then empties that mode's fields and shows its block alone.
 * Running locks and the amount stay as they are.
 */
export function hideandshow(mode: string | undefined): void {
  const { screens } = app();
  setEditable(PAYEE_FIELDS, true);
  for (const m of MODE_NAMES) screens.setShown(MODES[m].otpBlock, false);
  const chosen = MODE_NAMES.find((m) => MODES[m].radio === mode);
  if (!chosen) return;
  for (const f of MODES[chosen].fields) val(f, '');
  for (const m of MODE_NAMES) screens.setShown(MODES[m].block, m === chosen);
}

/** On leaving "Confirm Account Number": a confirmation that differs empties both fields. */
export function ConfirmAccNumber(): void {
  if (val(CONFIRM) === val(ACCOUNT)) return;
  val(ACCOUNT, '');
  val(CONFIRM, '');
  toast(MISMATCH_TEXT);
}

/** A changed amount with a decimal point is emptied: only whole points are paid out. */
export function checkdott(): void {
  if (val(AMOUNT).includes('.')) val(AMOUNT, '');
}

/** Every input of the amount: its absolute value, 0 for an empty or unreadable entry. */
function amountTyped(): void {
  const n = Math.abs(Number(val(AMOUNT)));
  const next = String(Number.isFinite(n) ? n : 0);
  if (next !== val(AMOUNT)) val(AMOUNT, next);
}

function otpTyped(field: string): void {
  const v = val(field);
  if (v.length > OTP_MAX_LENGTH) val(field, v.slice(0, OTP_MAX_LENGTH));
}

// ---- position fix of each showing ----

export function geolocationSuccess2(pos: Position): void {
  toast(fixText(pos));
  writeFix(MECHANIC, pos);
}

/** Every showing asks for a fix once; a failure keeps the last fix of either road. */
export async function payoutPageShown(): Promise<void> {
  const r = await app().bridge.currentPosition();
  if (r.ok) geolocationSuccess2(r.position);
  else toast('Error in tracing location');
}

// ---- GET OTP and SUBMIT ----

function readForm(mode: PayoutMode): PayoutForm {
  const { lat, long } = readFix(MECHANIC);
  return {
    upi: val(UPI_ID),
    account: val(ACCOUNT),
    confirm: val(CONFIRM),
    ifsc: val(IFSC),
    amount: val(AMOUNT),
    otp: txt(val(MODES[mode].otpField)),
    balance: app().user.balance,
    lat,
    long,
  };
}

/** Locks the mode's fields and runs the checks; gives the form when all pass. */
function checked(mode: PayoutMode, list: CheckList): PayoutForm | undefined {
  const { fields } = MODES[mode];
  setEditable(fields, false);
  const form = readForm(mode);
  const refusal = firstRefusal(list, form);
  if (!refusal) return form;
  toast(refusal.text);
  if (refusal.release) setEditable(fields, true);
  return undefined;
}

const redeemPoint = (f: PayoutForm) => leadingInt(f.amount);

const PAYOUT_MEMBERS: Record<PayoutMode, (f: PayoutForm) => Record<string, unknown>> = {
  UPI: (f) => ({ otp: f.otp, redeem_point: redeemPoint(f), gratification_type: 'upi', vpa: f.upi, lat: f.lat, long: f.long }),
  // The account payout carries no position, although SUBMIT asks for one.
  AC: (f) => ({ otp: f.otp, redeem_point: redeemPoint(f), gratification_type: 'imps', bank_account: f.account, ifsc: f.ifsc }),
};

const payoutCall = (path: string, members: Record<string, unknown>) =>
  signedRequest({ method: 'POST', base: settings.SERVER1, path, members, auth: { kind: 'member' }, timeFailText: SERVER_TIME_FAIL });

/** GET OTP of a mode ("UPI" or "AC"). */
export async function burnpoints_otp(type: string | undefined): Promise<void> {
  const mode = modeOf(type);
  if (!mode) return;
  const form = checked(mode, OTP_CHECKS[mode]);
  if (!form) return;
  const got = readAnswer(await payoutCall(OTP_PATH, { redeem_point: redeemPoint(form), gratification_type: MODES[mode].gratification, action: 'send' }));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    toastMessage(got.body.message);
    return;
  }
  const { status, message } = got.data;
  if (isFalseStatus(status)) {
    showPoP(message);
    return;
  }
  // An answer whose status is neither a yes nor a no changes nothing.
  if (!isTrueStatus(status)) return;
  toast('OTP sent successfully');
  for (const m of MODE_NAMES) app().screens.setShown(MODES[m].otpBlock, m === mode);
  callCountDown(mode);
}

/** SUBMIT of a mode: the member sync and its KYC check, then the payout. */
export async function userAuthInApp(type: string | undefined): Promise<void> {
  const mode = modeOf(type);
  if (!mode) return;
  if (await kycChecked(() => undefined)) await userAuth_final(mode);
}

/**
 * What a payout answer tells. Only an answer record reports on the payout: a status that is a no
 * refuses it, any other status pays it, and one without a status pays only when it names the
 * amount credited. Anything else leaves the payout unknown, as a failed call does.
 */
export type PayoutOutcome =
  { kind: 'not-sent' } | { kind: 'unknown'; message: unknown } | { kind: 'refused'; message: unknown } | { kind: 'paid'; cashback: string };

export function payoutOutcome(res: SignedResult): PayoutOutcome {
  if (!res.sent) return { kind: 'not-sent' };
  if (!res.ok) return { kind: 'unknown', message: asRecord(res.body)?.message };
  const ans = asRecord(res.data);
  if (!ans) return { kind: 'unknown', message: undefined };
  if (isFalseStatus(ans.status)) return { kind: 'refused', message: ans.message };
  const cashback = txt(asRecord(ans.data)?.actual_cashback);
  if ((ans.status === undefined || ans.status === null) && cashback === '') return { kind: 'unknown', message: ans.message };
  return { kind: 'paid', cashback };
}

/** Checks the form in SUBMIT's order and sends the payout. */
export async function userAuth_final(type: string | undefined): Promise<void> {
  const mode = modeOf(type);
  if (!mode) return;
  const form = checked(mode, SUBMIT_CHECKS[mode]);
  if (!form) return;
  const { otpField } = MODES[mode];
  const out = payoutOutcome(await payoutCall(SAVE_PATH, PAYOUT_MEMBERS[mode](form)));
  if (out.kind === 'not-sent') return;
  if (out.kind === 'unknown') {
    // The OTP may have been spent: SUBMIT waits for one typed anew.
    toastMessage(out.message);
    val(otpField, '');
    return;
  }
  // Refused: back to the form; a new OTP is needed.
  if (out.kind === 'refused') {
    toastMessage(out.message, toast_p);
    hideandshow(undefined);
    return;
  }
  toast_p(`Your Account will be credited by Rs.${out.cashback}`);
  void balanceRefresh(MECHANIC);
  app().screens.show(MECHANIC.homepage);
  // The spent OTP goes with its block, so Back to the page cannot send it again.
  val(otpField, '');
  hideandshow(undefined);
}

export const operations = {
  burnpoints_otp,
  userAuthInApp,
} satisfies OperationTable;

export function install(): void {
  const { screens } = app();
  const on = (elId: string, type: string, fn: () => void) => screens.el(elId).addEventListener(type, fn);
  for (const m of MODE_NAMES) on(MODES[m].radio, 'change', () => hideandshow(MODES[m].radio));
  on(AMOUNT, 'input', amountTyped);
  on(AMOUNT, 'change', checkdott);
  on(CONFIRM, 'blur', ConfirmAccNumber);
  for (const m of MODE_NAMES) {
    const field = MODES[m].otpField;
    on(field, 'input', () => otpTyped(field));
    // The sanitiser tests nothing for numbers: the OTP always stays.
    on(field, 'change', () => noSqlInjection(field, 'number'));
  }
  screens.onShow(REDEMPTION.mechanic.page, () => void payoutPageShown());
  registerOperations(operations);
}
