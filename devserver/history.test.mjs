// The local platform's messages, statement and feedback answers, as the app's browser tests and benchmarks rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { LARGE_HISTORY } from './store.mjs';
import { signedCaller, TEST_KEYS as keys, TEST_ORIGINS as origins } from './test-client.mjs';

let p;
let call;

beforeAll(async () => {
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, quiet: true });
  // The caller is built from the running platform, so this has to follow the start.
  call = signedCaller(p);
});
afterAll(() => p.close());
// The reset swaps in a fresh store, which keeps a feedback saved by one test from showing up in
// the next.
beforeEach(() => p.reset());

/**
 * Issues a token for the member and returns a function that calls a path with it, resolving to the
 * pair of HTTP status and parsed body. It reads p when called, so use it inside a test, after the
 * start and the reset.
 */
const as = (programme, mobile) => {
  const token = p.store.issueToken(programme, mobile);
  return (path, members = {}) => call(path, programme, members, token);
};
const MECH = ['mechanic', '9876543210'];

describe('messages', () => {
  it('lists all three kinds for the demo mechanic, text messages only for the demo retailer', async () => {
    const [, mech] = await as(...MECH)('micro/micro_messages/');
    expect(mech.status).toBe(true);
    expect([mech.SMSTextStatus.length, mech.EarnBurnSMS.length, mech.TblMktgStatus.length]).toEqual([2, 2, 1]);
    const [, ret] = await as('retailer', '9123456780')('micro/micro_messages/');
    // The pattern matches all three list names, so this shows that the other two are absent from
    // the retailer's answer, not merely empty.
    expect(Object.keys(ret).filter((k) => /SMS|Mktg/.test(k))).toEqual(['SMSTextStatus']);
  });

  it('answers status false for a member without messages', async () => {
    // Having no messages is not an HTTP error: the status stays 200 and the body's own status says
    // false.
    expect(await as('mechanic', '9876543211')('micro/micro_messages/')).toEqual([200, { status: false, message: 'No messages found' }]);
  });

  it('gives the long-history member as many messages as it promises', async () => {
    const [, ans] = await as(LARGE_HISTORY.programme, LARGE_HISTORY.mobileno)('micro/micro_messages/');
    // The expected total comes from the store's own constant, so changing the size of the long
    // history needs no edit here.
    expect(ans.SMSTextStatus.length + ans.EarnBurnSMS.length + ans.TblMktgStatus.length).toBe(LARGE_HISTORY.messages);
  });
});

describe('statement', () => {
  // Keeps the order and the repeats of the answer, so the range tests below compare sequence as
  // well as content; tests that care just about which kinds occur wrap it in a Set.
  const kinds = (ans) => ans.trans.map((e) => e.bill_trans_type);

  it('sends the whole statement with every kind, an unknown one included', async () => {
    const [, ans] = await as(...MECH)('micro/micro_transaction/');
    expect(new Set(kinds(ans))).toEqual(new Set(['Earn', 'Reverse', 'Burn', 'Bonus']));
  });

  // The one-day case has the same start and end, so it finds its entry only if both ends count. A
  // range without entries still answers status true with an empty list, unlike a member who has no
  // statement at all.
  it.each([
    ['a range of days', '2026-02-20', '2026-02-25', ['Reverse', 'Earn', 'Burn']],
    ['one day at both ends', '2026-03-10', '2026-03-10', ['Earn']],
    ['a range without entries', '2025-01-01', '2025-01-31', []],
  ])('narrows to %s, both ends included', async (_n, start_date, end_date, want) => {
    const [, ans] = await as(...MECH)('micro/micro_transaction/', { start_date, end_date });
    expect([ans.status, kinds(ans)]).toEqual([true, want]);
  });

  it.each([
    ['ends in the wrong order', { start_date: '2026-03-10', end_date: '2026-03-01' }],
    ['one end only', { start_date: '2026-03-10' }],
    ['a date of another form', { start_date: '10/03/2026', end_date: '2026-03-12' }],
  ])('refuses a range with %s', async (_n, range) => {
    // Index 1 picks the body; the refusal is told by its status and message, and the HTTP status
    // is not looked at.
    expect((await as(...MECH)('micro/micro_transaction/', range))[1]).toEqual({ status: false, message: 'Invalid date range' });
  });

  it('answers status false for a member without a statement, and 401 without a member token', async () => {
    expect((await as('retailer', '9123456781')('micro/micro_transaction/'))[1].status).toBe(false);
    // This goes through call directly, without a token. A signed call known just by its origin
    // names no member, and memberOf refuses such a caller with 401.
    expect((await call('micro/micro_transaction/', 'mechanic', {}))[0]).toBe(401);
  });

  it('gives the long-history member its entries, of every kind', async () => {
    const [, ans] = await as(LARGE_HISTORY.programme, LARGE_HISTORY.mobileno)('micro/micro_transaction/');
    expect(ans.trans).toHaveLength(LARGE_HISTORY.entries);
    expect(new Set(kinds(ans)).size).toBe(4);
  });
});

describe('feedback', () => {
  // Builds a feedback that is accepted as it stands, with "0" and "10" as the two ends of the
  // rating range and empty text for a rating not given. The second argument changes single
  // ratings; the first replaces whole top-level members, so a feedback_data passed there would
  // discard the second.
  const feedback = (over = {}, data = {}) => ({
    store_id: 5001,
    feedbacksource: 'miniapp',
    feedback_data: { service: '0', products: '', offers: '10', program_experience: '', comments: '  ok  ', ...data },
    Feedback_Type: 'customer_feedback',
    ...over,
  });

  it('keeps a feedback with the member it came from', async () => {
    expect((await as(...MECH)('micro/user-feedback/', feedback()))[1]).toEqual({ status: true, message: 'Thank you for your feedback!' });
    // The body carries no mobile number, so the stored one must come from the token. The comment
    // is kept with its blanks, and the one-element list also shows that nothing was saved twice.
    expect(p.store.extra.get('feedback')).toMatchObject([{ mobileno: '9876543210', feedback_data: { service: '0', comments: '  ok  ' } }]);
  });

  // Each case puts one fault into the valid feedback, so the message can be traced to that fault.
  // The rating 7 is in range and is refused for being a number instead of text.
  it.each([
    ['no service rating', feedback({}, { service: '' }), 'Service rating is required'],
    ['a rating sent as a number', feedback({}, { offers: 7 }), 'Invalid rating: offers'],
    ['a rating out of range', feedback({}, { products: '11' }), 'Invalid rating: products'],
    ['an empty comment', feedback({}, { comments: '' }), 'Comments are required'],
    ["another member's store", feedback({ store_id: 7001 }), 'Store id does not match'],
    ['an unknown type', feedback({ Feedback_Type: 'complaint' }), 'Invalid Feedback_Type'],
  ])('refuses %s', async (_n, body, message) => {
    expect((await as(...MECH)('micro/user-feedback/', body))[1]).toEqual({ status: false, message });
    // A refused feedback must leave no trace: the list is not even created, which holds here
    // because every test starts from a reset store.
    expect(p.store.extra.get('feedback')).toBeUndefined();
  });
});
