// Notices that flows of several areas show, each written once here.

/** A signed call whose time read failed (or that no key could sign), for the calls that say so. */
export const SERVER_TIME_FAIL = 'Unable to get server time.';
/** The same for every other signed call. */
export const TIME_FAIL = 'Unable to get time.';
export const INVALID_TOKEN = 'Invalid Token, please login again.';
export const NO_CONNECTION = 'Could not connect to Server, make sure you are connected to Internet';
export const KYC_FIRST = 'Please complete your KYC first.';
export const MANDATORY = 'Please enter mandatory fields.';
export const TERMS_TEXT = 'Please agree to all terms and conditions';
export const INVALID_MOBILE_FOUND = 'Invalid mobile number found.';
/** An empty list; also the retailer's toast for a messages answer without messages. */
export const NO_RECORDS = 'No Records Found.';
