// What GET OTP and SUBMIT check before they call, in their order per mode. The orders differ on
// purpose: SUBMIT asks for the IFSC code before it compares the account numbers.
import type { PayoutMode } from './modes';

/** The page's fields as typed (no trimming), with the balance and the position of the last fix. */
export interface PayoutForm {
  upi: string;
  account: string;
  confirm: string;
  ifsc: string;
  amount: string;
  otp: string;
  balance: unknown;
  lat: string;
  long: string;
}

type Check = (f: PayoutForm) => string | undefined;

/** Refusals of `release` make the locked fields editable again; those of `hold` leave them read-only. */
export interface CheckList {
  release: readonly Check[];
  hold: readonly Check[];
}

export const MISMATCH_TEXT = 'Account Number mismatch.';

const upiGiven: Check = (f) => (f.upi === '' || f.upi === 'null' ? 'Please enter UPI ID' : undefined);
// Only an "@" after at least one character; nothing is required after it.
const upiValid: Check = (f) => (f.upi.indexOf('@') <= 0 ? 'Please enter valid UPI ID' : undefined);
const accountGiven: Check = (f) => (f.account === '' ? 'Please enter Account Number.' : undefined);
const accountConfirmed: Check = (f) => (f.account !== f.confirm ? MISMATCH_TEXT : undefined);
const ifscGiven: Check = (f) => (f.ifsc === '' ? 'Please enter IFSC Code.' : undefined);
const amountGiven =
  (text: 'Please enter Points.' | 'Please enter points.'): Check =>
  (f) =>
    f.amount === '' || f.amount === 'null' || Number.parseFloat(f.amount) === 0 ? text : undefined;
// A balance that reads as no number lets every amount pass.
const withinBalance: Check = (f) =>
  Number.parseFloat(f.amount) > Number.parseFloat(String(f.balance)) ? 'Points redeemeed cannot be greater than point balance' : undefined;
const otpGiven: Check = (f) => (f.otp === '' ? 'OTP is required!' : undefined);
const positionGiven: Check = (f) => (f.lat === '' || f.long === '' ? 'Please enable location.' : undefined);

const upiPayee = [upiGiven, upiValid, amountGiven('Please enter Points.'), withinBalance];
const upiSubmit = { release: upiPayee, hold: [otpGiven, positionGiven] };

export const OTP_CHECKS = {
  UPI: { release: upiPayee, hold: [] },
  AC: { release: [accountGiven, accountConfirmed, ifscGiven, amountGiven('Please enter points.'), withinBalance], hold: [] },
} as const satisfies Record<PayoutMode, CheckList>;

export const SUBMIT_CHECKS = {
  UPI: upiSubmit,
  AC: { release: [accountGiven, ifscGiven, accountConfirmed, amountGiven('Please enter points.'), withinBalance], hold: [otpGiven, positionGiven] },
} as const satisfies Record<PayoutMode, CheckList>;

/** The first check the form fails: its text, and whether the fields are released; undefined when all pass. */
export function firstRefusal(list: CheckList, form: PayoutForm): { text: string; release: boolean } | undefined {
  for (const [checks, release] of [
    [list.release, true],
    [list.hold, false],
  ] as const) {
    for (const check of checks) {
      const text = check(form);
      if (text !== undefined) return { text, release };
    }
  }
  return undefined;
}
