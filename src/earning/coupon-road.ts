// The coupon road: a scanned or typed coupon, a position fix, then a signed check and burn that
// credit the points. Written once; the programme profile carries what differs.
import { COUPON_ROAD, QUILLO_LOCATION_TEXT } from './programme';
import type { Position, PositionError } from '../platform/bridge';
import { registerOperations, type OperationTable } from '../core/operations';
import { asRecord, isFalseStatus, readAnswer, toastMessage } from '../core/answers';
import { app } from '../core/app-context';
import { memberDataCall } from '../core/member-data';
import { leadingInt, noSqlInjection_mob } from '../core/guards';
import { memberSync } from '../shell/member-sync';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest, type SignedCall } from '../core/signing';
import { toast, toast2, toast_p } from '../core/toasts';
import type { User } from '../core/user';
import { balanceRefresh } from '../core/balance';
import { couponCode, firstLine } from './coupon-code';
import { releaseCouponLock, setCouponLock } from '../core/coupon-lock';
import { fixText, readFix, writeFix } from '../core/position-fix';
import { blank, isEmpty, noText, shownText } from '../core/values';
import { INVALID_MOBILE_FOUND, KYC_FIRST, SERVER_TIME_FAIL } from '../core/texts';

const COUPON_PATH = 'micro/redeem-coupons_end_user/';
const TYPED_FIX_PAUSE_MS = 2_000;
const NOT_DETECTED_AFTER_MS = 5_000;
const PROFILE_TEXT = 'Please update profile details.';
const ENTER_CODE_TEXT = 'Please enter QR Code Number';

type Answer = Record<string, unknown>;
/**
 * The programme profile names a toast length and typedFixReceived looks up the matching function
 * here, so a new length in the profile needs an entry in this map.
 */
const SHOW = { short: toast, medium: toast2, long: toast_p } as const;

/** A value sent back to the platform as it came, unless it is an object or a list: those go as absent. */
const plainValue = (v: unknown): unknown => (v !== null && typeof v === 'object' ? undefined : v);

const codeField = (p: Programme) => id(p, 'scanpage_code_new');
/**
 * A screen without the field reads as an empty string, so callers treat "no field" and "nothing
 * typed" the same way.
 */
const readCode = (p: Programme) => app().screens.maybe<HTMLInputElement>(codeField(p))?.value ?? '';
function clearCode(p: Programme): void {
  const f = app().screens.maybe<HTMLInputElement>(codeField(p));
  if (f) f.value = '';
}

/**
 * The check and the burn both go out through this one signed member call to the same path; only
 * the members they pass differ.
 */
const couponCall = (p: Programme, members: Record<string, unknown>): SignedCall => ({
  method: 'POST',
  base: settings.SERVER2,
  path: COUPON_PATH,
  members,
  auth: { kind: 'member' },
  timeFailText: p.timeFailText,
});

/** The first profile gate the member fails, as its message; undefined when all pass. */
export function profileRefusal(u: User): string | undefined {
  // The gates run in a fixed order and stop at the first failure, so a member missing both a name
  // and a mobile is told about the profile first and about the mobile on the next try.
  if (noText(u.firstname)) return PROFILE_TEXT;
  if (isEmpty(u.city) || isEmpty(u.state)) return PROFILE_TEXT;
  if (blank(shownText(u.address)) || blank(shownText(u.pincode))) return PROFILE_TEXT;
  const mobile = shownText(u.mobile);
  // Exactly ten characters are required: a mobile shown as 987654321 has nine and is refused here,
  // before the content check on the next line is reached.
  if (mobile.length !== 10) return 'Invalid mobile number.';
  if (!noSqlInjection_mob(mobile)) return INVALID_MOBILE_FOUND;
  return undefined;
}

/**
 * Shows at most one refusal and returns true only when there is none. Both roads call it before
 * going further, the camera road before the scanner opens and the typed road before the KYC call.
 */
function passesProfileGates(): boolean {
  const refusal = profileRefusal(app().user);
  if (refusal) toast(refusal);
  return !refusal;
}

/**
 * The road's own member-sync call: it only reads whether KYC is done. `failText` replaces the
 * failure body's message after a transport failure.
 */
async function kycPassed(p: Programme, timeFailText: string, failText: string | null): Promise<boolean> {
  const got = readAnswer(await memberDataCall(timeFailText));
  // Nothing is toasted here when the call was never sent; the caller just sees false and stops.
  if (got.kind === 'not-sent') return false;
  if (got.kind === 'failed') {
    toastMessage(failText ?? got.body.message);
    return false;
  }
  const ans = got.data;
  // Only the boolean true counts as success; a status of 1 or "true" ends here with the answer's
  // own message.
  if (ans.status !== true) {
    toastMessage(ans.message);
    return false;
  }
  // Just the first row of user_data is looked at. A user_data that is not a list, or an empty one,
  // yields no record, and the road stops without a message.
  const first = asRecord(Array.isArray(ans.user_data) ? ans.user_data[0] : undefined);
  if (!first) return false;
  // Only a parsed value of exactly 0 blocks the member, who is then sent to the programme's
  // registration page; any other result lets the road go on.
  if (leadingInt(first.is_kyc_done) === 0) {
    toast(KYC_FIRST);
    app().screens.show(p.registrationPage);
    return false;
  }
  return true;
}

// The camera road's fix toasts and failure differ in shape between the programmes.
const CAMERA_FIX: Record<Programme['key'], { received(pos: Position): void; failed(err: PositionError): void }> = {
  mechanic: {
    received: (pos) => toast(fixText(pos)),
    failed: () => {
      toast(QUILLO_LOCATION_TEXT);
      releaseCouponLock();
    },
  },
  retailer: {
    received: (pos) => {
      toast('loading...');
      toast(`Current location Latitude :${pos.latitude} and Longitude :${pos.longitude}`);
    },
    failed: (err) => toast(`Code: ${err.code}\nMessage: ${err.message}\n`),
  },
};

// ---- camera road ----

export async function scanEntry(p: Programme): Promise<void> {
  // Both programmes keep this time-failure text on the camera road's KYC check.
  if (await kycPassed(p, SERVER_TIME_FAIL, COUPON_ROAD[p.key].cameraKycFailText)) await cameraPosition(p);
}

/**
 * The fix is requested anew on each camera run, and the result object is split into the success or
 * failure step, which the named operations below can also call directly.
 */
export async function cameraPosition(p: Programme): Promise<void> {
  const r = await app().bridge.currentPosition();
  if (r.ok) await cameraFixReceived(p, r.position);
  else cameraFixFailed(p, r.error);
}

export function cameraFixReceived(p: Programme, pos: Position): Promise<void> {
  CAMERA_FIX[p.key].received(pos);
  // The fix must be stored before scanning starts, because couponBurn does not receive the
  // position as an argument but reads it back with readFix.
  writeFix(p, pos);
  return scanFinal(p);
}

export function cameraFixFailed(p: Programme, err: PositionError): void {
  CAMERA_FIX[p.key].failed(err);
}

export async function scanFinal(p: Programme): Promise<void> {
  if (!passesProfileGates()) return;
  const { bridge } = app();
  // The three outcomes are handled apart: a cancel gives the programme's toast, an error gives an
  // alert, and only a read code goes on to the coupon check.
  const r = await bridge.scanBarcode({ notDetectedAfterMs: NOT_DETECTED_AFTER_MS });
  if (r.kind === 'cancelled') toast(COUPON_ROAD[p.key].scanCancelledText);
  else if (r.kind === 'error') bridge.alert(`Scanning failed: ${r.message}`);
  else {
    const text = r.text.trim();
    // Whether the whole trimmed text or just its first line is checked depends on the programme's
    // profile, so a barcode with several lines can give a different code in each programme.
    await couponCheck(p, COUPON_ROAD[p.key].scanFirstLineOnly ? firstLine(text) : text);
  }
}

// ---- typed road ----

export async function typedEntry(p: Programme): Promise<void> {
  if (COUPON_ROAD[p.key].typedLoadingToast) toast('loading..');
  // An empty field is refused before the position is asked for and before the lock is set, so
  // there is nothing to undo on this return.
  if (blank(readCode(p))) {
    toast(ENTER_CODE_TEXT);
    return;
  }
  // The position request is started first and awaited only after the lock is set, so the lock is
  // already in place while the platform is still looking for the fix.
  const asked = app().bridge.currentPosition();
  setCouponLock();
  const r = await asked;
  if (r.ok) typedFixReceived(p, r.position);
  else typedFixFailed(p, r.error);
}

export function typedFixReceived(p: Programme, pos: Position): void {
  SHOW[COUPON_ROAD[p.key].typedFixToast](fixText(pos));
  writeFix(p, pos);
  // The gates start two seconds after the fix arrives, and this function returns at once, so a
  // caller cannot wait for the rest of the typed road through it.
  setTimeout(() => void typedGates(p), TYPED_FIX_PAUSE_MS);
}

/**
 * The error itself is not shown; the member gets the programme's own text. The lock set in
 * typedEntry is released so that another try need not wait for its timer.
 */
export function typedFixFailed(p: Programme, _err?: PositionError): void {
  toast(COUPON_ROAD[p.key].typedFixFailText);
  releaseCouponLock();
}

/** Profile gates and KYC check of the typed road; their refusals leave the lock to its timer. */
export async function typedGates(p: Programme): Promise<void> {
  if (!passesProfileGates()) return;
  // Passing null as the fail text makes a transport failure show the message from the failure
  // body, and the time-failure text is the programme's own, unlike on the camera road.
  if (await kycPassed(p, p.timeFailText, null)) await typedHandOver(p);
}

export function typedHandOver(p: Programme): Promise<void> {
  // Read again: the member may have changed the code during the fix and the checks.
  const code = readCode(p).trim();
  if (code === '') {
    toast(ENTER_CODE_TEXT);
    return Promise.resolve();
  }
  toast('Please wait..');
  // couponCheck runs up to its first await before returning, so its request is under way when the
  // lock is set on the next line. The lock is renewed before the answer is handled, which lets the
  // release at the end of couponCheck come after it; awaiting the check first would reverse that
  // order and leave the lock set.
  const checking = couponCheck(p, code);
  setCouponLock();
  return checking;
}

// ---- check and burn ----

export async function couponCheck(p: Programme, text: string): Promise<void> {
  toast('loading..');
  const code = couponCode(text);
  // An undefined member is left out of the body and the signed text alike.
  const got = readAnswer(await signedRequest(couponCall(p, { coupon_code: code, type: 0, ignore_ref_bill_no: true })));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    // A programme with its own check-fail text shows that; otherwise the failure body's message is
    // shown in the long toast.
    const { checkFailText } = COUPON_ROAD[p.key];
    if (checkFailText) toast(checkFailText);
    else toastMessage(got.body.message, toast_p);
    releaseCouponLock();
    return;
  }
  const ans = got.data;
  if (ans.Success === true) {
    // The burn is started without being awaited, so the promise of couponCheck settles without
    // telling whether the points were credited. An object or list as coupon value is dropped
    // before it is passed on.
    void couponBurn(p, code, plainValue(ans.coupon_value));
  } else {
    // A plain refusal keeps the typed code for correcting; anything stranger clears it.
    if (!isFalseStatus(ans.status)) clearCode(p);
    toastMessage(ans.message, toast_p);
  }
  releaseCouponLock();
}

export async function couponBurn(p: Programme, code: string | undefined, value: unknown): Promise<void> {
  const { lat, long } = readFix(p);
  // Without a stored latitude and longitude no burn request is sent. Both parts are needed, so a
  // fix with only one of them is refused too.
  if (lat === '' || long === '') {
    toast('Kindly enable location for coupon scanning');
    return;
  }
  const u = app().user;
  // The same code is sent as both the coupon code and the bill number, and the value is the one
  // the check answered with.
  const res = await signedRequest(
    couponCall(p, {
      store_id: u.store_id_nordatamrel,
      coupon_code: code,
      coupon_val: value,
      type: 2,
      bill_number: code,
      bill_status: 'New',
      ignore_ref_bill_no: true,
      city: u.city,
      state: u.state,
      lat,
      long,
      customer_type: COUPON_ROAD[p.key].customerType,
    }),
  );
  const got = readAnswer(res);
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    toastMessage(got.body.message, toast_p);
  } else {
    const ans = got.data;
    // Credit is acknowledged only when Success is the boolean true and earn_points_data is an
    // object, whose own message is then toasted.
    if (ans.Success !== true) toastMessage(ans.message, toast_p);
    else if (ans.earn_points_data && typeof ans.earn_points_data === 'object') {
      toastMessage((ans.earn_points_data as Answer).message, toast_p);
      // The balance refresh and the member sync run side by side and unawaited, so the code field
      // is cleared and the lock released without waiting for either.
      void balanceRefresh(p);
      void memberSync(p);
      clearCode(p);
    }
  }
  releaseCouponLock();
}

// ---- the operations by name ----

export const showScan_new_check = () => scanEntry(MECHANIC);
export const showScan_new_check_retailer = () => scanEntry(RETAILER);
export const showGeolocation_scan_new = () => cameraPosition(MECHANIC);
export const getPosition = () => cameraPosition(RETAILER);
export const showGeolocation = () => getPosition();
/**
 * The retailer's three camera position names form a chain that ends in cameraPosition with the
 * retailer profile, so a change to getPosition reaches all of them.
 */
export const showGeolocation_scan_new_retailer = () => showGeolocation();
export const geolocationSuccess2_new = (pos: Position) => cameraFixReceived(MECHANIC, pos);
export const geolocationSuccess = (pos: Position) => cameraFixReceived(RETAILER, pos);
export const geolocationError2_new = (err: PositionError) => cameraFixFailed(MECHANIC, err);
export const geolocationError = (err: PositionError) => cameraFixFailed(RETAILER, err);
export const showScan_new_check_final = () => scanFinal(MECHANIC);
export const showScan_new_check_final_retailer = () => scanFinal(RETAILER);

// The typed road's Submit keeps its own timed lock; the control is not held busy beyond it.
export const showGeolocation_scan_new_manual_ui = (): void => void typedEntry(MECHANIC);
export const showGeolocation_scan_new_manual_ui_retailer = (): void => void typedEntry(RETAILER);
export const geolocationSuccess2_new_manual_new = (pos: Position) => typedFixReceived(MECHANIC, pos);
export const geolocationSuccess2_new_manual_new_retailer = (pos: Position) => typedFixReceived(RETAILER, pos);
export const geolocationError2_new_manual_new = (err: PositionError) => typedFixFailed(MECHANIC, err);
export const geolocationError2_new_manual_new_retailer = (err: PositionError) => typedFixFailed(RETAILER, err);
export const submit_scanResult_frompage_new = () => typedGates(MECHANIC);
export const submit_scanResult_frompage_new_retailer = () => typedGates(RETAILER);
export const submit_scanResult_frompage_new_final = () => typedHandOver(MECHANIC);
export const submit_scanResult_frompage_new_final_retailer = () => typedHandOver(RETAILER);

export const submit_scanResult_check = (text: string) => couponCheck(MECHANIC, text);
export const submit_scanResult_check_retailer = (text: string) => couponCheck(RETAILER, text);
export const burnCoupon_new = (code: string | undefined, value: unknown) => couponBurn(MECHANIC, code, value);
export const burnCoupon_new_retailer = (code: string | undefined, value: unknown) => couponBurn(RETAILER, code, value);

/**
 * Only the two entry points of each programme are registered; the later steps are exported under
 * their names but do not go into this table.
 */
export const operations = {
  showScan_new_check,
  showScan_new_check_retailer,
  showGeolocation_scan_new_manual_ui,
  showGeolocation_scan_new_manual_ui_retailer,
} satisfies OperationTable;

/**
 * Importing the module registers nothing; the four operations are registered when this is called.
 */
export function install(): void {
  registerOperations(operations);
}
