import { app } from '../core/app-context';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';

// The statement pickers' date limits, set at start: kept apart from the statement so that the
// start path does not carry it.

export const dateFields = (p: Programme) => [id(p, 'transactions_fromdate'), id(p, 'transactions_todate')] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/** The phone's local date as a date field writes it. */
export const localDateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Today as the latest date the pickers offer; set once at start, not renewed while the app runs. */
export function limitDates(p: Programme): void {
  const today = localDateText(app().clock());
  for (const f of dateFields(p)) app().screens.maybe(f)?.setAttribute('max', today);
}

export const setmaxDate_txns = () => limitDates(MECHANIC);
export const setmaxDate_txns_retailer = () => limitDates(RETAILER);
