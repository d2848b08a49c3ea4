// "My Order": the member's orders as the platform keeps them, one item's details, and the resend
// of a delivered voucher. Nothing is kept between calls: every tap asks the platform anew.
import { scalar } from '../core/values';
import { asRecords, isTrueStatus, readAnswer, toastMessage, txt, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { fillList, h, type Child } from '../core/elements';
import { leadingInt } from '../core/guards';
import { EVERY_TAP, registerOperations, type OperationTable } from '../core/operations';
import { settings } from '../core/settings';
import { showPoP } from './result-popup';
import { storeCall } from './store';
import { answerLink, BANK_TRANSFER_PICTURE, line, ORDER_DETAIL_PICTURES, ORDER_LIST_PICTURES, picture } from './store-view';

export const ORDER_LIST_PATH = 'order/list/';
export const RESEND_GV_PATH = 'gift_voucher/resend_voucher/';
export const ORDERS_PAGE = 'myorders';
export const DETAILS_PAGE = 'order_details';
export const RESEND_FAIL_TEXT = 'Some problem while resending GV..Please try after some time';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** YYYY-MM-DD as DD-MON-YYYY, day and year as they came; a text of another form comes back as it is. */
export function convertDate(date: string): string {
  const parts = date.split('-');
  const month = MONTHS[leadingInt(parts[1]) - 1];
  if (parts.length !== 3 || !month) return date;
  return `${parts[2]}-${month}-${parts[0]}`;
}

/** The date part of an order's date-time text. */
const datePart = (order: AnswerRecord): string => txt(order.order_created_time).split('T')[0] ?? '';

/** How an order type is shown: goods and vouchers, or bank payouts; any other type has no rows. */
type Rendering = 'goods' | 'bank';
const BANK_TYPES = ['UPI', 'IMPS', 'RTGS', 'NEFT', 'WALLET'] as const;
const RENDERINGS = new Map<string, Rendering>([
  ['HOME_DELIVERY', 'goods'],
  ['PICKUP', 'goods'],
  ['GV', 'goods'],
  ...BANK_TYPES.map((t): [string, Rendering] => [t, 'bank']),
]);
const renderingOf = (order: AnswerRecord): Rendering | undefined => RENDERINGS.get(txt(order.type));

const DELIVERED = 'DELIVERED';

/** The item status as its raw code, green once delivered and orange before. */
const statusLine = (item: AnswerRecord): HTMLParagraphElement =>
  h(
    'p',
    {},
    'Order Item Status : ',
    h('span', { class: item.order_item_status === DELIVERED ? 'status-delivered' : 'status-pending' }, txt(item.order_item_status)),
  );

const pictureOf = (src: string): HTMLImageElement => h('img', { class: 'order-picture', src, alt: '' });

function itemRow(order: AnswerRecord, item: AnswerRecord, rendering: Rendering): HTMLElement {
  const bank = rendering === 'bank';
  return h(
    'div',
    { class: 'order-item' },
    pictureOf(bank ? BANK_TRANSFER_PICTURE : picture(item.item_img_path, ORDER_LIST_PICTURES)),
    h(
      'div',
      {},
      // Bank payouts keep the platform's date form in the list.
      line('Order Date : ', bank ? datePart(order) : convertDate(datePart(order))),
      line('Item Points : ', item.points),
      statusLine(item),
      h(
        'button',
        // Each tap reads anew; the last answer to arrive decides the details shown.
        {
          type: 'button',
          class: 'btn',
          'data-action': 'showOrderDesc2',
          'data-order-id': txt(order.order_id),
          'data-item-id': txt(item.item_id),
          [EVERY_TAP]: '',
        },
        'View More',
      ),
    ),
  );
}

function orderBox(order: AnswerRecord): HTMLElement {
  const rendering = renderingOf(order);
  const rows = rendering
    ? asRecords(order.item_list)
        .filter((item) => item.order_item_status !== 'CREATED')
        .map((item) => itemRow(order, item, rendering))
    : [];
  return h('section', { class: 'card order-box' }, line('Order No : ', order.order_code), line('Order Type : ', order.type), ...rows);
}

/** Every "My Order" link: the list, then its page. */
export async function orderList(): Promise<void> {
  const { screens } = app();
  const got = readAnswer(await storeCall('POST', settings.SERVER, ORDER_LIST_PATH, { show_incomplete: false }));
  if (got.kind !== 'answer') return;
  if (!isTrueStatus(got.data.status)) {
    toastMessage(got.data.message);
    return;
  }
  const shown = asRecords(got.data.order_list).filter((order) => order.status !== 'EXPIRED');
  fillList(screens.el('myorderslist_div'), shown, orderBox);
  screens.show(ORDERS_PAGE);
}

// ---- details ----

const filled = (v: unknown): boolean => txt(v) !== '';

/** An address in five lines; a part that is missing shows empty. */
function addressLines(address: unknown): HTMLParagraphElement[] {
  const a = asRecords([address])[0] ?? {};
  return [
    line('Name: ', a.name),
    line('Address: ', `${txt(a.address_line1)} ${txt(a.address_line2)}`),
    line('City: ', a.city),
    line('State: ', a.state),
    line('Pincode: ', a.pincode),
  ];
}

const orderLines = (order: AnswerRecord): Child[] => [line('Order No : ', order.order_code), line('Order Type : ', order.type)];
const itemLines = (order: AnswerRecord, item: AnswerRecord): Child[] => [
  line('Item Name : ', item.item_name),
  line('Ordered Qty : ', item.item_qty),
  line('Item Points : ', item.points),
  statusLine(item),
  line('Order Placed : ', convertDate(datePart(order))),
];

function homeDelivery(order: AnswerRecord, item: AnswerRecord): Child[] {
  const way =
    order.status === 'RETURN_COMPLETED'
      ? [line('Return To : ', ''), ...addressLines(order.return_address)]
      : [
          line('Ship To : ', ''),
          ...addressLines(order.shipping_address),
          line('AWB No : ', item.awb_no),
          h('p', {}, 'Tracking Link : ', answerLink(item.tracking_link)),
        ];
  return [...orderLines(order), pictureOf(picture(item.item_img_path, ORDER_DETAIL_PICTURES)), ...itemLines(order, item), ...way];
}

function pickup(order: AnswerRecord, item: AnswerRecord): Child[] {
  return [
    ...orderLines(order),
    ...itemLines(order, item),
    h('p', {}, 'Pickup from RC Store'),
    line('RC Name : ', order.rc_store_name),
    line('RC Address : ', order.rc_store_address),
    filled(order.rc_store_city) && line('RC City : ', order.rc_store_city),
    filled(order.rc_store_state) && line('RC State : ', order.rc_store_state),
    line('RC Pincode : ', order.rc_store_pincode),
  ];
}

function voucher(order: AnswerRecord, item: AnswerRecord): Child[] {
  return [
    ...orderLines(order),
    ...itemLines(order, item),
    h('p', {}, 'ONLINE'),
    item.order_item_status === DELIVERED &&
      h('button', { type: 'button', class: 'link-btn', 'data-action': 'resendGV', 'data-arg': txt(order.order_id), [EVERY_TAP]: '' }, 'Resend GV'),
  ];
}

function bankPayout(order: AnswerRecord, item: AnswerRecord): Child[] {
  return [
    ...orderLines(order),
    pictureOf(BANK_TRANSFER_PICTURE),
    line('Order Placed :  ', convertDate(datePart(order))),
    line('Order Quantity : ', item.item_qty),
    line('Item Points :', item.points),
    statusLine(item),
  ];
}

type Block = (order: AnswerRecord, item: AnswerRecord) => Child[];
const BLOCKS = new Map<string, Block>([
  ['HOME_DELIVERY', homeDelivery],
  ['PICKUP', pickup],
  ['GV', voucher],
  ...BANK_TYPES.map((t): [string, Block] => [t, bankPayout]),
]);
const blockOf = (order: AnswerRecord): Block | undefined => BLOCKS.get(txt(order.type));

/** "View More": one item's details, from a fresh list; an order the platform no longer lists gives an empty page. */
/** Ids match as text; an id that is no text or number matches nothing. */
const sameId = (a: unknown, b: unknown): boolean => scalar(a) !== undefined && String(scalar(a)) === String(scalar(b));

export async function showOrderDesc2(orderId: unknown, itemId: unknown, _picture?: unknown): Promise<void> {
  const { screens } = app();
  const got = readAnswer(await storeCall('POST', settings.SERVER, ORDER_LIST_PATH));
  if (got.kind !== 'answer' || !Array.isArray(got.data.order_list)) return;
  // Whatever the status: the details read the list as it came. A number and its text are the same id.
  const matches = asRecords(got.data.order_list)
    .filter((order) => sameId(order.order_id, orderId))
    .flatMap((order) =>
      asRecords(order.item_list).flatMap((item): Array<[AnswerRecord, AnswerRecord]> => (sameId(item.item_id, itemId) ? [[order, item]] : [])),
    );
  // Any other type adds nothing.
  const shown = matches.flatMap(([order, item]) => {
    const block = blockOf(order);
    return block ? [{ order, item, block }] : [];
  });
  fillList(screens.el('order_details_div'), shown, ({ order, item, block }) => h('section', { class: 'card order-block' }, ...block(order, item)));
  screens.show(DETAILS_PAGE);
}

/** "Resend GV": the platform's word, whatever its status, as a toast. */
export async function resendGV(orderId: unknown): Promise<void> {
  const got = readAnswer(await storeCall('POST', settings.SERVER, RESEND_GV_PATH, { order_id: txt(orderId) }));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    showPoP(RESEND_FAIL_TEXT);
    return;
  }
  toastMessage(got.data.message);
}

export const operations = {
  orderList,
  showOrderDesc2: (_arg, el) => showOrderDesc2(el.dataset.orderId, el.dataset.itemId),
  resendGV: (orderId) => resendGV(orderId),
} satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
