import { app } from '../shell/ctx';
import { checkforundefinedPts } from '../shell/guards';
import { id, MECHANIC, RETAILER, type Programme } from '../shell/programmes';
import { settings } from '../shell/settings';
import { signedRequest, type SignedResult } from '../shell/signing';
import { toast } from '../shell/toasts';

export const SYNC_OK = 'Sync succesfully!!';
const COIN_CAPTION = 'Norda Lubes Coin Balance : ';
const COIN_NOTE = '(Redeem these points in Ravelo App)';

type Points = string | number;

interface MembershipAnswer {
  status?: unknown;
  message?: unknown;
  user_data?: unknown[];
}

/** The balance labels of a programme, in the order they are written. */
const balanceLabels = (p: Programme) => ['profilepts', 'profilepts1', 'tpoint', 'transactions_bal'].map((b) => id(p, b));

function setLabel(elId: string, value: Points): void {
  // Labels of pages not on this build are skipped: the balance still lands everywhere else.
  const e = app().screens.maybe(elId);
  if (e) e.textContent = String(value);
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

/** The coin balance of a member-sync answer: the first coin record's `lpoint`, guarded; null without one. */
export function coinsOf(userData: unknown[] | undefined): Points | null {
  const list = userData?.[2];
  const first = Array.isArray(list) ? (list[0] as { lpoint?: unknown } | undefined) : undefined;
  if (!first || typeof first !== 'object') return null;
  return checkforundefinedPts(first.lpoint) as Points;
}

function apply(p: Programme, balance: Points, bonus: Points): void {
  const a = app();
  a.user.balance = balance;
  a.storage.set(p.balance.storageKey, String(balance));
  for (const label of balanceLabels(p)) setLabel(label, balance);
  a.user.total_bonus_points = bonus;
}

function zero(p: Programme): void {
  apply(p, '0', '0');
  if (p.balance.coins) writeCoinLines(null);
}

/** The signed member-data call of "micro/micro_membership/", as every reader of it sends it. */
export const memberDataCall = (timeFailText: string, timeoutMs?: number): Promise<SignedResult> =>
  signedRequest({ method: 'POST', base: settings.SERVER2, path: 'micro/micro_membership/', members: { user_details: true }, auth: { kind: 'member' }, timeoutMs, timeFailText });

/** Reads the member's points and writes them into `user`, storage and every balance label. */
export async function balanceRefresh(p: Programme): Promise<void> {
  // Both programmes show the server-time text here, unlike their other calls.
  const res = await memberDataCall('Unable to get server time.');
  if (!res.sent) return;
  if (!res.ok) {
    if (p.balance.transportFailText) toast(p.balance.transportFailText);
    return;
  }
  const ans = (res.data && typeof res.data === 'object' ? res.data : {}) as MembershipAnswer;
  if (ans.status !== true) return zero(p);
  if (ans.message !== SYNC_OK) {
    if (p.balance.otherMessageZeroes) zero(p);
    return;
  }
  const userData = Array.isArray(ans.user_data) ? ans.user_data : undefined;
  const points = userData?.[1] as { lpoint?: unknown; bonus_points?: unknown } | undefined;
  // Without a points record there is nothing to show; the last balance stays.
  if (!points || typeof points !== 'object') return;
  apply(p, checkforundefinedPts(points.lpoint) as Points, checkforundefinedPts(points.bonus_points) as Points);
  if (p.balance.coins) writeCoinLines(coinsOf(userData));
}

export const setUserbalance_aboutus = (): void => void balanceRefresh(MECHANIC);
export const setUserbalance_aboutus_retailer = (): void => void balanceRefresh(RETAILER);
