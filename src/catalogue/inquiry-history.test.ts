/*
 * Opens the inquiry history from the side menu and checks the signed GET, the cards built from its
 * answer, and what a refusal or a failure leaves on the page. `viewInquiries` starts on the
 * retailer home page, so the current page afterwards tells whether the history was opened. It
 * returns only after the answer has been handled, and the cases can then read the list at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { bindOperations, clearOperations } from '../core/operations';
import { RETAILER } from '../core/programmes';
import { settings } from '../core/settings';
import { FEEDBACK_PATH } from '../earning/feedback';
import { retailerApp } from '../test-support/catalogue';
import { failWith, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { HISTORY_LIST, HISTORY_PAGE } from './inquiry-history';

// Spelled out, so that a changed text is caught.
const INVALID_TOKEN = 'Invalid Token, please login again.';

// One binding serves the whole run, and each case starts with an empty operation table.
beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

/**
 * `feedback_data` may be undefined, to stand for an inquiry that came back without its content.
 */
const entry = (feedbacksource: string, feedback_data: Record<string, unknown> | undefined) => ({
  feedbacksource,
  feedback_data,
  Feedback_Type: 'customer_inquiry',
});
const FULL = { purchasequantity: '12', item_name: 'Coolant', address: '8 Market Lane', city: 'Pune', pincode: '411002', state: 'Maharashtra' };

const list = () => document.getElementById(HISTORY_LIST)!;
/**
 * Each card becomes a list of its line texts, label and value together, as in "City: Pune".
 */
const cards = () => Array.from(list().querySelectorAll('.inquiry-card'), (c) => Array.from(c.querySelectorAll('p'), (p) => p.textContent));

/** A retailer on the home page who taps "View Product Inquiry" in the side menu. */
async function viewInquiries(answer: HttpResult, over: Record<string, unknown> = {}) {
  const f = retailerApp();
  // The user is changed before the tap, because the store id is read when the operation starts.
  Object.assign(f.app.user, over);
  f.app.screens.show(RETAILER.homepage);
  f.http.on(FEEDBACK_PATH, answer);
  document.querySelector<HTMLElement>('#sidebar_retailer [data-action="showProduct_inquiry"]')!.click();
  // The request goes out only after the server time has come, hence the wait; `settle` then gives
  // the answer time to reach the page.
  await vi.waitFor(() => expect(f.http.signed(FEEDBACK_PATH)).toHaveLength(1));
  await settle();
  return f;
}

describe('inquiry history', () => {
  it("reads the store's inquiries by a signed GET whose signed object holds the time alone", async () => {
    const f = await viewInquiries(okJson({ status: true, data: [] }));
    const [req] = f.http.signed(FEEDBACK_PATH);
    // The closing "&" belongs to the check: the signed part of the query follows directly after
    // the store id.
    expect(req!.url.startsWith(`${settings.SERVER2}${FEEDBACK_PATH}?Feedback_Type=customer_inquiry&store_id=7001&`)).toBe(true);
    expect([req!.method, req!.body, req!.headers!['Content-Type'], req!.headers!.Authorization, req!.timeoutMs]).toEqual([
      'GET',
      undefined,
      undefined,
      'Bearer tok',
      undefined,
    ]);
    // The store id and the type travel in the address only, so the signed object has the timestamp
    // as its single key.
    expect(Object.keys(req!.json!)).toEqual(['Requestcode-Generation-Timestamp']);
    expect(signatureValid(req!, RETAILER.signingKey)).toBe(true);
  });

  it('keeps the store id one query value', async () => {
    const f = await viewInquiries(okJson({ status: true, data: [] }), { store_id_nordatamrel: '70&x=1 2' });
    // Unencoded, "70&x=1 2" would end the store id at 70 and add a parameter x. Encoded it reads
    // "70%26x%3D1%202" and stays one value.
    expect(f.http.sent.at(-1)!.url).toContain('&store_id=70%26x%3D1%202&');
  });

  it('shows a card per inquiry sent from the app, in the answer order, and opens the page', async () => {
    // Four entries give three cards: the one from "salesapp" is dropped, and the one without
    // content still gets its card. An empty quantity shows as 0, while null, "undefined" and
    // "null" show as blank.
    const f = await viewInquiries(
      okJson({
        status: true,
        message: 'Records found',
        data: [
          entry('miniapp', FULL),
          entry('salesapp', { ...FULL, item_name: 'Made elsewhere' }),
          entry('miniapp', { item_name: 'Grease', purchasequantity: '', address: null, city: 'undefined', state: 'null' }),
          entry('miniapp', undefined),
        ],
      }),
    );
    expect(f.app.screens.current()).toBe(HISTORY_PAGE);
    expect(cards()).toEqual([
      ['Purchase Quantity: 12', 'Item Name: Coolant', 'Address: 8 Market Lane', 'City: Pune', 'Pincode: 411002', 'State: Maharashtra'],
      ['Purchase Quantity: 0', 'Item Name: Grease', 'Address: ', 'City: ', 'Pincode: ', 'State: '],
      ['Purchase Quantity: 0', 'Item Name: ', 'Address: ', 'City: ', 'Pincode: ', 'State: '],
    ]);
    // One picture per card, for the entry without content too.
    expect(list().querySelectorAll('.inquiry-card img')).toHaveLength(3);
    expect(toastTexts()).toEqual([]);
  });

  it('opens with no cards and no "No Records Found." when no inquiry came from the app', async () => {
    const f = await viewInquiries(okJson({ status: true, data: [entry('web', FULL)] }));
    // The empty text shows that filtering everything out is not treated as a refusal, which would
    // have listed "No Records Found."
    expect([f.app.screens.current(), list().textContent]).toEqual([HISTORY_PAGE, '']);
  });

  it.each([false, 0, '0', ''])('a refusal (status %j) toasts the message and lists "No Records Found." without leaving the page', async (status) => {
    const f = await viewInquiries(okJson({ status, message: 'No Records Found' }));
    // The two texts differ by a full stop: the toast repeats the platform's message, and the list
    // shows the app's own text.
    expect([toastTexts(), list().textContent, f.app.screens.current()]).toEqual([['No Records Found'], 'No Records Found.', RETAILER.homepage]);
  });

  it('a failed request toasts the token text and leaves the page', async () => {
    const f = await viewInquiries(failWith(401, { message: 'Invalid Token' }));
    // The toast carries the app's own text, not the "Invalid Token" of the answer.
    expect([toastTexts(), f.app.screens.current()]).toEqual([[INVALID_TOKEN], RETAILER.homepage]);
  });

  it('without the server time nothing is sent', async () => {
    const f = retailerApp();
    f.http.setTime(failWith(0));
    document.querySelector<HTMLElement>('[data-action="showProduct_inquiry"]')!.click();
    await settle();
    // The time request itself may be in the log, so only signed requests are counted.
    expect([toastTexts(), f.http.signed()]).toEqual([['Unable to get time.'], []]);
  });

  it('shows what the answer holds as text', async () => {
    await viewInquiries(okJson({ status: true, data: [entry('miniapp', { ...FULL, item_name: '<img src=x onerror=alert(1)>' })] }));
    expect(cards()[0]![1]).toBe('Item Name: <img src=x onerror=alert(1)>');
    // The single image is the card's placeholder; a second would mean that the item name had been
    // parsed as markup.
    expect(list().querySelectorAll('img')).toHaveLength(1);
  });
});
