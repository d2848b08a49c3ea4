import type { Twin } from '../core/programmes';

/** Coupon road: texts and small flags that differ between the programmes. */
export interface CouponProfile {
  customerType: 'mechanic' | 'retailer';
  /** Camera road's KYC check after a transport failure: this text, or (null) the failure body's message. */
  cameraKycFailText: 'Invalid Token, please login again.' | null;
  scanCancelledText: 'Scanning canceled' | 'Scanning failed!';
  /** The check gets only the first line of a scanned text. */
  scanFirstLineOnly: boolean;
  /** A "loading.." toast before the typed code's blank test. */
  typedLoadingToast: boolean;
  typedFixToast: 'short' | 'medium';
  typedFixFailText: 'Please allow location access to Quillo to continue scanning.' | 'Please allow location access to Camera to continue scanning.';
  /** Check after a transport failure: this short text, or (null) the failure body's message as a long toast. */
  checkFailText: 'Invalid token, please login again.' | null;
}

export const COUPON_ROAD = {
  mechanic: {
    customerType: 'mechanic',
    cameraKycFailText: null,
    scanCancelledText: 'Scanning canceled',
    scanFirstLineOnly: false,
    typedLoadingToast: false,
    typedFixToast: 'medium',
    typedFixFailText: 'Please allow location access to Quillo to continue scanning.',
    checkFailText: 'Invalid token, please login again.',
  },
  retailer: {
    customerType: 'retailer',
    cameraKycFailText: 'Invalid Token, please login again.',
    scanCancelledText: 'Scanning failed!',
    scanFirstLineOnly: true,
    typedLoadingToast: true,
    typedFixToast: 'short',
    typedFixFailText: 'Please allow location access to Camera to continue scanning.',
    checkFailText: null,
  },
} as const satisfies Twin<CouponProfile>;

const INVALID_TOKEN = 'Invalid Token, please login again.';

/** Account history (messages, statement, feedback): texts that differ between the programmes. */
export interface HistoryProfile {
  /** A messages answer without messages: this toast too, before the "No Messages." row. */
  noMessagesToast: 'No Records Found.' | null;
  /** The message list after a transport failure: this text, or (null) the error body's message. */
  messagesFailText: typeof INVALID_TOKEN | null;
  /** The statement's date-range request after a transport failure: this text, or (null) the error body's message. */
  rangeFailText: typeof INVALID_TOKEN | null;
  /** Feedback after a transport failure: this text, or (null) the error body's message. */
  feedbackFailText: typeof INVALID_TOKEN | null;
}

export const HISTORY = {
  mechanic: { noMessagesToast: null, messagesFailText: null, rangeFailText: null, feedbackFailText: null },
  retailer: { noMessagesToast: 'No Records Found.', messagesFailText: INVALID_TOKEN, rangeFailText: INVALID_TOKEN, feedbackFailText: INVALID_TOKEN },
} as const satisfies Twin<HistoryProfile>;
