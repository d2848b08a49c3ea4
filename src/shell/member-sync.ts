import { SHELL, type SyncForm } from './programme';
import { callInto } from '../core/operations';
import { asRecord, readAnswer, toastMessage, txt } from '../core/answers';
import { syncSession } from '../core/session';
import { app } from '../core/app-context';
import { checkforundefined, leadingInt, noSqlInjection_mob } from '../core/guards';
import { isEmpty, noText, pointsOf, scalar } from '../core/values';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { coinsOf, memberDataCall, MEMBERSHIP_PATH, setLabel, SYNC_OK, writeCoinLines } from '../core/member-data';
import { toast } from '../core/toasts';
import { INVALID_MOBILE_FOUND } from '../core/texts';

export { MEMBERSHIP_PATH };
const SYNC_TIMEOUT_MS = 300_000;

type Record_ = Record<string, unknown>;

const firstChar = (s: string): string => Array.from(s)[0] ?? '';

/** The failure of the mobile-number checks, or null when the number passes. */
export function mobileProblem(mobileno: unknown): string | null {
  const m = checkforundefined(mobileno);
  if (typeof m !== 'string' || m.length !== 10) return 'Invalid mobile number.';
  if (m.includes('.')) return 'Invalid mobile number.';
  if (!noSqlInjection_mob(m)) return INVALID_MOBILE_FOUND;
  return null;
}

/** Initials: the first character of each name; an empty name adds nothing. */
export const initialsOf = (first: string, last: string): string => firstChar(first) + firstChar(last);

function setField(elId: string, value: string): void {
  const f = app().screens.maybe<HTMLInputElement | HTMLSelectElement>(elId);
  // A choice set to a value none of its options has ends with no option chosen.
  if (f) f.value = value;
}

function fillForm(form: SyncForm): void {
  const u = app().user;
  setField(form.firstName, u.firstname);
  setField(form.lastName, u.lastname);
  setField(form.shop, u.retailShopName);
  setField(form.address, u.address);
  setField(form.pincode, u.pincode);
  setField(form.state, u.state);
  setField(form.city, u.city);
  setField(form.category, String(u.cust_type ?? ''));
  if (form.referrer) setField(form.referrer, String(u.referred_by ?? ''));
}

function writeProfile(p: Programme, profile: Record_, points: Record_ | undefined, userData: unknown[]): void {
  const u = app().user;
  u.mobile = txt(profile.mobileno);
  u.firstname = txt(profile.firstname);
  u.lastname = txt(profile.lastname);
  u.city = txt(profile.city);
  u.state = txt(profile.state);
  u.pincode = txt(profile.postalcode);
  u.address = txt(profile.address1);
  u.retailShopName = txt(profile.occupation);
  u.cust_type = txt(profile.user_category);
  u.store_id_nordatamrel = checkforundefined(scalar(profile.store_id));
  // An answer without a points record leaves the balance shown as it was.
  if (points) u.balance = pointsOf(points.lpoint);
  u.validity = '';
  EXTRA_WRITES[p.key](profile, userData);

  // The programme's own extra fields are written before the forms, which carry the referrer.
  for (const form of SHELL[p.key].sync.forms) fillForm(form);

  writeNameLabels(p);
}

/** The header's initials, name and points labels, from `user`. */
export function writeNameLabels(p: Programme): void {
  const u = app().user;
  const name = `${u.firstname} ${u.lastname}`;
  setLabel(id(p, 'sortname'), initialsOf(u.firstname, u.lastname));
  setLabel(id(p, 'profilenm'), name);
  setLabel(id(p, 'profilenm1'), name);
  setLabel(id(p, 'profilepts'), String(u.balance));
  setLabel(id(p, 'profilepts1'), String(u.balance));
}

const EXTRA_WRITES: Record<Programme['key'], (profile: Record_, userData: unknown[]) => void> = {
  mechanic(profile, userData) {
    app().storage.set('is_pan_verified', txt(profile.is_pan_verified));
    writeCoinLines(coinsOf(userData));
  },
  retailer(profile) {
    const u = app().user;
    u.status_flag_nordaretailer = txt(profile.status_flag);
    const meta = asRecord(profile.metadata_json);
    u.referred_by = meta ? txt(meta.referred_by) : '';
  },
};

/** Where the profile sends the member; null when nothing is missing. */
export function missingStep(p: Programme, profile: Record_): 'profile' | 'kyc' | null {
  if (noText(profile.firstname)) return 'profile';
  // City and state are taken as they come: the texts "undefined" and "null" count as filled.
  if (isEmpty(profile.city) || isEmpty(profile.state)) return 'profile';
  if (SHELL[p.key].sync.checksAddress && (noText(profile.address1) || noText(profile.postalcode))) return 'profile';
  if (noText(profile.hashed_aadhaar_no)) return 'profile';
  if (leadingInt(profile.is_kyc_done) === 0) return 'kyc';
  return null;
}

const FINISH: Record<Programme['key'], (p: Programme) => void> = {
  mechanic(p) {
    app().screens.show(p.homepage);
  },
  retailer() {
    const { screens } = app();
    setField('update_aadhar_Number_otp_retailer', '');
    setField('aadhar_otp_session_token_retailer', '');
    const otpDiv = screens.maybe('aadhar_otp_div_retailer');
    if (otpDiv) otpDiv.hidden = true;
    // The approval routing (onboarding, an area above this one) decides the retailer's page.
    callInto('check_isApproved');
  },
};

/** Fetches the member's profile and points, writes them everywhere they show, then routes. */
export async function memberSync(p: Programme): Promise<void> {
  const a = app();
  syncSession(p);

  const got = readAnswer(await memberDataCall(p.timeFailText, SYNC_TIMEOUT_MS));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    const { transportFailText } = SHELL[p.key].sync;
    if (transportFailText) toast(transportFailText);
    else toastMessage(got.body.message);
    return;
  }
  const ans = got.data;
  if (ans.status !== true || ans.message !== SYNC_OK) {
    toastMessage(ans.message);
    return;
  }
  const userData = Array.isArray(ans.user_data) ? ans.user_data : [];
  // A missing profile record has no number either, so it ends at the number check below.
  const profile = asRecord(userData[0]) ?? {};
  const problem = mobileProblem(profile.mobileno);
  if (problem) {
    toast(problem);
    return;
  }
  writeProfile(p, profile, asRecord(userData[1]), userData);

  const step = missingStep(p, profile);
  if (step === 'kyc') toast(SHELL[p.key].sync.kycText);
  if (step) a.screens.show(p.registrationPage);
  else FINISH[p.key](p);
}

export const fetchMemberdata_new = (): Promise<void> => memberSync(MECHANIC);
export const fetchMemberdata_new_retailer = (): Promise<void> => memberSync(RETAILER);
