import type { Twin } from '../core/programmes';
import { INVALID_TOKEN, NO_RECORDS } from '../core/texts';

/** The transport-failure notice of the mechanic coupon check and of the statement load, with a small "t". */
export const INVALID_TOKEN_LOWER = 'Invalid token, please login again.';
/** The mechanic roads' notice when no position fix comes. */
export const QUILLO_LOCATION_TEXT = 'Please allow location access to Quillo to continue scanning.';

/** Coupon road: texts and small flags that differ between the programmes. */
export interface CouponProfile {
  customerType: 'mechanic' | 'retailer';
  /** Camera road's KYC check after a transport failure: this text, or (null) the failure body's message. */
  cameraKycFailText: typeof INVALID_TOKEN | null;
  scanCancelledText: 'Scanning canceled' | 'Scanning failed!';
  /** The check gets only the first line of a scanned text. */
  scanFirstLineOnly: boolean;
  /** A "loading.." toast before the typed code's blank test. */
  typedLoadingToast: boolean;
  typedFixToast: 'short' | 'medium';
  typedFixFailText: typeof QUILLO_LOCATION_TEXT | 'Please allow location access to Camera to continue scanning.';
  /** Check after a transport failure: this short text, or (null) the failure body's message as a long toast. */
  checkFailText: typeof INVALID_TOKEN_LOWER | null;
}

export const COUPON_ROAD = {
  mechanic: {
    customerType: 'mechanic',
    cameraKycFailText: null,
    scanCancelledText: 'Scanning canceled',
    scanFirstLineOnly: false,
    typedLoadingToast: false,
    typedFixToast: 'medium',
    typedFixFailText: QUILLO_LOCATION_TEXT,
    checkFailText: INVALID_TOKEN_LOWER,
  },
  retailer: {
    customerType: 'retailer',
    cameraKycFailText: INVALID_TOKEN,
    scanCancelledText: 'Scanning failed!',
    scanFirstLineOnly: true,
    typedLoadingToast: true,
    typedFixToast: 'short',
    typedFixFailText: 'Please allow location access to Camera to continue scanning.',
    checkFailText: null,
  },
} as const satisfies Twin<CouponProfile>;

/** Account history (messages, statement, feedback): texts that differ between the programmes. */
export interface HistoryProfile {
  /** A messages answer without messages: this toast too, before the "No Messages." row. */
  noMessagesToast: typeof NO_RECORDS | null;
  /** The message list after a transport failure: this text, or (null) the error body's message. */
  messagesFailText: typeof INVALID_TOKEN | null;
  /** The statement's date-range request after a transport failure: this text, or (null) the error body's message. */
  rangeFailText: typeof INVALID_TOKEN | null;
  /** Feedback after a transport failure: this text, or (null) the error body's message. */
  feedbackFailText: typeof INVALID_TOKEN | null;
}

export const HISTORY = {
  mechanic: { noMessagesToast: null, messagesFailText: null, rangeFailText: null, feedbackFailText: null },
  retailer: { noMessagesToast: NO_RECORDS, messagesFailText: INVALID_TOKEN, rangeFailText: INVALID_TOKEN, feedbackFailText: INVALID_TOKEN },
} as const satisfies Twin<HistoryProfile>;
