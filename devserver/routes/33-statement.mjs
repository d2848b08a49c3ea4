// API host: the member's points statement, whole or for a range of dates ("start_date" and
// "end_date", both YYYY-MM-DD, both ends included). Entries come newest first, as the platform
// sends them, with every type it knows: earn, reverse, burn, and a bonus type the app skips.
import { LARGE_HISTORY } from '../store.mjs';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

const entry = (bill_trans_type, at, bill_number, points) => ({ bill_trans_type, created_on: at, bill_date: at, bill_number, points });

const DEMO_STATEMENTS = {
  'mechanic:9876543210': [
    entry('Burn', '2026-03-12T00:07:09.512Z', 'UPI-7781', 250),
    entry('Earn', '2026-03-10T12:00:00.120Z', 'NRD100A1', 100),
    entry('Bonus', '2026-03-01T09:00:00.000Z', 'BONUS-MAR', 50),
    entry('Reverse', '2026-02-25T16:45:00.000Z', 'UPI-7702', -50),
    entry('Earn', '2026-02-21T08:15:42.300Z', 'NRD250B2', '250'),
    entry('Burn', '2026-02-20T19:30:00.000Z', 'UPI-7702', '50'),
    entry('Earn', '2026-01-05T07:05:09.9Z', 'NRD050C3', 50),
  ],
  'retailer:9123456780': [
    entry('Earn', '2026-03-15T13:45:30.000Z', 'NRD100A1', 100),
    entry('Burn', '2026-03-08T10:10:10.000Z', 'GV-1001', 80),
    entry('Earn', '2026-02-11T15:00:00.000Z', 'NRD050C3', 50),
  ],
};

const KINDS = ['Earn', 'Earn', 'Earn', 'Earn', 'Earn', 'Earn', 'Burn', 'Burn', 'Reverse', 'Bonus'];
let large;
/** The long history's statement, made once: one entry every two hours, of every kind. */
function largeStatement() {
  large ??= Array.from({ length: LARGE_HISTORY.entries }, (_, i) => {
    const at = new Date(Date.UTC(2026, 2, 31, 22, 0, 0) - i * 7_200_000).toISOString();
    const kind = KINDS[i % KINDS.length];
    return entry(kind, at, `NRD${String(100000 + i)}`, kind === 'Reverse' ? -((i % 5) + 1) * 10 : ((i % 9) + 1) * 10);
  });
  return large;
}

/** The entries of a member's statement, or undefined when the member has none. */
function statementOf(member) {
  const key = `${member.programme}:${member.mobileno}`;
  return key === `${LARGE_HISTORY.programme}:${LARGE_HISTORY.mobileno}` ? largeStatement() : DEMO_STATEMENTS[key];
}

export function register(platform) {
  platform.route('api', 'POST', '/micro/micro_transaction/', (ctx) => {
    const caller = ctx.caller;
    const member = caller?.mobileno ? platform.store.member(caller.programme, caller.mobileno) : undefined;
    if (!member) return ctx.reply(401, { status: false, message: 'Invalid Token' });
    const { start_date: from, end_date: to } = ctx.body;
    const ranged = from !== undefined || to !== undefined;
    if (ranged && (!DATE.test(String(from)) || !DATE.test(String(to)) || from > to)) {
      return ctx.reply(200, { status: false, message: 'Invalid date range' });
    }
    const all = statementOf(member);
    if (!all) return ctx.reply(200, { status: false, message: 'No Record Found' });
    const trans = ranged ? all.filter((e) => e.created_on.slice(0, 10) >= from && e.created_on.slice(0, 10) <= to) : all;
    ctx.reply(200, { status: true, message: 'Transactions found', trans });
  });
}
