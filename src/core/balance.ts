import { asRecord, readAnswer } from './answers';
import { app } from './app-context';
import { id, MECHANIC, RETAILER, type Programme } from './programmes';
import { coinsOf, memberDataCall, setLabel, SYNC_OK, writeCoinLines } from './member-data';
import { pointsOf } from './values';
import { toast } from './toasts';
import { SERVER_TIME_FAIL } from './texts';

type Points = string | number;

interface MembershipAnswer {
  status?: unknown;
  message?: unknown;
  user_data?: unknown[];
}

/** The balance labels of a programme, in the order they are written. */
const balanceLabels = (p: Programme) => ['profilepts', 'profilepts1', 'tpoint', 'transactions_bal'].map((b) => id(p, b));

/** Writes a balance into `user`, the programme's stored copy and every balance label. */
export function writeBalance(p: Programme, balance: Points): void {
  const a = app();
  a.user.balance = balance;
  a.storage.set(p.balance.storageKey, String(balance));
  for (const label of balanceLabels(p)) setLabel(label, balance);
}

function apply(p: Programme, balance: Points, bonus: Points): void {
  writeBalance(p, balance);
  app().user.total_bonus_points = bonus;
}

function zero(p: Programme): void {
  apply(p, '0', '0');
  if (p.balance.coins) writeCoinLines(null);
}

/** Reads the member's points and writes them into `user`, storage and every balance label. */
export async function balanceRefresh(p: Programme): Promise<void> {
  // Both programmes show the server-time text here, unlike their other calls.
  const got = readAnswer(await memberDataCall(SERVER_TIME_FAIL));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    if (p.balance.transportFailText) toast(p.balance.transportFailText);
    return;
  }
  const ans = got.data as MembershipAnswer;
  if (ans.status !== true) return zero(p);
  if (ans.message !== SYNC_OK) {
    if (p.balance.otherMessageZeroes) zero(p);
    return;
  }
  const userData = Array.isArray(ans.user_data) ? ans.user_data : undefined;
  const points = asRecord(userData?.[1]);
  // Without a points record there is nothing to show; the last balance stays.
  if (!points) return;
  apply(p, pointsOf(points.lpoint), pointsOf(points.bonus_points));
  if (p.balance.coins) writeCoinLines(coinsOf(userData));
}

export const setUserbalance_aboutus = (): void => void balanceRefresh(MECHANIC);
export const setUserbalance_aboutus_retailer = (): void => void balanceRefresh(RETAILER);
