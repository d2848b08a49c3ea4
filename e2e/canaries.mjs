// Canary secrets of the browser-test build: signing keys of the valid key form, the demo OTP and
// payout details, each distinctive enough that finding one where it does not belong is a leak.
export const CANARIES = {
  keyMechanic: `${'c0ffee5e'.repeat(8)}-norda-mechanic`,
  keyRetailer: `${'5ec7e75a'.repeat(8)}-norda-retailerapp`,
  otp: '123456',
  upi: 'canary.upi.7731@okaxis',
  account: '918273645500731',
};
