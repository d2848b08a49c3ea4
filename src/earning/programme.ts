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
