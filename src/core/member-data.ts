import { app } from './app-context';
import { settings } from './settings';
import { signedRequest, type SignedResult } from './signing';
import { asRecord } from './answers';
import { pointsOf, type Scalar } from './values';

/** The member-data answer of "micro/micro_membership/", read by the sync, the balance refresh, the coupon road. */
export const MEMBERSHIP_PATH = 'micro/micro_membership/';
export const SYNC_OK = 'Sync succesfully!!';
const COIN_CAPTION = 'Norda Lubes Coin Balance : ';
const COIN_NOTE = '(Redeem these points in Ravelo App)';

type Points = Scalar;

/** Writes a label of the member's data; a label of a page not on this build is skipped. */
export function setLabel(elId: string, value: Points): void {
  const e = app().screens.maybe(elId);
  if (e) e.textContent = String(value);
}

/** The signed member-data call, as every reader of it sends it. */
export const memberDataCall = (timeFailText: string, timeoutMs?: number): Promise<SignedResult> =>
  signedRequest({
    method: 'POST',
    base: settings.SERVER1,
    path: MEMBERSHIP_PATH,
    members: { user_details: true },
    auth: { kind: 'member' },
    timeoutMs,
    timeFailText,
  });

/** The coin balance of a member-data answer: the first coin record's `lpoint`, guarded; null without one. */
export function coinsOf(userData: unknown[] | undefined): Points | null {
  const list = userData?.[2];
  const first = Array.isArray(list) ? asRecord(list[0]) : undefined;
  if (!first) return null;
  return pointsOf(first.lpoint);
}

/** The mechanic home page's coin lines; `coins` null when the answer has no coin record. */
export function writeCoinLines(coins: Points | null): void {
  const lop = app().screens.maybe('lop');
  if (lop) {
    if (coins === null) lop.textContent = `${COIN_CAPTION}0`;
    else lop.replaceChildren(`${COIN_CAPTION}${coins}`, document.createElement('br'), COIN_NOTE);
  }
  setLabel('lopnew', coins ?? '0');
}
