// The local platform's product inquiries and their history, as the app's browser tests rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { signedCaller, signedGetter, TEST_KEYS as keys, TEST_ORIGINS as origins } from './test-client.mjs';

let p;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the addresses are known only from p once
  // it has started.
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, quiet: true });
});
afterAll(() => p.close());
// The tests below count on a clean start: one lists the whole history and another expects no
// stored feedback at all.
beforeEach(() => p.reset());

describe('inquiries and their history', () => {
  const RETAILER = ['retailer', '9123456780'];
  // data changes single fields inside feedback_data, while over replaces whole top-level members.
  // Because over is spread last, { feedback_data: null } drops the content altogether.
  const inquiry = (data = {}, over = {}) => ({
    store_id: 7001,
    feedbacksource: 'miniapp',
    feedback_data: { membermobile: '9123456780', membername: 'Asha Mehta', purchasequantity: '3', item_name: 'Norda Car 10W40', ...data },
    Feedback_Type: 'customer_inquiry',
    ...over,
  });
  // Takes a token straight from the store, so these tests need no OTP sign-in.
  const signedInAs = (programme, mobile) => {
    const token = p.store.issueToken(programme, mobile);
    return {
      post: (body) => signedCaller(p)('micro/user-feedback/', programme, body, token),
      get: (q) => signedGetter(p)(`micro/user-feedback/${q}`, programme, token),
    };
  };
  const HISTORY = '?Feedback_Type=customer_inquiry&store_id=7001';

  it("gives the store's inquiries of every channel, newest first, without the store's feedback", async () => {
    const asha = signedInAs(...RETAILER);
    expect((await asha.post(inquiry()))[1]).toEqual({ status: true, message: 'Inquiry sent.' });
    await asha.post(inquiry({ item_name: 'Norda Coolant Plus', purchasequantity: '00' }));
    // Sent last, this feedback would head the list if the history did not filter by type.
    await asha.post({
      ...inquiry(),
      Feedback_Type: 'customer_feedback',
      feedback_data: { service: '5', products: '', offers: '', program_experience: '', comments: 'ok' },
    });
    const [status, ans] = await asha.get(HISTORY);
    expect([status, ans.status]).toEqual([200, true]);
    // Only the two miniapp rows were posted here; the salesapp and web rows are there from the
    // start, so they come after the new ones.
    expect(ans.data.map((e) => [e.feedbacksource, e.feedback_data.item_name, e.feedback_data.purchasequantity])).toEqual([
      ['miniapp', 'Norda Coolant Plus', '00'],
      ['miniapp', 'Norda Car 10W40', '3'],
      ['salesapp', 'Norda Gear Oil EP 90', '24'],
      ['web', 'Norda MP Grease 3', '6'],
    ]);
  });

  it('keeps inquiries per store: another store sees none of them', async () => {
    await signedInAs(...RETAILER).post(inquiry());
    const vikram = signedInAs('retailer', '9123456781');
    // This member's own store, 7002, is empty, while asking for 7001 is refused outright: the
    // store id in the query is checked against the member.
    expect((await vikram.get('?Feedback_Type=customer_inquiry&store_id=7002'))[1]).toEqual({ status: false, message: 'No Records Found' });
    expect((await vikram.get(HISTORY))[1]).toEqual({ status: false, message: 'Store id does not match' });
  });

  // The table is built while the tests are collected, before beforeAll has set p, so its rows may
  // use inquiry() but not p.
  it.each([
    ['no item name', inquiry({ item_name: ' ' }), 'Item name is required'],
    ['a quantity sent as a number', inquiry({ purchasequantity: 3 }), 'Purchase quantity is required'],
    ['no content', inquiry({}, { feedback_data: null }), 'feedback_data is required'],
  ])('refuses an inquiry with %s', async (_n, body, message) => {
    expect((await signedInAs(...RETAILER).post(body))[1]).toEqual({ status: false, message });
    // A refusal must come before anything is stored, so not even an empty feedback entry may
    // exist.
    expect(p.store.extra.get('feedback')).toBeUndefined();
  });

  it('answers 401 to a history read without a member token', async () => {
    // Only the token is wrong here, so the 401 is about the member and not the programme.
    const [status] = await signedGetter(p)(`micro/user-feedback/${HISTORY}`, 'retailer', 'no-such-token');
    expect(status).toBe(401);
  });
});
