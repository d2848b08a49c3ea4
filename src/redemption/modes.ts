// The payout page's two modes, UPI and bank account: their controls and the fields they lock.
export type PayoutMode = 'UPI' | 'AC';

export const AMOUNT = 'redeempoint';
export const UPI_ID = 'redeemupi_1';
export const ACCOUNT = 'redeemaccount_1';
export const CONFIRM = 'redeemaccount_2';
export const IFSC = 'redeemifsc_1';

interface ModeControls {
  /** The radio that switches to the mode; its value is the mode name `hideandshow` takes. */
  radio: 'redeemUpi1' | 'redeemAccount1';
  block: string;
  /** GET OTP, and the counter of its lock. */
  link: string;
  counter: string;
  otpBlock: string;
  otpField: string;
  /** What GET OTP and SUBMIT make read-only, and a switch to the mode empties. */
  fields: readonly string[];
  gratification: 'upi' | 'imps';
}

export const MODES = {
  UPI: {
    radio: 'redeemUpi1',
    block: 'redeemupi_div',
    link: 'upiCountDown',
    counter: 'countdown_UPI',
    otpBlock: 'upiotpdiv',
    otpField: 'otp_input_upi',
    fields: [UPI_ID],
    gratification: 'upi',
  },
  AC: {
    radio: 'redeemAccount1',
    block: 'redeemaccount_div',
    link: 'acCountDown',
    counter: 'countdown_AC',
    otpBlock: 'acotpdiv',
    otpField: 'otp_input_ac',
    fields: [ACCOUNT, CONFIRM, IFSC],
    gratification: 'imps',
  },
} as const satisfies Record<PayoutMode, ModeControls>;

export const MODE_NAMES = ['UPI', 'AC'] as const satisfies readonly PayoutMode[];

/** The four UPI and bank fields. */
export const PAYEE_FIELDS = [...MODES.UPI.fields, ...MODES.AC.fields];

/** The mode a control names ("UPI" or "AC"); undefined for anything else. */
export const modeOf = (name: string | undefined): PayoutMode | undefined => MODE_NAMES.find((m) => m === name);
