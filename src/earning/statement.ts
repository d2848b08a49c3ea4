import './statement.css';
import { asRecord, isFalseStatus, readAnswer, toastMessage, txt } from '../core/answers';
import { app } from '../core/app-context';
import { balanceRefresh } from '../core/balance';
import { fillList, h } from '../core/elements';
import { checkforundefinedPts } from '../core/guards';
import { scalar } from '../core/values';
import { registerOperations, type OperationTable } from '../core/operations';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest } from '../core/signing';
import { toast } from '../core/toasts';
import { closeFilterPanel } from '../shell/menus';
import { latestLoads } from './latest-load';
import { HISTORY } from './programme';
import { dateAndTime } from './time-format';
import { dateFields, setmaxDate_txns, setmaxDate_txns_retailer } from './date-limits';

export { limitDates, localDateText } from './date-limits';

export const STATEMENT_PATH = 'micro/micro_transaction/';
const LOAD_FAIL_TEXT = 'Invalid token, please login again.';
const DATE_GAP = '\u00a0\u00a0\u00a0';

interface Kind {
  /** 0: Earned History, 1: Redeem History. */
  section: 0 | 1;
  /** The icon's class, named after its picture. */
  icon: 'pointredeem' | 'pointredused';
  title: string;
  dateMember: 'created_on' | 'bill_date';
  shown: (points: string) => string;
  tone: 'plus' | 'minus';
}

// The types the statement shows, compared exactly; every other type is left out.
const KINDS = new Map<unknown, Kind>([
  ['Earn', { section: 0, icon: 'pointredeem', title: 'Points Received from Norda Lubes', dateMember: 'created_on', shown: (v) => `+${v}`, tone: 'plus' }],
  // Points given back count as a credit: only their first minus sign is dropped.
  [
    'Reverse',
    {
      section: 1,
      icon: 'pointredeem',
      title: 'Points Reversed from Norda Lubes',
      dateMember: 'bill_date',
      shown: (v) => `+${v.replace('-', '')}`,
      tone: 'plus',
    },
  ],
  ['Burn', { section: 1, icon: 'pointredused', title: 'Points Redeemed from Norda Lubes', dateMember: 'bill_date', shown: (v) => `-${v}`, tone: 'minus' }],
]);

export interface StatementItem {
  section: 0 | 1;
  icon: Kind['icon'];
  title: string;
  /** The date, three non-breaking spaces and the 12-hour time. */
  when: string;
  bill: string;
  points: string;
  tone: 'plus' | 'minus';
}

/** How one entry is shown, or null for a type the statement leaves out. */
export function statementItem(entry: unknown): StatementItem | null {
  const e = asRecord(entry);
  const kind = e && KINDS.get(e.bill_trans_type);
  if (!e || !kind) return null;
  const { date, time } = dateAndTime(txt(e[kind.dateMember]));
  return {
    section: kind.section,
    icon: kind.icon,
    title: kind.title,
    when: `${date}${DATE_GAP}${time}`,
    bill: txt(e.bill_number),
    // Points that are no text or number (a record, a list) show as missing ones do.
    points: kind.shown(String(checkforundefinedPts(scalar(e.points)))),
    tone: kind.tone,
  };
}

/** The entries of each section in the platform's order; an answer without a `trans` list has none. */
export function statementSections(trans: unknown): [StatementItem[], StatementItem[]] {
  const sections: [StatementItem[], StatementItem[]] = [[], []];
  for (const entry of Array.isArray(trans) ? trans : []) {
    const item = statementItem(entry);
    if (item) sections[item.section].push(item);
  }
  return sections;
}

function entryRow(item: StatementItem): HTMLLIElement {
  return h(
    'li',
    { class: 'txn' },
    // A picture of the stylesheet rather than an image element: one resource for every row.
    h('span', { class: `txn-icon ${item.icon}`, 'aria-hidden': 'true' }),
    h(
      'div',
      { class: 'txn-lines' },
      h('p', { class: 'txn-title' }, item.title),
      h('p', { class: 'txn-when' }, item.when),
      h('p', { class: 'txn-bill' }, item.bill),
    ),
    h('span', { class: `txn-points ${item.tone}` }, item.points),
  );
}

const noRecords = () => h('li', { class: 'txn-none' }, 'No Records Found.');

function renderSection(section: HTMLElement, caption: string, items: StatementItem[]): void {
  const list = h('ul', { class: 'txn-list' });
  fillList(list, items, entryRow, noRecords);
  section.replaceChildren(h('h3', { class: 'txn-caption' }, caption), list);
}

const sectionsOf = (p: Programme) => [app().screens.el(id(p, 'txns_pg_div1')), app().screens.el(id(p, 'txns_pg_div2'))] as const;

export interface DateRange {
  start_date: string;
  end_date: string;
}

const loads = latestLoads();

/** Loads the whole statement, or one range of dates, into both sections. */
export async function loadStatement(p: Programme, range?: DateRange): Promise<void> {
  const sections = sectionsOf(p);
  const load = loads(p.key);
  for (const s of sections) s.replaceChildren();
  const got = readAnswer(
    await signedRequest({
      method: 'POST',
      base: settings.SERVER2,
      path: STATEMENT_PATH,
      members: { ...range },
      auth: { kind: 'member' },
      timeFailText: p.timeFailText,
    }),
  );
  if (!load.isLatest() || got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    const failText = range ? HISTORY[p.key].rangeFailText : LOAD_FAIL_TEXT;
    if (failText) toast(failText);
    else toastMessage(got.body.message);
    return;
  }
  const [earned, redeemed] = isFalseStatus(got.data.status) ? [[], []] : statementSections(got.data.trans);
  renderSection(sections[0], 'Earned History', earned);
  renderSection(sections[1], 'Redeem History', redeemed);
}

/** A YYYY-MM-DD text as one number that orders as the calendar does. */
const dayNumber = (date: string): number => {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  return y * 10_000 + m * 100 + d;
};

/** The filter's Submit: both dates required, in order; the panel closes without waiting for the answer. */
export function submitRange(p: Programme): void {
  const { screens } = app();
  const [from, to] = dateFields(p).map((f) => screens.val(f));
  if (!from || !to) return toast('Please enter mandatory details.');
  if (dayNumber(from) > dayNumber(to)) return toast('From date is greater than To date');
  void loadStatement(p, { start_date: from, end_date: to });
  closeFilterPanel(p);
}

/** The filter's Clear: the whole statement again and a fresh balance. */
export function clearRange(p: Programme): void {
  for (const f of dateFields(p)) app().screens.val(f, '');
  void loadStatement(p);
  void balanceRefresh(p);
  closeFilterPanel(p);
}

export const get_transactions_details_new = () => loadStatement(MECHANIC);
export const get_transactions_details_new_retailer = () => loadStatement(RETAILER);
export const txns_dt_submit = () => submitRange(MECHANIC);
export const txns_dt_submit_retailer = () => submitRange(RETAILER);
export const txns_dt_clear = () => clearRange(MECHANIC);
export const txns_dt_clear_retailer = () => clearRange(RETAILER);

export const operations = {
  get_transactions_details_new,
  get_transactions_details_new_retailer,
  txns_dt_submit,
  txns_dt_submit_retailer,
  txns_dt_clear,
  txns_dt_clear_retailer,
  setmaxDate_txns,
  setmaxDate_txns_retailer,
} satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
