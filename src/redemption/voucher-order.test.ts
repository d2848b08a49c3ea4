/*
 * Takes a gift-voucher order from the brand page to the confirmation on a fake app: choice and
 * price, "Buy Now", the OTP dialog, then "Close". `chosen` brings a case up to a priced choice,
 * and `awaitingOtp` builds on it up to the open dialog, so later cases start from a really created
 * order and its stored id and code. Scripted answers per path steer each case into success,
 * refusal or transport failure. The outcome is read from the signed requests, the shown layers,
 * the toasts and the result popup, which together tell the failure kinds apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { failWith, okJson, signatureValid, toastTexts, type Responder } from '../test-support/fake-app';
import { choose, inStore, oneBrand, price, shownLayers, storeProfile, STORE_TOKEN, tap } from '../test-support/store-doubles';
import { BRANDS_PATH, giftVoucherList, PRICE_PATH } from './gift-vouchers';
import { RESULT_POPUP } from './result-popup';
import { PROFILE_PATH } from './store-entry';
import { CREATE_PATH, NO_FIGURE_TEXT, ORDER_CREATED, ORDER_FAIL_TEXT, orderMembers, OTP_FIELD, OTP_SEND_PATH, UPDATE_PATH, WRONG_OTP } from './voucher-order';

// The factory imports its double dynamically because Vitest runs `vi.mock` ahead of the static
// imports. Signatures are then checked with `signatureValid` against the programme's key.
vi.mock('../platform/hmac', async (orig) => (await import('../test-support/test-doubles')).nodeHmac(orig));

/**
 * The message has to be `ORDER_CREATED` itself: a true status with another message is treated as a
 * refusal, as the "Order on hold" case shows. The id is a number here but is stored and sent on as
 * the text "5012".
 */
const created = okJson({ status: true, message: ORDER_CREATED, order_id: 5012, order_code: 'GV-5012' });
/**
 * Gives `null` when no popup is in the document; `showPoP` builds the element on each call and
 * removes it on closing, so it has to be looked up afresh.
 */
const popupText = () => document.getElementById(RESULT_POPUP)?.querySelector('p')?.textContent ?? null;
const otp = () => document.getElementById(OTP_FIELD) as HTMLInputElement;
const buyNow = () => tap(document.querySelector('#gvSpcfItem [data-action="buyGV1"]'));
const submit = () => tap(document.getElementById('proceedButton'));

/** A member on a brand page, a denomination and quantity chosen and priced at 1.2 rupees a point. */
async function chosen(p: Programme = MECHANIC, brand: Record<string, unknown> = {}, choice = '1044#500', quantity = '2') {
  // The steps build on each other: the brand page first, then the quantity and the denomination
  // that the price is for. In `1044#500` the item id stands before the "#" and the denomination
  // after it. At 1.2 rupees a point, 500 comes to 416.67 points, and twice that is the 833.34
  // expected in the order.
  const f = inStore(p, { store_id_sandi: '8' });
  f.http.on(BRANDS_PATH, oneBrand(brand));
  f.http.on(PRICE_PATH, price(1.2));
  await giftVoucherList('', 'KES01');
  await choose('selectQuantity', quantity);
  await choose('selectdenomination', choice);
  return f;
}

/** The OTP dialog of a created order open. */
async function awaitingOtp(p: Programme = MECHANIC, ...confirmations: HttpResult[]) {
  const f = await chosen(p);
  f.http.on(CREATE_PATH, created);
  // Confirmations are answered in the order given; a case that passes none expects no confirmation
  // to be sent.
  f.http.on(UPDATE_PATH, ...confirmations);
  await buyNow();
  return f;
}

describe('order body', () => {
  // The figure is already the total for the whole quantity and is not multiplied again. It goes
  // out as text with two decimals, so "166.6" becomes "166.60" and "200" becomes "200.00", while
  // id, quantity and denomination become numbers.
  it.each([
    ['1044#500', '833.34', '2', { item_id: 1044, item_points: '833.34', order_item_qty: 2, item_denomination: 500 }],
    ['1043#10', '166.6', '20', { item_id: 1043, item_points: '166.60', order_item_qty: 20, item_denomination: 10 }],
    ['7#100', '200', '2', { item_id: 7, item_points: '200.00', order_item_qty: 2, item_denomination: 100 }],
    ['1043#50', '833.4', '20', { item_id: 1043, item_points: '833.40', order_item_qty: 20, item_denomination: 50 }],
  ])('%s, figure %s, quantity %s', (choice, figure, quantity, item) => {
    expect(orderMembers(choice, figure, quantity)).toEqual({ store_id: '-9999', order_type: 'GV', order_item: [{ ...item, item_type: 'GV' }] });
  });
});

describe.each([MECHANIC, RETAILER])('Buy Now ($key)', (p) => {
  it('creates the order for the whole quantity, signed with the store token, and opens the OTP dialog', async () => {
    const f = await chosen(p);
    f.http.on(CREATE_PATH, created);
    // A leftover from an earlier try, so that the empty field asserted below proves that opening
    // the dialog clears it.
    otp().value = '999';
    await buyNow();
    const [call] = f.http.signed(CREATE_PATH);
    // Compared as text, so the order of the members is fixed too. The timestamp differs from run
    // to run and is therefore taken from the sent call itself.
    expect(call!.body).toBe(
      JSON.stringify({
        store_id: '-9999',
        order_type: 'GV',
        order_item: [{ item_id: 1044, item_points: '833.34', item_type: 'GV', order_item_qty: 2, item_denomination: 500 }],
        'Requestcode-Generation-Timestamp': call!.json!['Requestcode-Generation-Timestamp'],
      }),
    );
    expect([call!.method, call!.headers!.Authorization, signatureValid(call!, p.signingKey)]).toEqual(['POST', `Bearer ${STORE_TOKEN}`, true]);
    expect(shownLayers()).toEqual(['backgroundMask', 'introDialog']);
    expect([otp().value, document.activeElement]).toEqual(['', otp()]);
    expect(['orderNo_aftSuccess', 'orderId_aftSuccess'].map((e) => document.getElementById(e)!.textContent)).toEqual(['GV-5012', '5012']);
    expect(['stock_availability', 'orderType', 'GV_DenominationPrize', 'orderid', 'ordercode'].map((k) => f.storage.get(k))).toEqual([
      'true',
      'GV',
      '1044#500',
      '5012',
      'GV-5012',
    ]);
  });

  it('without a denomination says so and sends nothing', async () => {
    const f = await chosen(p, {}, '');
    await buyNow();
    // The `null` shows that the check comes before the choice is stored, not just before the
    // request.
    expect([toastTexts(), f.http.signed(CREATE_PATH), f.storage.get('GV_DenominationPrize')]).toEqual([['Please select denomination'], [], null]);
  });
});

describe('stock gate', () => {
  // Not a plain truthiness test: `false`, 0 and the empty text stop the order, but `null` and a
  // missing value let it through, so a brand that states no stock can still be ordered.
  it.each([
    ['false', false, true],
    ['0', 0, true],
    ['an empty text', '', true],
    ['true', true, false],
    ['5', 5, false],
    ['null', null, false],
    ['none', undefined, false],
  ])('a stock value %s stops the order: %s', async (_case, stock, stops) => {
    const f = await chosen(MECHANIC, { stock_availability: stock });
    f.http.on(CREATE_PATH, created);
    await buyNow();
    expect(f.http.signed(CREATE_PATH)).toHaveLength(stops ? 0 : 1);
    expect(toastTexts()).toEqual(stops ? ['Not available currently'] : []);
  });
});

describe('an order without a points figure for the choice on the page', () => {
  // A request that never settles, for the cases where "Buy Now" is tapped while a price is still
  // on its way.
  const held = () => new Promise<HttpResult>(() => undefined);
  // Each case: the price answers in turn, then the member's steps after the first denomination (100, priced at 83.33 when the first answer is good).
  it.each<[string, Array<HttpResult | Responder>, () => Promise<unknown>]>([
    ['no price answer could be had', [failWith(0)], async () => undefined],
    ['the price answer had no rupee value', [okJson({ status: true, data: {} })], async () => undefined],
    ['the price for a new quantity failed', [price(1.2), failWith(0)], () => choose('selectQuantity', '12')],
    [
      'the price for a new quantity was refused',
      [price(1.2), okJson({ status: false, message: 'Conversion unavailable' })],
      () => choose('selectQuantity', '12'),
    ],
    ['the price for a new quantity has not come yet', [price(1.2), held], () => choose('selectQuantity', '12')],
    ['the price for a new denomination has not come yet', [price(1.2), held], () => choose('selectdenomination', '1044#500')],
    [
      'another brand page opened, its price not come yet',
      [price(1.2), held],
      async () => {
        await giftVoucherList('', 'MAR01');
        await choose('selectdenomination', '1044#500');
      },
    ],
  ])('is not sent when %s', async (_case, prices, steps) => {
    // Set up by hand instead of through `chosen`, because the price answers have to come in turn
    // and the second brand page needs an answer of its own.
    const f = inStore(MECHANIC);
    f.http.on(BRANDS_PATH, oneBrand(), oneBrand({ brand_name: 'Marigold Mart' }));
    f.http.on(PRICE_PATH, ...prices);
    await giftVoucherList('', 'KES01');
    // With a good first answer this leaves a figure of 83.33 on the page. The later steps make it
    // stale, and sending it for a quantity of 12 or for another denomination would order at the
    // wrong points.
    await choose('selectdenomination', '1043#100');
    await steps();
    await buyNow();
    expect(f.http.signed(CREATE_PATH)).toEqual([]);
    // Only the last toast counts here, so a message raised by an earlier step does not disturb the
    // case.
    expect(toastTexts().at(-1)).toBe(NO_FIGURE_TEXT);
  });
});

describe('order creation refused or failed', () => {
  // A refusal shows the server's own message, whereas a transport failure shows the fixed text and
  // not the "Bad gateway" it came with.
  it.each([
    ['status false', okJson({ status: false, message: 'Insufficient points balance.' }), 'Insufficient points balance.'],
    ['status "0"', okJson({ status: '0', message: 'Order limit reached' }), 'Order limit reached'],
    ['another message', okJson({ status: true, message: 'Order on hold' }), 'Order on hold'],
    ['a transport failure', failWith(502, { message: 'Bad gateway' }), ORDER_FAIL_TEXT],
  ])('%s: the result popup, once, and the dialogs closed', async (_case, answer, text) => {
    const f = await chosen();
    f.http.on(CREATE_PATH, answer);
    await buyNow();
    expect([popupText(), document.querySelectorAll(`#${RESULT_POPUP}`).length, shownLayers(), f.storage.get('orderid')]).toEqual([text, 1, [], null]);
  });

  it('a failed time read sends nothing, says so, and leaves the dialogs as they were', async () => {
    const f = await chosen();
    // Set only after `chosen`, whose own signed calls still need a good time; from here the order
    // cannot be signed.
    f.http.setTime(failWith(0));
    await buyNow();
    expect([f.http.signed(CREATE_PATH), toastTexts(), shownLayers()]).toEqual([[], ['Unable to get time.'], []]);
  });
});

describe.each([MECHANIC, RETAILER])('OTP confirmation ($key)', (p) => {
  it('sends the OTP as a PATCH of the stored order and ends on the confirmation, its member name from a fresh profile read', async () => {
    const f = await awaitingOtp(p, okJson({ status: 1, message: 'Order updated' }));
    // `show_points` writes this name into the confirmation's label, so "Asha Mehta" can only come
    // from a profile read made after the order was created.
    f.http.on(PROFILE_PATH, storeProfile({ firstName: 'Asha', lastName: 'Mehta' }));
    otp().value = '123456';
    await submit();
    const [call] = f.http.signed(UPDATE_PATH);
    expect([call!.method, call!.headers!.Authorization, signatureValid(call!, p.signingKey)]).toEqual(['PATCH', `Bearer ${STORE_TOKEN}`, true]);
    expect(call!.json).toEqual({ order_id: '5012', order_status: 'PROCESSING', otp: '123456', 'Requestcode-Generation-Timestamp': expect.any(String) });
    expect(shownLayers()).toEqual(['backgroundMask', 'finalDialog']);
    expect(document.getElementById('MemName_aftSuccess')!.textContent).toBe('Asha Mehta');
  });
});

describe('OTP dialog', () => {
  it('"Submit" with an empty field says so and keeps the dialog open', async () => {
    const f = await awaitingOtp();
    await submit();
    expect([toastTexts(), f.http.signed(UPDATE_PATH), shownLayers()]).toEqual([['Please Enter OTP.'], [], ['backgroundMask', 'introDialog']]);
  });

  // The last item of each row holds the popup text and then the toasts; a wrong OTP is the one
  // refusal here without a toast.
  it.each([
    ['a wrong OTP: the popup alone', okJson({ status: false, message: WRONG_OTP }), [WRONG_OTP, []]],
    ['any other refusal: the popup and a toast', okJson({ status: false, message: 'Order expired' }), ['Order expired', ['Order expired']]],
    ['no status: a refusal too', okJson({ message: 'Try again' }), ['Try again', ['Try again']]],
  ])('%s, and the dialog closed on the brand page', async (_case, answer, [text, toasts]) => {
    const f = await awaitingOtp(MECHANIC, answer);
    otp().value = '000000';
    await submit();
    expect([popupText(), toastTexts(), shownLayers(), f.app.screens.current()]).toEqual([text, toasts, [], 'giftvoucher']);
  });

  it('a transport failure opens the popup, once, over the open dialog', async () => {
    await awaitingOtp(MECHANIC, failWith(0));
    otp().value = '123456';
    await submit();
    // Unlike a refusal, a transport failure leaves the dialog standing beneath the popup.
    expect([popupText(), document.querySelectorAll(`#${RESULT_POPUP}`).length, shownLayers()]).toEqual([ORDER_FAIL_TEXT, 1, ['backgroundMask', 'introDialog']]);
  });

  it('"Resend OTP" sends the order code, not its id, with the redemption centre; each tap sends', async () => {
    const f = await awaitingOtp();
    // Three answers for three taps. The second shows its `data` and not its message "x"; the
    // third, a transport failure, adds no toast, which is why only two are expected.
    f.http.on(
      OTP_SEND_PATH,
      okJson({ status: true, message: 'OTP sent successfully' }),
      okJson({ status: false, message: 'x', data: 'Resend limit reached' }),
      failWith(0),
    );
    const resend = () => tap(document.querySelector('[data-action="resendUserOtp"]'));
    await resend();
    await resend();
    await resend();
    const calls = f.http.signed(OTP_SEND_PATH);
    expect(calls.map((c) => c.json)).toEqual(
      Array(3).fill({
        message_type: '4',
        orderid: 'GV-5012',
        redemptioncentername: '8',
        sms_fields: { resend_otp: true },
        'Requestcode-Generation-Timestamp': expect.any(String),
      }),
    );
    expect([toastTexts(), shownLayers()]).toEqual([
      ['OTP sent successfully', 'Resend limit reached'],
      ['backgroundMask', 'introDialog'],
    ]);
  });

  it('a refused resend shows its data in text form, a record as JSON', async () => {
    const f = await awaitingOtp();
    // The text "true" does not pass as a good status here, so the answer is handled as a refusal
    // and its `data` is shown.
    f.http.on(OTP_SEND_PATH, okJson({ status: 'true', data: { error: 'blocked' } }));
    await tap(document.querySelector('[data-action="resendUserOtp"]'));
    expect(toastTexts()).toEqual(['{"error":"blocked"}']);
  });

  it('keeps the first 6 characters typed', async () => {
    await awaitingOtp();
    otp().value = '1234567';
    // Setting `value` from a script fires no event, so the input event that trims the field has to
    // be sent by hand.
    otp().dispatchEvent(new Event('input', { bubbles: true }));
    expect(otp().value).toBe('123456');
  });

  it('"X" closes it; so does every showing of the brand page; the next "Buy Now" creates a new order', async () => {
    const f = await awaitingOtp();
    await tap(document.querySelector('[data-action="closeotppopup"]'));
    expect(shownLayers()).toEqual([]);
    f.app.screens.show('gvBrandListPg');
    // The layer is put back by hand while another page is shown, so that only the next showing of
    // the brand page can have hidden it.
    f.app.screens.el('introDialog').hidden = false;
    f.app.screens.show('giftvoucher');
    expect(shownLayers()).toEqual([]);
    await buyNow();
    // One order from `awaitingOtp` and one from the tap above: closing the dialog does not make
    // the next tap reuse the first order.
    expect(f.http.signed(CREATE_PATH)).toHaveLength(2);
  });
});

describe('"Close" of the confirmation', () => {
  it.each([
    ['retailer', 'retailer', 'homepage_retailer'],
    ['mechanic', 'retailer', 'homepage'],
    [null, 'retailer', 'homepage_retailer'],
    [null, 'mechanic', 'homepage'],
  ])('hides the layers and goes home by the home page shown last (%s), else by the programme in use (%s)', async (stored, inUse, page) => {
    const f = await awaitingOtp(inUse === 'retailer' ? RETAILER : MECHANIC, okJson({ status: true }));
    // Left out for the `null` rows, so that `storeHome` finds no stored name and falls back on the
    // programme in use.
    if (stored) f.storage.set('selected_rewaedStore', stored);
    otp().value = '123456';
    await submit();
    await tap(document.querySelector('[data-action="closeUpdatedTab"]'));
    expect([shownLayers(), f.app.screens.current()]).toEqual([[], page]);
  });
});
