/*
 * Drives the request form through real page elements and a fake HTTP layer, from the click on
 * Submit to the popup, toasts and page that follow. `onForm` stores the two request lists, opens
 * the form and types the quantities; the cases then click and read back the signed requests, the
 * lock and the stored lists. Inquiries run side by side, so answers are matched by product name
 * and requests are sorted before they are compared. Cases that send usually wait for the lock to
 * open, which shows that the last answer has been dealt with.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { bindOperations, clearOperations } from '../core/operations';
import { RETAILER } from '../core/programmes';
import { settings } from '../core/settings';
import { FEEDBACK_PATH } from '../earning/feedback';
import { MEMBER, retailerApp, stored, type Fake } from '../test-support/catalogue';
import { failWith, okJson, settle, signatureValid, toastTexts, type Responder } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { RESULT_POPUP } from './inquiries';
import { FORM_PAGE, showProductDetail } from './request-form';
import { productEntry } from './request-list';
import { submitLocked } from './submit-lock';

// Spelled out, so that a changed text is caught.
const INVALID_TOKEN = 'Invalid Token, please login again.';

// The document outlives the single cases, so it is bound once, while the operation table is
// emptied before each case and filled again during it.
beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

const SENT = okJson({ status: true, message: 'Inquiry sent.' });
/**
 * `status` is unknown because a refusal may come as false, 0, "0" or an empty text, and the cases
 * below pass each of them.
 */
const refused = (status: unknown, message = 'Quantity not accepted') => okJson({ status, message });

/**
 * A retailer on the request form for these names, with these quantities typed. Each name's
 * inquiry gets the answer of the same place (one answer serves them all), whatever order they come in.
 */
function onForm(names: string[], quantities: string[], ...answers: Array<HttpResult | Responder>): Fake {
  // The two lists run in step: place i in the names list belongs to `product_name_submit` and
  // `product_quantity_submit` with the same i. Submit takes its number of lines from the names
  // list, not from the fields on the page.
  const f = retailerApp({
    mywishlistBREVANE: JSON.stringify(names.map((n, i) => productEntry(`P${i}`, n, 'https://img.example/p.png'))),
    mywishlistitemBREVANE: JSON.stringify(names),
  });
  f.http.on(FEEDBACK_PATH, (req) => {
    // The name inside the request picks the answer, so with names A and B and two answers, B gets
    // the second even if it arrives first. This needs distinct names, as `indexOf` finds only the
    // first of two equal ones.
    const a = answers[answers.length === 1 ? 0 : names.indexOf(String((req.json!.feedback_data as Record<string, unknown>).item_name))];
    return typeof a === 'function' ? a(req) : a;
  });
  showProductDetail();
  // The fields exist only once the form has been shown. Setting `value` without an input event is
  // enough, because Submit reads the fields at the moment of the click.
  quantities.forEach((q, i) => ((document.getElementById(`product_quantity_submit${i}`) as HTMLInputElement).value = q));
  return f;
}

const submitButton = () => document.querySelector<HTMLButtonElement>(`#${FORM_PAGE} .submit_product_btn`)!;
const popup = () => document.getElementById(RESULT_POPUP) as HTMLDialogElement;
/**
 * Null stands for a closed popup, which keeps it apart from an open one with an empty message.
 */
const popupText = () => (popup().hasAttribute('open') ? popup().querySelector('p')!.textContent : null);
const inquiries = (f: Fake) => f.http.signed(FEEDBACK_PATH);

describe('sending the request form', () => {
  it('sends one signed inquiry per product, each with its own name and quantity', async () => {
    const f = onForm(['Coolant', 'Gear Oil', 'Grease'], ['2', '5', '1'], SENT);
    submitButton().click();
    await vi.waitFor(() => expect(inquiries(f)).toHaveLength(3));
    for (const req of inquiries(f)) {
      expect([req.method, req.url, req.headers!.Authorization, req.timeoutMs]).toEqual([
        'POST',
        `${settings.SERVER2}${FEEDBACK_PATH}`,
        'Bearer tok',
        undefined,
      ]);
      // The comparison covers the order of the keys as well as their names, with the timestamp
      // last.
      expect(Object.keys(req.json!)).toEqual(['store_id', 'feedbacksource', 'feedback_data', 'Feedback_Type', 'Requestcode-Generation-Timestamp']);
      // `store_id` has to be the number 7001 here; the text "7001" would not match.
      expect(req.json).toMatchObject({ store_id: 7001, feedbacksource: 'miniapp', Feedback_Type: 'customer_inquiry' });
      expect(signatureValid(req, RETAILER.signingKey)).toBe(true);
    }
    // They go out side by side and may arrive in any order.
    const data = inquiries(f)
      .map((r) => r.json!.feedback_data as Record<string, unknown>)
      .sort((a, b) => String(a.item_name).localeCompare(String(b.item_name)));
    // Quantities go out as the text that was typed, "2" and not 2.
    expect(data.map((d) => [d.item_name, d.purchasequantity])).toEqual([
      ['Coolant', '2'],
      ['Gear Oil', '5'],
      ['Grease', '1'],
    ]);
    // Comparing the entries as a list fixes the order of the fields and also fails when one is
    // added.
    expect(Object.entries(data.find((d) => d.item_name === 'Coolant')!)).toEqual([
      ['membermobile', MEMBER.mobile],
      ['membername', 'Asha Mehta'],
      ['purchasequantity', '2'],
      ['item_name', 'Coolant'],
      ['address', MEMBER.address],
      ['pincode', MEMBER.pincode],
      ['city', MEMBER.city],
      ['state', MEMBER.state],
    ]);
    // Each inquiry reads the server time for itself.
    expect(f.http.sent.filter((r) => r.path === 'api/time/')).toHaveLength(3);
    // The lock opens only after all three answers are in. Ending earlier would let them run on
    // into the next case.
    await vi.waitFor(() => expect(submitLocked()).toBe(false));
  });

  it('sends a member without a last name as the first name and a blank', async () => {
    const f = onForm(['Coolant'], ['3'], SENT);
    f.app.user.lastname = '';
    submitButton().click();
    await vi.waitFor(() => expect(inquiries(f)).toHaveLength(1));
    // First and last name are joined by a blank whatever they hold, so an empty last name leaves
    // "Asha " with the blank at its end.
    expect((inquiries(f)[0]!.json!.feedback_data as Record<string, unknown>).membername).toBe('Asha ');
    await vi.waitFor(() => expect(submitLocked()).toBe(false));
  });

  // A null refusal means that the form goes out. With names A and B and nothing typed, the joined
  // names are "A,B" and not empty, so the mandatory-fields check lets it by and the quantity check
  // refuses. The quantity check compares with the exact text "0", which is why "00" and "-1" pass.
  it.each<[string, string[], string[], string | null]>([
    ['a "0" on one line stops every line', ['A', 'B', 'C'], ['2', '0', '1'], 'Please check each product quantity.'],
    ['an empty quantity stops every line', ['A', 'B'], ['2', ''], 'Please check each product quantity.'],
    ['two products with nothing typed', ['A', 'B'], ['', ''], 'Please check each product quantity.'],
    ['"00" passes', ['A'], ['00'], null],
    ['negative and fractional quantities pass', ['A', 'B'], ['-1', '1.5'], null],
  ])('%s', async (_n, names, quantities, refusal) => {
    const f = onForm(names, quantities, SENT);
    submitButton().click();
    await settle();
    if (refusal === null) {
      await vi.waitFor(() => expect(inquiries(f)).toHaveLength(names.length));
      // Both sides are sorted as text, since the requests may arrive in any order.
      expect(
        inquiries(f)
          .map((r) => (r.json!.feedback_data as Record<string, unknown>).purchasequantity)
          .sort(),
      ).toEqual([...quantities].sort());
      await vi.waitFor(() => expect(submitLocked()).toBe(false));
      return;
    }
    // Nothing at all was sent, not even the request for the server time, because the check comes
    // before the sends. The lock is open again and the names are still stored, so the member can
    // correct the quantity and retry.
    expect([toastTexts(), f.http.sent, submitLocked(), stored(f)[1]]).toEqual([[refusal], [], false, names]);
  });

  // Both cases end in the same check by different ways: a deleted list gives no lines, and one
  // line with two empty fields joins to the same empty text.
  it.each([
    ['the list was deleted meanwhile', (f: Fake) => f.storage.remove('mywishlistitemBREVANE')],
    ['one product whose name and quantity are empty', () => ((document.getElementById('product_name_submit0') as HTMLInputElement).value = '')],
  ])('%s: "Please enter mandatory fields."', async (_n, change) => {
    const f = onForm(['A'], [''], SENT);
    // The change comes after the form is open, so its fields are still on the page when the list
    // or the name goes.
    change(f);
    submitButton().click();
    await settle();
    expect([toastTexts(), f.http.sent, submitLocked()]).toEqual([['Please enter mandatory fields.'], [], false]);
  });

  it('keeps Submit locked while inquiries are out and releases it when the last one answers; the first answer deletes the list', async () => {
    const held = heldAnswers();
    const f = onForm(['A', 'B'], ['1', '2'], held.hold(SENT), held.hold(SENT));
    submitButton().click();
    await held.arrived(2);
    expect(submitLocked()).toBe(true);
    // No answer has come yet, so the list is still stored and the lock alone has to hold back this
    // second click. The count of two inquiries at the end shows that it did.
    submitButton().click();
    held.release(0);
    await settle();
    // After one of two answers both stored lists are gone, but the lock holds and no popup shows,
    // because the outcome is presented once for the whole submission.
    expect([submitLocked(), popupText(), stored(f)]).toEqual([true, null, [null, null]]);
    held.release(1);
    await vi.waitFor(() => expect(submitLocked()).toBe(false));
    expect([inquiries(f).length, popupText()]).toEqual([2, 'Inquiry sent.']);
  });

  it('with one of two inquiries still out, Back and "Submit Request" cannot send the products again', async () => {
    const held = heldAnswers();
    const f = onForm(['A', 'B'], ['1', '2'], held.hold(SENT), held.hold(SENT));
    submitButton().click();
    await held.arrived(2);
    held.release(0);
    await settle();
    // Back to the grid, whose "Submit Request" rebuilds the form from the list.
    f.app.screens.show('new_productpage_retailer');
    document.querySelector<HTMLElement>('#new_productpage_retailer [data-action="showProductDetail"]')!.click();
    await settle();
    // The first answer has already deleted the list, so there is nothing to rebuild the form from
    // and the grid stays in view.
    expect([toastTexts(), f.app.screens.current()]).toEqual([['Please select Some Product.'], 'new_productpage_retailer']);
    // The old form's fields are still filled, but lines are counted from the stored names, which
    // are gone, so this click has no product to send.
    submitButton().click();
    held.release(1);
    await vi.waitFor(() => expect(submitLocked()).toBe(false));
    expect([inquiries(f).length, popupText()]).toEqual([2, 'Inquiry sent.']);
  });
});

describe('the outcome of a submission, once every inquiry has answered', () => {
  const home = RETAILER.homepage;
  // The number of answers sets the number of products. Equal texts are merged: three refusals with
  // one message give one toast, and "Inquiry sent.", "Already asked", "Inquiry sent." give a popup
  // of two lines. The list is deleted in each row, even where the request fails, since a failed
  // request may still have reached the platform.
  it.each<[string, HttpResult[], { popup: string | null; page: string; toasts: string[]; deleted: boolean }]>([
    ['all accepted', [SENT, SENT, SENT], { popup: 'Inquiry sent.', page: FORM_PAGE, toasts: [], deleted: true }],
    ['an answer without status counts as accepted', [okJson({ message: 'Noted' })], { popup: 'Noted', page: FORM_PAGE, toasts: [], deleted: true }],
    [
      'accepted with different messages',
      [SENT, okJson({ status: true, message: 'Already asked' }), SENT],
      { popup: 'Inquiry sent.\nAlready asked', page: FORM_PAGE, toasts: [], deleted: true },
    ],
    ['refused (false)', [refused(false)], { popup: null, page: home, toasts: ['Quantity not accepted'], deleted: true }],
    ['refused (0, "0", empty)', [refused(0), refused('0'), refused('')], { popup: null, page: home, toasts: ['Quantity not accepted'], deleted: true }],
    [
      'one refused among accepted',
      [SENT, refused(false, 'Unknown product'), SENT],
      { popup: 'Inquiry sent.', page: home, toasts: ['Unknown product'], deleted: true },
    ],
    ['the request fails', [failWith(500, { message: 'down' }), failWith(0)], { popup: null, page: FORM_PAGE, toasts: [INVALID_TOKEN], deleted: true }],
    ['one request fails among accepted', [SENT, failWith(0)], { popup: 'Inquiry sent.', page: FORM_PAGE, toasts: [INVALID_TOKEN], deleted: true }],
  ])('%s', async (_n, answers, want) => {
    // The number makes each name different, which `onForm` needs to give each product its own
    // answer.
    const names = answers.map((_a, i) => `Oil ${i}`);
    const f = onForm(
      names,
      names.map(() => '1'),
      ...answers,
    );
    submitButton().click();
    // `present` opens the lock first and then shows page, popup and toasts without a pause, so
    // once the lock is seen open the rest is in place too.
    await vi.waitFor(() => expect(submitLocked()).toBe(false));
    // In the row with one refusal among accepted answers the popup is open over the home page.
    // That holds only because the page is changed first: a page change closes the popup.
    expect({ popup: popupText(), page: f.app.screens.current(), toasts: toastTexts(), deleted: stored(f).every((l) => l === null) }).toEqual(want);
  });

  it('without the server time nothing is sent: the list and the lock stay until the form is opened again', async () => {
    const f = onForm(['A', 'B'], ['1', '2'], SENT);
    f.http.setTime(failWith(0));
    submitButton().click();
    await settle();
    // The text comes twice because each of the two inquiries asks for the time and reports its own
    // failure; these toasts are not merged. As nothing went out, the list survives and the lock is
    // left on.
    expect([toastTexts(), inquiries(f), stored(f)[1], submitLocked(), popupText()]).toEqual([
      ['Unable to get time.', 'Unable to get time.'],
      [],
      ['A', 'B'],
      true,
      null,
    ]);
    showProductDetail();
    expect(submitLocked()).toBe(false);
  });
});

describe('inquiry result popup', () => {
  async function accepted() {
    const f = onForm(['A'], ['1'], SENT);
    submitButton().click();
    await vi.waitFor(() => expect(popupText()).toBe('Inquiry sent.'));
    return f;
  }

  it('stays open on a tap beside it; its OK leads to the retailer home', async () => {
    const f = await accepted();
    // A click on the backdrop of a dialog has the dialog itself as its target, so this event
    // stands for a tap beside the popup.
    popup().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(popupText()).toBe('Inquiry sent.');
    document.getElementById('popnot2')!.click();
    expect([popupText(), f.app.screens.current()]).toEqual([null, RETAILER.homepage]);
  });

  it('closes with a page change, and OK closes it over the home page too', async () => {
    const f = await accepted();
    f.app.screens.show('product_inquirypg_retailer');
    expect(popupText()).toBeNull();
    f.app.screens.show(RETAILER.homepage);
    // The popup is opened over a home page that is already showing. OK must close it by its own
    // call here and not lean on the page change to do so.
    f.app.screens.openPopup(RESULT_POPUP, { dismissible: false });
    document.getElementById('popnot2')!.click();
    expect([popupText(), f.app.screens.current()]).toEqual([null, RETAILER.homepage]);
  });

  it('shows the message as text', async () => {
    onForm(['A'], ['1'], okJson({ status: true, message: '<b>Sent</b>' }));
    submitButton().click();
    await vi.waitFor(() => expect(popupText()).toBe('<b>Sent</b>'));
    // The equal text alone would not be enough; the missing `b` element shows that the message was
    // not parsed as markup.
    expect(popup().querySelector('b')).toBeNull();
  });
});
