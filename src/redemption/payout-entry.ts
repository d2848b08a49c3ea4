// Into the payout page: "Redeem Now" on the mechanic home page runs the redemption gate, then
// the profile-name check, a form reset, and a member sync whose balance the page offers.
import { asRecord } from '../core/answers';
import { app } from '../core/app-context';
import { writeBalance } from '../core/balance';
import { checkforundefined, leadingInt } from '../core/guards';
import { pointsOf } from '../core/values';
import { registerOperations, type OperationTable } from '../core/operations';
import { MECHANIC } from '../core/programmes';
import { toast } from '../core/toasts';
import { AMOUNT, MODE_NAMES, MODES, PAYEE_FIELDS } from './modes';
import { hideandshow, kycChecked, setEditable } from './payout';
import { REDEMPTION } from './programme';
import { redemptionGate } from './redemption-gate';

/** The gate's pass step: a member without a usable first name is sent to the profile first. */
export function redeempointpage_main(): Promise<void> | undefined {
  const { screens } = app();
  const name = String(checkforundefined(app().user.firstname)).trim();
  if (name === '' || name === '-') {
    toast('Please update profile name first to proceed further.');
    return undefined;
  }
  // The payee fields keep what was typed on the last visit.
  setEditable(PAYEE_FIELDS, true);
  for (const f of [...MODE_NAMES.map((m) => MODES[m].otpField), AMOUNT]) screens.val(f, '');
  screens.setShown(MODES.UPI.block, true);
  screens.setShown(MODES.AC.block, false);
  screens.el<HTMLInputElement>(MODES.UPI.radio).checked = true;
  return update_balancePts_forredeem();
}

/** A fresh balance, offered whole as the amount, then the payout page. */
export async function update_balancePts_forredeem(): Promise<void> {
  const { screens } = app();
  const ans = await kycChecked(() => screens.show(MECHANIC.homepage));
  if (!ans) return;
  const points = asRecord(Array.isArray(ans.user_data) ? ans.user_data[1] : undefined);
  const balance = pointsOf(points?.lpoint);
  writeBalance(MECHANIC, balance);
  const whole = leadingInt(balance);
  screens.val(AMOUNT, Number.isNaN(whole) ? '' : String(whole));
  screens.show(REDEMPTION.mechanic.page);
  hideandshow(undefined);
}

export const redeempointpage_latest = (): Promise<void> => redemptionGate(redeempointpage_main);

export const operations = {
  redeempointpage_latest,
} satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
