/*
 * Drives the order list, the item details and the voucher resend through a faked app, and judges
 * them by what a member would notice: page text, toasts, the current page and the requests sent.
 * Fixture orders go in as the HTTP answer, the real functions or a tap on a rendered button run,
 * and two readers turn the resulting DOM into plain arrays to compare. Each case starts on the
 * gift-voucher page, so that staying put and moving on give different page names.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { failWith, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { inStore, STORE_TOKEN, tap } from '../test-support/store-doubles';
import { convertDate, ORDER_LIST_PATH, orderList, RESEND_FAIL_TEXT, RESEND_GV_PATH, showOrderDesc2 } from './orders';
import { RESULT_POPUP } from './result-popup';
import { BANK_TRANSFER_PICTURE, GV_PICTURE, NO_ITEM_PICTURE, PRODUCT_PICTURE } from './store-view';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a name imported normally at the top would not be ready yet.
vi.mock('../platform/hmac', async (orig) => (await import('../test-support/test-doubles')).nodeHmac(orig));

const item = (over: Record<string, unknown>) => ({ item_id: 1, item_name: 'Voucher', item_qty: 1, points: 500, order_item_status: 'DELIVERED', ...over });
/**
 * The overrides are spread last, so a case names only the fields it is about. The default time
 * carries a "T" part, which the code cuts off: "2025-04-14T10:20:30Z" leaves "2025-04-14" to be
 * formatted.
 */
const order = (over: Record<string, unknown>) => ({
  order_id: 1,
  order_code: 'ORD-1',
  type: 'GV',
  status: 'PROCESSING',
  order_created_time: '2025-04-14T10:20:30Z',
  item_list: [],
  ...over,
});
const address = (name: string) => ({
  name,
  address_line1: '12 Station Road',
  address_line2: 'Shivaji Nagar',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411005',
});

/**
 * Each order stands for a branch: expired (12), unplaced items (24 and 29), a plain http picture
 * (23), a null city (14), an unhandled type (17). Order and item ids do not overlap, so a lookup
 * that mixed them up would find nothing. Order 13 holds both a shipping and a return address,
 * which proves that the status picks the one shown. Changing an entry shifts the expectations of
 * several tests below.
 */
const ORDERS = [
  order({ order_id: 11, order_code: 'GV-11', item_list: [item({ item_id: 21, item_img_path: 'https://img.example/kestrel.png' })] }),
  order({ order_id: 12, order_code: 'EXP-12', status: 'EXPIRED', item_list: [item({ item_id: 22 })] }),
  order({
    order_id: 13,
    order_code: 'HD-13',
    type: 'HOME_DELIVERY',
    order_created_time: '2025-12-01T08:00:00',
    shipping_address: address('Ravi Kumar'),
    return_address: address('Norda Returns'),
    item_list: [
      item({
        item_id: 23,
        item_name: 'Oil can',
        item_qty: 2,
        points: 800,
        order_item_status: 'SHIPPED',
        item_img_path: 'http://img.example/can.png',
        awb_no: 'AWB77',
        tracking_link: 'https://track.example/AWB77',
      }),
      item({ item_id: 24, order_item_status: 'CREATED' }),
    ],
  }),
  order({
    order_id: 14,
    order_code: 'PK-14',
    type: 'PICKUP',
    rc_store_name: 'Norda RC',
    rc_store_address: 'MG Road',
    rc_store_city: null,
    rc_store_state: 'Maharashtra',
    item_list: [item({ item_id: 25, item_img_path: null, order_item_status: 'READY' })],
  }),
  order({ order_id: 15, order_code: 'UPI-15', type: 'UPI', item_list: [item({ item_id: 26, item_img_path: 'https://img.example/x.png' })] }),
  order({
    order_id: 16,
    order_code: 'WL-16',
    type: 'WALLET',
    order_created_time: '2025-01-02T00:00:00Z',
    item_list: [item({ item_id: 27, order_item_status: 'PENDING' })],
  }),
  order({ order_id: 17, order_code: 'CS-17', type: 'CASHBACK', item_list: [item({ item_id: 28 })] }),
  order({ order_id: 18, order_code: 'CR-18', type: 'HOME_DELIVERY', item_list: [item({ item_id: 29, order_item_status: 'CREATED' })] }),
];
const listed = (orders: unknown[] = ORDERS, over: Record<string, unknown> = {}) =>
  okJson({ status: true, message: 'Orders fetched', order_list: orders, ...over });

/**
 * Reads the list page back. The ":scope > p" selector keeps to the direct children of a box,
 * otherwise the paragraphs of its item rows would land in the heading too. The status class closes
 * each row because the delivered or pending colouring is not visible in the text.
 */
const boxes = () =>
  Array.from(document.querySelectorAll('#myorderslist_div > section'), (box) => ({
    head: Array.from(box.querySelectorAll(':scope > p'), (p) => p.textContent),
    rows: Array.from(box.querySelectorAll('.order-item'), (row) => [
      row.querySelector('img')!.getAttribute('src'),
      ...Array.from(row.querySelectorAll('p'), (p) => p.textContent),
      row.querySelector('p span')!.className,
    ]),
  }));
/**
 * One array per block, in document order: a picture counts as its source and anything else as its
 * text, so a missing, extra or misplaced line fails the comparison.
 */
const details = () =>
  Array.from(document.querySelectorAll('#order_details_div > section'), (b) =>
    Array.from(b.children, (c) => (c.tagName === 'IMG' ? c.getAttribute('src') : c.textContent)),
  );

/**
 * Opens the gift-voucher page before the call under test, so that a function returning early
 * leaves "giftvoucher" as the current page.
 */
async function ordersOf(answer: HttpResult, p: Programme = MECHANIC) {
  const f = inStore(p);
  f.app.screens.show('giftvoucher');
  f.http.on(ORDER_LIST_PATH, answer);
  return f;
}

// Only the month is translated: in "2025-4-7" the 4 picks the fourth name and the day stays "7",
// without padding. Month 13 has no name, and the empty text and the slashed date do not split into
// three parts, so these come back unchanged.
describe('date text', () => {
  it.each([
    ['2025-04-14', '14-APR-2025'],
    ['2025-01-02', '02-JAN-2025'],
    ['2024-12-31', '31-DEC-2024'],
    ['2025-4-7', '7-APR-2025'],
    ['2025-13-01', '2025-13-01'],
    ['', ''],
    ['14/04/2025', '14/04/2025'],
  ])('%j becomes %j', (date, shown) => expect(convertDate(date)).toBe(shown));
});

// Runs once per programme because the request signature is checked against that programme's own
// key.
describe.each([MECHANIC, RETAILER])('order list ($key)', (p) => {
  it('asks for the complete orders only, with the store token, and shows them on its page', async () => {
    const f = await ordersOf(listed(), p);
    await orderList();
    const [call] = f.http.signed(ORDER_LIST_PATH);
    expect(call!.json).toEqual({ show_incomplete: false, 'Requestcode-Generation-Timestamp': expect.any(String) });
    expect([call!.headers!.Authorization, signatureValid(call!, p.signingKey), f.app.screens.current()]).toEqual([`Bearer ${STORE_TOKEN}`, true, 'myorders']);
  });
});

describe('order list', () => {
  // Eight orders go in and seven boxes come out, as only the expired one is dropped whole. HD-13
  // loses its CREATED item but keeps the other. CS-17 and CR-18 keep their headings without rows:
  // the first has a type with no rendering, the second has nothing but an unplaced item.
  it('leaves out expired orders and items not placed yet, and shows each type its own way', async () => {
    await ordersOf(listed());
    await orderList();
    expect(boxes()).toEqual([
      {
        head: ['Order No : GV-11', 'Order Type : GV'],
        rows: [['https://img.example/kestrel.png', 'Order Date : 14-APR-2025', 'Item Points : 500', 'Order Item Status : DELIVERED', 'status-delivered']],
      },
      {
        head: ['Order No : HD-13', 'Order Type : HOME_DELIVERY'],
        rows: [[GV_PICTURE, 'Order Date : 01-DEC-2025', 'Item Points : 800', 'Order Item Status : SHIPPED', 'status-pending']],
      },
      {
        head: ['Order No : PK-14', 'Order Type : PICKUP'],
        rows: [[NO_ITEM_PICTURE, 'Order Date : 14-APR-2025', 'Item Points : 500', 'Order Item Status : READY', 'status-pending']],
      },
      // Bank payouts: their own picture, whatever the item's, and the date as it came.
      {
        head: ['Order No : UPI-15', 'Order Type : UPI'],
        rows: [[BANK_TRANSFER_PICTURE, 'Order Date : 2025-04-14', 'Item Points : 500', 'Order Item Status : DELIVERED', 'status-delivered']],
      },
      {
        head: ['Order No : WL-16', 'Order Type : WALLET'],
        rows: [[BANK_TRANSFER_PICTURE, 'Order Date : 2025-01-02', 'Item Points : 500', 'Order Item Status : PENDING', 'status-pending']],
      },
      { head: ['Order No : CS-17', 'Order Type : CASHBACK'], rows: [] },
      { head: ['Order No : CR-18', 'Order Type : HOME_DELIVERY'], rows: [] },
    ]);
  });

  // Markup in an order code or a points value must appear as characters. The two null results show
  // that no element was built from it; the heading shows that the text was not dropped either.
  it('shows server texts as text', async () => {
    await ordersOf(listed([order({ order_code: '<img src=x onerror=alert(1)>', item_list: [item({ points: '<b>9</b>' })] })]));
    await orderList();
    expect([document.querySelector('#myorderslist_div img[src="x"]'), document.querySelector('#myorderslist_div b'), boxes()[0]!.head[0]]).toEqual([
      null,
      null,
      'Order No : <img src=x onerror=alert(1)>',
    ]);
  });

  // A refusal is still an answer, so its message is shown; a transport failure ends the function
  // before any toast. In both cases the page change, which comes last in the function, is not
  // reached.
  it.each([
    ['a refusal shows its message and stays', okJson({ status: false, message: 'Session expired' }), ['Session expired']],
    ['a transport failure says nothing and stays', failWith(0), []],
  ])('%s', async (_case, answer, toasts) => {
    const f = await ordersOf(answer);
    await orderList();
    expect([toastTexts(), f.app.screens.current()]).toEqual([toasts, 'giftvoucher']);
  });

  it('"View More" opens the details of its order and item', async () => {
    const f = await ordersOf(listed());
    f.http.on(ORDER_LIST_PATH, listed());
    await orderList();
    // Index 1 is the oil can of HD-13: GV-11 supplies the first button, and the expired order
    // between them renders none.
    await tap(document.querySelectorAll('#myorderslist_div button')[1]!);
    // The first call is the list's own read, so it is skipped. The details request carries no
    // "show_incomplete" field, unlike the list's.
    const [, detailsCall] = f.http.signed(ORDER_LIST_PATH);
    expect(detailsCall!.json).toEqual({ 'Requestcode-Generation-Timestamp': expect.any(String) });
    expect([f.app.screens.current(), details()[0]![0]]).toEqual(['order_details', 'Order No : HD-13']);
  });
});

// Both buttons carry the every-tap mark, so a tap must not be swallowed while an earlier one is
// waiting. Holding the first answer keeps that operation unfinished when the second tap comes;
// without the hold it could finish first and the test would prove nothing.
describe('the order links send on every tap', () => {
  const sent = okJson({ status: true, message: 'Voucher resent to your registered mobile number.' });
  it.each([
    ['"View More"', ORDER_LIST_PATH, listed(), () => orderList(), () => document.querySelectorAll('#myorderslist_div button')[1]!],
    ['"Resend GV"', RESEND_GV_PATH, sent, () => showOrderDesc2(11, 21), () => document.querySelector('[data-action="resendGV"]')!],
  ])('%s tapped again while its first request is out sends again', async (_name, path, answer, open, link) => {
    const gates = heldAnswers();
    const f = await ordersOf(listed());
    // After the page's own read: the link's first request is held, the second answered.
    f.http.on(path, gates.hold(answer), answer);
    await open();
    // Counted after opening, because "View More" shares its path with the page's own read: that
    // one starts at 1, the resend at 0. Only the difference belongs to the taps.
    const before = f.http.signed(path).length;
    (link() as HTMLElement).click();
    // Waits until the first request is really out, so that the second tap overlaps it.
    await gates.arrived(1);
    (link() as HTMLElement).click();
    // A click returns before its signed request is sent, hence the polling instead of a direct
    // check.
    await vi.waitFor(() => expect(f.http.signed(path).length - before).toBe(2));
    // Lets the held request finish, so that it does not stay pending after the test.
    gates.release(0);
  });
});

describe('order details', () => {
  const detailsOf = async (orderId: unknown, itemId: unknown, answer: HttpResult = listed()) => {
    const f = await ordersOf(answer);
    await showOrderDesc2(orderId, itemId);
    return f;
  };

  // The order id goes in as the text "13" while the list holds the number 13; ids are compared as
  // text, so they match. The item's http picture address is not used, and the details page falls
  // back to the product picture where the list falls back to the voucher one.
  it('a home delivery: its picture by the details rule, the item, the shipping address, AWB and tracking link', async () => {
    const f = await detailsOf('13', 23);
    expect(details()).toEqual([
      [
        'Order No : HD-13',
        'Order Type : HOME_DELIVERY',
        PRODUCT_PICTURE,
        'Item Name : Oil can',
        'Ordered Qty : 2',
        'Item Points : 800',
        'Order Item Status : SHIPPED',
        'Order Placed : 01-DEC-2025',
        'Ship To : ',
        'Name: Ravi Kumar',
        'Address: 12 Station Road Shivaji Nagar',
        'City: Pune',
        'State: Maharashtra',
        'Pincode: 411005',
        'AWB No : AWB77',
        'Tracking Link : https://track.example/AWB77',
      ],
    ]);
    const link = document.querySelector<HTMLAnchorElement>('#order_details_div a')!;
    expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    // The tap has to go through the platform bridge, which records the address, target and options
    // it was asked to open.
    link.click();
    expect(f.bridge.opened).toEqual([['https://track.example/AWB77', '_blank', 'location=yes']]);
  });

  // The last six lines are the return heading and the five address lines, so an AWB or tracking
  // line after them would push the heading out. "Address: " ends in an additional space because
  // two missing address parts are still joined by one.
  it('a returned home delivery shows where it went back to, without shipping lines', async () => {
    const returned = order({
      order_id: 13,
      type: 'HOME_DELIVERY',
      status: 'RETURN_COMPLETED',
      return_address: { name: 'Norda Returns', city: 'Pune' },
      item_list: [item({ item_id: 23 })],
    });
    await detailsOf(13, 23, listed([returned]));
    expect(details()[0]!.slice(-6)).toEqual(['Return To : ', 'Name: Norda Returns', 'Address:  ', 'City: Pune', 'State: ', 'Pincode: ']);
  });

  // City and state are left out when empty, while the pincode line is unconditional. Here the city
  // is null and the pincode absent, so six lines reach back exactly to "Order Placed"; a city line
  // would shift them.
  it('a pickup shows the RC store, without a city line when it has none, and its pincode even when empty', async () => {
    await detailsOf(14, 25);
    expect(details()[0]!.slice(-6)).toEqual([
      'Order Placed : 14-APR-2025',
      'Pickup from RC Store',
      'RC Name : Norda RC',
      'RC Address : MG Road',
      'RC State : Maharashtra',
      'RC Pincode : ',
    ]);
  });

  it('a voucher shows "ONLINE" and, once delivered, "Resend GV"', async () => {
    // Same type but not delivered: the condition yields false in place of the button, and "ONLINE"
    // becomes the last line.
    const undelivered = order({ order_id: 19, item_list: [item({ item_id: 30, order_item_status: 'PROCESSING' })] });
    await detailsOf(11, '21', listed([...ORDERS, undelivered]));
    expect(details()[0]!.slice(-3)).toEqual(['Order Placed : 14-APR-2025', 'ONLINE', 'Resend GV']);
    await detailsOf(19, 30, listed([undelivered]));
    expect(details()[0]!.slice(-2)).toEqual(['Order Placed : 14-APR-2025', 'ONLINE']);
  });

  // The double space after "Order Placed :" and the missing one after "Item Points :" match the
  // labels of the bank block, which has its own lines instead of the shared item lines. The date
  // is converted here, though the list shows the same order as 2025-04-14.
  it('a bank payout: its picture, the date in the long form, quantity, points and status', async () => {
    await detailsOf(15, 26);
    expect(details()).toEqual([
      [
        'Order No : UPI-15',
        'Order Type : UPI',
        BANK_TRANSFER_PICTURE,
        'Order Placed :  14-APR-2025',
        'Order Quantity : 1',
        'Item Points :500',
        'Order Item Status : DELIVERED',
      ],
    ]);
  });

  // Item 23 exists, but under order 13, so asking for it with order 11 finds no pair. Order 17
  // does match, yet its type has no block. The page opens in all three cases, with its content
  // cleared.
  it.each([
    ['an order no longer listed', 99, 21, listed()],
    ['an item of another order', 11, 23, listed()],
    ['an order of another type', 17, 28, listed()],
  ])('%s gives an empty details page', async (_case, orderId, itemId, answer) => {
    const f = await detailsOf(orderId, itemId, answer);
    expect([details(), f.app.screens.current()]).toEqual([[], 'order_details']);
  });

  // The deciding test is whether the answer holds an array of orders, not its status. Without one
  // the function returns before touching the page, and even the message "none" is not shown, so no
  // case expects a toast.
  it.each([
    ['goes by the list whatever the status', okJson({ status: false, order_list: ORDERS }), [1, 'order_details']],
    ['an answer without a list changes nothing', okJson({ status: true, message: 'none' }), [0, 'giftvoucher']],
    ['a transport failure changes nothing', failWith(0), [0, 'giftvoucher']],
  ])('%s', async (_case, answer, [blocks, page]) => {
    const f = await detailsOf(11, 21, answer);
    expect([details().length, f.app.screens.current(), toastTexts()]).toEqual([blocks, page, []]);
  });
});

// Both statuses take the same path: the message is shown as it came and the details stay open. The
// numeric id 11 is sent as "11" because it passes through the button's data attribute.
describe('voucher resend', () => {
  it.each([
    ['sent', true, 'Voucher resent to your registered mobile number.'],
    ['refused', false, 'Voucher not delivered yet.'],
  ])('%s: the order id as text goes, and the platform message comes back as a toast', async (_case, status, message) => {
    const f = await ordersOf(listed());
    f.http.on(RESEND_GV_PATH, okJson({ status, message }));
    await showOrderDesc2(11, 21);
    await tap(document.querySelector('[data-action="resendGV"]'));
    const [call] = f.http.signed(RESEND_GV_PATH);
    expect(call!.json).toEqual({ order_id: '11', 'Requestcode-Generation-Timestamp': expect.any(String) });
    expect([toastTexts(), f.app.screens.current()]).toEqual([[message], 'order_details']);
  });

  // The server's own "down" must not surface: a failed call shows the fixed text in the popup and
  // raises no toast. The trailing "OK" in the expected text is the popup's button label.
  it('a transport failure opens the result popup once, over the details', async () => {
    const f = await ordersOf(listed());
    f.http.on(RESEND_GV_PATH, failWith(503, { message: 'down' }));
    await showOrderDesc2(11, 21);
    await tap(document.querySelector('[data-action="resendGV"]'));
    await settle();
    expect([document.getElementById(RESULT_POPUP)!.textContent, toastTexts(), f.app.screens.current()]).toEqual([`${RESEND_FAIL_TEXT}OK`, [], 'order_details']);
  });
});
