// The redemption gate: before a payout or the coin card's store entry, a fresh look at the points
// redeemed in this financial year, which above the threshold need a verified PAN.
import { asRecord, readAnswer, toastMessage, txt } from '../core/answers';
import { app } from '../core/app-context';
import { parseDateTime } from '../core/date-time';
import { leadingInt } from '../core/guards';
import { memberDataCall } from '../core/member-data';
import { toast } from '../core/toasts';
import { TIME_FAIL } from '../core/texts';

const THRESHOLD = 20_000;
const APRIL = 3;
export const PAN_TEXT = 'Please Validate PAN from menu section to activate the redemption.';

/** pass: the caller's step runs; silent: stop without a word; pan: stop and ask for the PAN. */
export type GateVerdict = 'pass' | 'silent' | 'pan';

/** The calendar year in which the financial year (April to March) holding `today` began. */
export const financialYearStart = (today: Date): number => (today.getMonth() >= APRIL ? today.getFullYear() : today.getFullYear() - 1);

/** The local calendar year of a date-time text; undefined when it does not parse. */
function yearOf(text: string): number | undefined {
  const ms = parseDateTime(text);
  return ms === undefined ? undefined : new Date(ms).getFullYear();
}

/**
 * The gate's rule. `today` is the phone's local date; the other three are as the member sync and
 * storage hold them. The reset year is compared as a calendar year: a reset in January to March
 * does not count for the financial year that began the April before.
 */
export function gateVerdict(today: Date, lastResetFy: unknown, totalRedemptionFy: unknown, isPanVerified: unknown): GateVerdict {
  const lastReset = txt(lastResetFy);
  if (lastReset === '') return 'silent';
  // An empty or unreadable total reads as NaN, which is below any threshold.
  const total = Number.parseFloat(txt(totalRedemptionFy));
  if (!(total >= THRESHOLD)) return 'pass';
  if (leadingInt(isPanVerified) === 1) return 'pass';
  return yearOf(lastReset) === financialYearStart(today) ? 'pass' : 'pan';
}

/**
 * Runs the member sync and the gate's rule; `pass` runs when the member may redeem. The mechanic
 * sync stores `is_pan_verified`, which is read here.
 */
export async function redemptionGate(pass: () => unknown): Promise<void> {
  const a = app();
  const got = readAnswer(await memberDataCall(TIME_FAIL));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    toast('Error:Please Login Again.');
    return;
  }
  if (got.data.status !== true) {
    toastMessage(got.data.message);
    return;
  }
  const points = asRecord(Array.isArray(got.data.user_data) ? got.data.user_data[1] : undefined) ?? {};
  const verdict = gateVerdict(a.clock(), points.last_reset_fy, points.total_redemption_fy, a.storage.get('is_pan_verified'));
  if (verdict === 'pan') toast(PAN_TEXT);
  else if (verdict === 'pass') await pass();
}
