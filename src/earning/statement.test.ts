/*
 * Checks the points statement from the single entry up to the whole screen. statementItem is
 * tested alone as the step that turns an entry into a row or drops it; loadStatement is then run
 * for each programme to see how rows fall into the two sections and what failures leave behind.
 * The date filter is driven through real clicks, so signedIn installs the home and statement
 * operations and also answers the member-data call behind the balance. Because showing the screen
 * starts a load by itself, the filter tests count that request as the first. The last tests cover
 * the date limit, the side menu and the date text.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { SYNC_OK } from '../core/member-data';
import { bindOperations, clearOperations } from '../core/operations';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { install as installHome } from '../shell/home';
import { failWith, fakeApp, okJson, settle, signatureValid, toastTexts, type Responder } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { HISTORY } from './programme';
import { install as installStatement, limitDates, loadStatement, localDateText, STATEMENT_PATH, statementItem } from './statement';

const MEMBERSHIP = 'micro/micro_membership/';
/**
 * Three non-breaking spaces stand between date and time; plain spaces would not match.
 */
const GAP = '\u00a0\u00a0\u00a0';

// The binding to the document is made once and outlives the tests; the operations behind it are
// cleared and installed anew for each test.
beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

/**
 * The two dates differ in day and hour, so an expected row shows which one was used: 2022-06-05 at
 * 2:07:09 PM is created_on, 2022-06-06 at 9:00:00 AM is bill_date. The overrides are spread last,
 * so passing undefined for a field takes its value away.
 */
const entry = (bill_trans_type: unknown, points: unknown, over: Record<string, unknown> = {}) => ({
  bill_trans_type,
  created_on: '2022-06-05T14:07:09.123Z',
  bill_date: '2022-06-06T09:00:00.000Z',
  bill_number: 'NRD100A1',
  points,
  ...over,
});
const statement = (trans: unknown, status: unknown = true) => okJson({ status, message: 'Transactions found', trans });

/**
 * Statement answers are used in the order given, one per request. The single member-data answer
 * serves repeated balance refreshes, and its 640 at user_data[1].lpoint is what the balance label
 * must show.
 */
function signedIn(p: Programme, ...answers: Array<HttpResult | Responder>) {
  const f = fakeApp();
  installHome();
  installStatement();
  f.app.user.access_token = 'tok';
  f.app.secretKey = p.signingKey;
  f.http.on(STATEMENT_PATH, ...answers);
  f.http.on(MEMBERSHIP, okJson({ status: true, message: SYNC_OK, user_data: [{}, { lpoint: 640 }, []] }));
  return f;
}

const el = (p: Programme, base: string) => document.getElementById(id(p, base))!;
/** Each section as its caption and its rows' texts. */
const sections = (p: Programme) =>
  ['txns_pg_div1', 'txns_pg_div2'].map((s) => {
    // The caption is null while a section is empty, which tells a section that was cleared,
    // [null], from one that was loaded without entries and shows its caption and "No Records
    // Found.".
    const sec = el(p, s);
    return [sec.querySelector('.txn-caption')?.textContent ?? null, ...Array.from(sec.querySelectorAll('li'), (li) => li.textContent)];
  });
const panelOpen = (p: Programme) => !el(p, 'filter_panel1').hidden;
/**
 * Fails with a TypeError when the control is absent, so a renamed action cannot pass unnoticed.
 */
const tap = (p: Programme, action: string) => document.querySelector<HTMLElement>(`#${id(p, 'transactions')} [data-action="${id(p, action)}"]`)!.click();
/**
 * Setting value from script fires no input or change event, so these tests rely on the fields
 * being read at the moment of Submit.
 */
const setDates = (p: Programme, from: string, to: string) => {
  (el(p, 'transactions_fromdate') as HTMLInputElement).value = from;
  (el(p, 'transactions_todate') as HTMLInputElement).value = to;
};
/**
 * What both sections show after an answer that was read but held nothing for them. A failed load
 * gives [[null], [null]] instead.
 */
const EMPTY = [
  ['Earned History', 'No Records Found.'],
  ['Redeem History', 'No Records Found.'],
];

describe('an entry as shown', () => {
  // Flattens the row for comparison and lets null through, which is the result for an entry that
  // is left out.
  const shown = (e: unknown) => {
    const item = statementItem(e);
    return item && [item.section, item.title, item.when, item.bill, item.points, item.tone];
  };
  // Earned entries go to section 0 and are dated by created_on. The 14:07:09.123Z of the fixture
  // appears as 2:07:09 PM, without its fraction.
  const earn = (points: string, bill = 'NRD100A1') => [0, 'Points Received from Norda Lubes', `2022-06-05${GAP}2:07:09 PM`, bill, points, 'plus'];
  // A reversal sits in section 1 beside the burns, yet has the plus sign and tone, as it gives
  // points back.
  const reverse = (points: string) => [1, 'Points Reversed from Norda Lubes', `2022-06-06${GAP}9:00:00 AM`, 'NRD100A1', points, 'plus'];
  const burn = (points: string, bill = 'NRD100A1') => [1, 'Points Redeemed from Norda Lubes', `2022-06-06${GAP}9:00:00 AM`, bill, points, 'minus'];

  // The sign comes from the type, not from the number. A Reverse drops one leading minus before
  // "+" is put in front, so -50 gives "+50" and "--50" gives "+-50". Points that are a list or
  // record count as none: [30] would otherwise turn into "30", and the record whose toString and
  // valueOf are numbers would throw when converted to text. Types match by exact case, and
  // "constructor" must not be found through the properties every object inherits.
  it.each<[string, unknown, unknown]>([
    ['an Earn dated by created_on', entry('Earn', 100), earn('+100')],
    ['an Earn with points as text, decimals kept', entry('Earn', '12.50'), earn('+12.50')],
    ['an Earn without points', entry('Earn', undefined), earn('+0')],
    ['an Earn with null points', entry('Earn', null), earn('+0')],
    ['an Earn with empty points', entry('Earn', ''), earn('+0')],
    ['an Earn whose points are a record, as none', entry('Earn', { value: 100 }), earn('+0')],
    ['a Burn whose points are a list, as none', entry('Burn', [30]), burn('-0')],
    ['an Earn whose points are a record with its own text forms, as none', entry('Earn', JSON.parse('{"toString":1,"valueOf":2}')), earn('+0')],
    ['a Reverse of -50, dated by bill_date', entry('Reverse', -50), reverse('+50')],
    ['a Reverse of 50', entry('Reverse', '50'), reverse('+50')],
    ['a Reverse of --50: only the first minus goes', entry('Reverse', '--50'), reverse('+-50')],
    ['a Burn of 30', entry('Burn', 30), burn('-30')],
    ['a Burn without a bill number', entry('Burn', 30, { bill_number: undefined }), burn('-30', '')],
    ['a Burn with a null bill number', entry('Burn', 30, { bill_number: null }), burn('-30', '')],
    [
      'an Earn at 00:07:09.5',
      entry('Earn', 1, { created_on: '2022-06-05T00:07:09.5' }),
      [0, 'Points Received from Norda Lubes', `2022-06-05${GAP}12:07:09 AM`, 'NRD100A1', '+1', 'plus'],
    ],
    [
      'an Earn without a date-time still shows',
      entry('Earn', 1, { created_on: undefined }),
      [0, 'Points Received from Norda Lubes', GAP, 'NRD100A1', '+1', 'plus'],
    ],
    ['a lower-case earn is left out', entry('earn', 1), null],
    ['a bonus type is left out', entry('Bonus', 1), null],
    ['an entry without a type is left out', entry(undefined, 1), null],
    ['a type named like an object member is left out', entry('constructor', 1), null],
    ['an entry that is no record is left out', null, null],
  ])('%s', (_n, e, want) => expect(shown(e)).toEqual(want));
});

describe.each([MECHANIC, RETAILER])('statement, $key', (p) => {
  it('loads the whole statement with a signed call holding only the timestamp', async () => {
    const f = signedIn(p, statement([]));
    await loadStatement(p);
    const [req] = f.http.signed(STATEMENT_PATH);
    expect([req!.method, req!.url, req!.headers!.Authorization, req!.timeoutMs]).toEqual([
      'POST',
      `${settings.SERVER2}${STATEMENT_PATH}`,
      'Bearer tok',
      undefined,
    ]);
    // Without start_date and end_date the request asks for the whole statement.
    expect(Object.keys(req!.json!)).toEqual(['Requestcode-Generation-Timestamp']);
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  // Entries of the two sections are interleaved in the answer, with a Bonus between them that must
  // vanish. The bill numbers identify the rows, so the result shows that each section keeps the
  // order of the answer: B1, R1, B2 and not burns first.
  it('shows earned entries in the first section and reverse and burn entries, mixed in their order, in the second', async () => {
    signedIn(
      p,
      statement([
        entry('Burn', 30, { bill_number: 'B1' }),
        entry('Earn', 100, { bill_number: 'E1' }),
        entry('Bonus', 5, { bill_number: 'X' }),
        entry('Reverse', -20, { bill_number: 'R1' }),
        entry('Earn', 7, { bill_number: 'E2' }),
        entry('Burn', 1, { bill_number: 'B2' }),
      ]),
    );
    await loadStatement(p);
    // A row's text is its parts joined without separators. The time follows from the date because
    // the fixture has one fixed time for each of its two days.
    const row = (title: string, date: string, bill: string, pts: string) =>
      `${title}${date}${GAP}${date === '2022-06-05' ? '2:07:09 PM' : '9:00:00 AM'}${bill}${pts}`;
    expect(sections(p)).toEqual([
      [
        'Earned History',
        row('Points Received from Norda Lubes', '2022-06-05', 'E1', '+100'),
        row('Points Received from Norda Lubes', '2022-06-05', 'E2', '+7'),
      ],
      [
        'Redeem History',
        row('Points Redeemed from Norda Lubes', '2022-06-06', 'B1', '-30'),
        row('Points Reversed from Norda Lubes', '2022-06-06', 'R1', '+20'),
        row('Points Redeemed from Norda Lubes', '2022-06-06', 'B2', '-1'),
      ],
    ]);
    // The second section mixes tones, so the tone has to be chosen per row and not per section.
    const tones = Array.from(el(p, 'txns_pg_div2').querySelectorAll('.txn-points'), (s) => s.className);
    expect(tones).toEqual(['txn-points minus', 'txn-points plus', 'txn-points minus']);
    const icons = Array.from(el(p, 'txns_pg_div2').querySelectorAll('.txn-icon'), (i) => i.className);
    expect(icons).toEqual(['txn-icon pointredused', 'txn-icon pointredeem', 'txn-icon pointredused']);
    expect(toastTexts()).toEqual([]);
  });

  // The answers with a false status still carry an Earn, which must stay hidden. Where one section
  // has entries, the other keeps its own "No Records Found." row. The expected values are built
  // with slice, which copies the caption and leaves the shared EMPTY constant unchanged.
  it.each<[string, HttpResult, string[][]]>([
    ['status false', statement([entry('Earn', 1)], false), EMPTY],
    ['status 0', statement([entry('Earn', 1)], 0), EMPTY],
    ['status "0"', statement([entry('Earn', 1)], '0'), EMPTY],
    ['status empty text', statement([entry('Earn', 1)], ''), EMPTY],
    ['an empty trans', statement([]), EMPTY],
    ['an answer without trans', okJson({ status: true }), EMPTY],
    ['only an unknown type', statement([entry('Bonus', 5)]), EMPTY],
    [
      'only earned entries',
      statement([entry('Earn', 5)]),
      [EMPTY[0]!.slice(0, 1).concat(`Points Received from Norda Lubes2022-06-05${GAP}2:07:09 PMNRD100A1+5`), EMPTY[1]!],
    ],
    [
      'only a burn',
      statement([entry('Burn', 5)]),
      [EMPTY[0]!, EMPTY[1]!.slice(0, 1).concat(`Points Redeemed from Norda Lubes2022-06-06${GAP}9:00:00 AMNRD100A1-5`)],
    ],
  ])('%s: "No Records Found." where a section has nothing, no toast', async (_n, answer, want) => {
    signedIn(p, answer);
    await loadStatement(p);
    expect(sections(p)).toEqual(want);
    // Holds for both programmes, unlike the message list, where the retailer gets a toast when
    // there is nothing to show.
    expect(toastTexts()).toEqual([]);
  });

  // The first load succeeds so that there is something to clear; the second must not leave its
  // rows standing. The body's "Invalid Token" is ignored here for both programmes in favour of the
  // fixed text, whereas a failed date-range request depends on the programme.
  it('a load that fails in transport toasts the lower-case token text and leaves both sections empty', async () => {
    signedIn(p, statement([entry('Earn', 1)]), failWith(401, { message: 'Invalid Token' }));
    await loadStatement(p);
    await loadStatement(p);
    expect(toastTexts()).toEqual(['Invalid token, please login again.']);
    expect(sections(p)).toEqual([[null], [null]]);
  });

  it('server time unavailable: its toast, nothing sent, both sections empty', async () => {
    const f = signedIn(p, statement([entry('Earn', 1)]));
    await loadStatement(p);
    f.http.setTime(failWith(0));
    await loadStatement(p);
    expect(toastTexts()).toEqual([p.timeFailText]);
    // The one request is that of the first load; the second stops before sending because signing
    // needs the server time.
    expect(f.http.signed(STATEMENT_PATH)).toHaveLength(1);
    expect(sections(p)).toEqual([[null], [null]]);
  });

  describe('date filter', () => {
    // Brings the screen to the state each filter test starts from: statement shown, filter panel
    // open. Showing the screen starts the load without waiting for it, hence the wait for the
    // caption. That load uses up the first answer, so the answers passed in belong to the requests
    // the test itself causes.
    async function filtering(...answers: Array<HttpResult | Responder>) {
      const f = signedIn(p, statement([entry('Earn', 1)]), ...answers);
      f.app.screens.show(id(p, 'transactions'));
      await vi.waitFor(() => expect(sections(p)[0]![0]).toBe('Earned History'));
      el(p, 'toggleFilter1').click();
      expect(panelOpen(p)).toBe(true);
      return f;
    }

    // The two last cases differ in how the dates compare: 2027-01-01 is after 2026-12-31 although
    // its month and day are smaller, so the year has to count first.
    it.each<[string, string, string, string]>([
      ['both dates empty', '', '', 'Please enter mandatory details.'],
      ['only the To date', '', '2026-03-01', 'Please enter mandatory details.'],
      ['only the From date', '2026-03-01', '', 'Please enter mandatory details.'],
      ['From after To', '2026-03-10', '2026-03-01', 'From date is greater than To date'],
      ['From after To across a year', '2027-01-01', '2026-12-31', 'From date is greater than To date'],
    ])('Submit with %s: its toast, nothing sent, panel and statement as they were', async (_n, from, to, text) => {
      const f = await filtering();
      const before = sections(p);
      setDates(p, from, to);
      tap(p, 'txns_dt_submit');
      // Gives a request sent by mistake time to appear before the count is checked.
      await settle();
      expect(toastTexts()).toEqual([text]);
      // The single request is the one made when the screen was shown.
      expect(f.http.signed(STATEMENT_PATH)).toHaveLength(1);
      expect([panelOpen(p), sections(p)]).toEqual([true, before]);
    });

    // Equal dates are a valid range of one day; only a From date later than the To date is
    // refused.
    it.each([
      ['a range', '2026-02-20', '2026-03-10'],
      ['the same day at both ends', '2026-03-10', '2026-03-10'],
    ])('Submit with %s sends both dates, closes the panel at once and shows the answer', async (_n, from, to) => {
      // Holding the answer back makes the state between tap and answer visible: the panel is
      // closed and the old rows are gone before anything has come in.
      const gates = heldAnswers();
      const f = await filtering(gates.hold(statement([entry('Burn', 9)])));
      setDates(p, from, to);
      tap(p, 'txns_dt_submit');
      expect(panelOpen(p)).toBe(false);
      expect(sections(p)).toEqual([[null], [null]]);
      await gates.arrived(1);
      // Index 1, since index 0 is the load from showing the screen.
      const req = f.http.signed(STATEMENT_PATH)[1]!;
      // The order of the members is checked too: both dates first, then the timestamp that signing
      // adds.
      expect(Object.entries(req.json!).slice(0, 2)).toEqual([
        ['start_date', from],
        ['end_date', to],
      ]);
      expect(Object.keys(req.json!)[2]).toBe('Requestcode-Generation-Timestamp');
      expect(signatureValid(req, p.signingKey)).toBe(true);
      gates.release(0);
      await vi.waitFor(() => expect(sections(p)[1]).toEqual(['Redeem History', `Points Redeemed from Norda Lubes2022-06-06${GAP}9:00:00 AMNRD100A1-9`]));
    });

    it.each<[string, HttpResult, Record<string, string[]>]>([
      ['an error body with a message', failWith(400, { status: false, message: 'Invalid date range' }), { mechanic: ['Invalid date range'] }],
      ['a body that is not JSON', failWith(0), { mechanic: [] }],
    ])('a Submit that fails in transport (%s) toasts as its programme says; sections empty, panel closed', async (_n, fail, want) => {
      const f = await filtering(fail);
      setDates(p, '2026-02-01', '2026-02-28');
      tap(p, 'txns_dt_submit');
      // Waits for the second request to be sent before settling, as otherwise the checks could run
      // before the failure has been handled.
      await vi.waitFor(() => expect(f.http.signed(STATEMENT_PATH)).toHaveLength(2));
      await settle();
      // Only the mechanic is listed in the table and shows the body's message, or nothing without
      // one; the retailer falls back to its fixed range text.
      expect(toastTexts()).toEqual(want[p.key] ?? [HISTORY.retailer.rangeFailText]);
      expect([panelOpen(p), sections(p)]).toEqual([false, [[null], [null]]]);
    });

    it('Clear empties the dates, loads the whole statement, refreshes the balance and closes the panel', async () => {
      const f = await filtering(statement([entry('Earn', 2)]));
      setDates(p, '2026-02-01', '2026-02-28');
      // Counted after the screen was shown, so that the later check finds just the one refresh
      // made by Clear.
      const refreshes = f.http.signed(MEMBERSHIP).length;
      // The label may already read 640 from showing the screen. Overwriting it with 0 means that a
      // return to 640 can only come from a new refresh.
      el(p, 'transactions_bal').textContent = '0';
      tap(p, 'txns_dt_clear');
      expect(panelOpen(p)).toBe(false);
      await vi.waitFor(() => expect(el(p, 'transactions_bal').textContent).toBe('640'));
      await vi.waitFor(() => expect(sections(p)[0]![0]).toBe('Earned History'));
      expect([(el(p, 'transactions_fromdate') as HTMLInputElement).value, (el(p, 'transactions_todate') as HTMLInputElement).value]).toEqual(['', '']);
      expect(Object.keys(f.http.signed(STATEMENT_PATH).at(-1)!.json!)).toEqual(['Requestcode-Generation-Timestamp']);
      expect(f.http.signed(MEMBERSHIP)).toHaveLength(refreshes + 1);
      expect(el(p, 'transactions_bal').textContent).toBe('640');
      // The +2 belongs to the answer for Clear; +1 would be the row from the first load.
      expect(sections(p)[0]).toEqual(['Earned History', `Points Received from Norda Lubes2022-06-05${GAP}2:07:09 PMNRD100A1+2`]);
    });

    // The range request takes gate 0 and the Clear takes gate 1. The range answer is released
    // last, the order in which it could overwrite the whole statement, and it must be dropped
    // because a newer load has begun.
    it('a Clear while a range request is open shows the whole statement, whichever answer comes last', async () => {
      const gates = heldAnswers();
      await filtering(
        gates.hold(statement([entry('Earn', 1, { bill_number: 'ranged' })])),
        gates.hold(statement([entry('Earn', 1, { bill_number: 'whole' })])),
      );
      setDates(p, '2026-02-01', '2026-02-28');
      tap(p, 'txns_dt_submit');
      await gates.arrived(1);
      tap(p, 'txns_dt_clear');
      await gates.arrived(2);
      gates.release(1);
      await vi.waitFor(() => expect(sections(p)[0]![0]).toBe('Earned History'));
      gates.release(0);
      // The late answer should change nothing, so there is no condition to wait for; settling
      // gives it the chance to do harm.
      await settle();
      expect(el(p, 'txns_pg_div1').querySelector('.txn-bill')!.textContent).toBe('whole');
    });

    // Three requests are expected: the first showing, the range, and the showing after going back.
    // The last one carries no dates even though the From field still holds 2026-02-01, so the
    // fields take effect only through Submit.
    it('the dates stay across showings while every showing loads the whole statement', async () => {
      const f = await filtering(statement([]), statement([]));
      setDates(p, '2026-02-01', '2026-02-28');
      tap(p, 'txns_dt_submit');
      await vi.waitFor(() => expect(f.http.signed(STATEMENT_PATH)).toHaveLength(2));
      f.app.screens.show(p.homepage);
      f.app.screens.back();
      await vi.waitFor(() => expect(f.http.signed(STATEMENT_PATH)).toHaveLength(3));
      expect(Object.keys(f.http.signed(STATEMENT_PATH).at(-1)!.json!)).toEqual(['Requestcode-Generation-Timestamp']);
      expect((el(p, 'transactions_fromdate') as HTMLInputElement).value).toBe('2026-02-01');
    });
  });

  it("the date limit is the phone's local date, on both fields of this programme only", () => {
    // One minute before midnight on 5 June, as months count from 0. In a zone west of UTC it is
    // already 6 June in UTC, so a limit taken from the UTC date would be a day too late there.
    fakeApp({ clock: () => new Date(2022, 5, 5, 23, 59) });
    limitDates(p);
    // Both programmes' screens live in the same document, so the other one's field must still have
    // no max.
    const other = p === MECHANIC ? RETAILER : MECHANIC;
    expect([el(p, 'transactions_fromdate'), el(p, 'transactions_todate'), el(other, 'transactions_fromdate')].map((f) => f.getAttribute('max'))).toEqual([
      '2022-06-05',
      '2022-06-05',
      null,
    ]);
  });

  it('the side menu entry opens the statement, which loads and shows the balance', async () => {
    const f = signedIn(p, statement([entry('Earn', 3)]));
    document.querySelector<HTMLElement>(`[data-action="openPage"][data-arg="${id(p, 'transactions')}"]`)!.click();
    expect(f.app.screens.current()).toBe(id(p, 'transactions'));
    // The statement and the balance come from separate calls that may finish in either order, so
    // each has its own wait.
    await vi.waitFor(() => expect(sections(p)[0]![0]).toBe('Earned History'));
    await vi.waitFor(() => expect(el(p, 'transactions_bal').textContent).toBe('640'));
  });
});

// The month is written one higher than its index and padded to two digits. The last second of a
// year and the first of another catch a conversion to UTC on either side: midnight on 1 January
// falls on 31 December in UTC for zones east of it, and 23:59:59 on 31 December falls on 1 January
// for zones well to the west.
it.each<[Date, string]>([
  [new Date(2022, 5, 5), '2022-06-05'],
  [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01'],
])('the local date %s is written %s', (d, want) => expect(localDateText(d)).toBe(want));
