// The voucher order: "Buy Now" creates the order, an OTP dialog over the brand page confirms it,
// and a confirmation layer leads home. The dialogs are layers of the page, not popups, so the
// result popup can open over them.
import { isFalseStatus, isTrueStatus, readAnswer, toastMessage, txt } from '../core/answers';
import { app } from '../core/app-context';
import { leadingInt } from '../core/guards';
import { registerOperations, type OperationTable } from '../core/operations';
import { settings } from '../core/settings';
import { toast } from '../core/toasts';
import { shownText } from '../core/values';
import { BRAND_PAGE, DENOMINATION, POINT_CONVERSION, QUANTITY } from './gift-vouchers';
import { showPoP } from './result-popup';
import { storeCall, storeHome } from './store';
import { show_points } from './store-entry';

export const CREATE_PATH = 'order/create/';
export const UPDATE_PATH = 'order/update/';
export const OTP_SEND_PATH = 'notification/otp/send/';
export const ORDER_CREATED = 'Order created successfully!';
export const WRONG_OTP = 'Wrong otp provided!!';
export const ORDER_FAIL_TEXT = 'Some problem while placing the order..Please try after some time';
export const NO_FIGURE_TEXT = 'Points to be Redeemed are not known yet. Please select the denomination again.';
export const OTP_FIELD = 'popup1_otpconfirm_otp';
const OTP_MAX_LENGTH = 6;

const LAYERS = ['backgroundMask', 'introDialog', 'finalDialog'] as const;
type Layer = (typeof LAYERS)[number];

/** The dialogs of the brand page: closed, waiting for the OTP, or confirmed. */
export type DialogState = 'closed' | 'otp' | 'confirmed';
const SHOWN: Record<DialogState, readonly Layer[]> = {
  closed: [],
  otp: ['backgroundMask', 'introDialog'],
  confirmed: ['backgroundMask', 'finalDialog'],
};

function setDialogs(state: DialogState): void {
  const { screens } = app();
  for (const layer of LAYERS) screens.setShown(layer, SHOWN[state].includes(layer));
  if (state === 'otp') screens.el(OTP_FIELD).focus();
}

// A stock value that stops the order: none at all, and the platform's false and 0 in their text form.
const OUT_OF_STOCK = new Set(['', 'false', '0']);

/** The order of one item: "item id#denomination", the points figure for the whole quantity, the quantity. */
export function orderMembers(choice: string, figure: string, quantity: string): Record<string, unknown> {
  const [itemId = '', denomination = ''] = choice.split('#');
  return {
    store_id: '-9999',
    order_type: 'GV',
    order_item: [
      {
        item_id: leadingInt(itemId),
        item_points: Number.parseFloat(figure).toFixed(2),
        item_type: 'GV',
        order_item_qty: leadingInt(quantity),
        item_denomination: leadingInt(denomination),
      },
    ],
  };
}

/** "Buy Now", with the brand's stock value. */
export async function buyGV1(stock: string | undefined): Promise<void> {
  const { screens, storage } = app();
  screens.val(OTP_FIELD, '');
  const choice = screens.maybe<HTMLSelectElement>(DENOMINATION)?.value ?? '';
  if (choice === '') {
    toast('Please select denomination');
    return;
  }
  storage.set('stock_availability', stock ?? '');
  storage.set('orderType', 'GV');
  storage.set('GV_DenominationPrize', choice);
  await buyGV11();
}

/** The order creation; its answer opens the OTP dialog. */
export async function buyGV11(): Promise<void> {
  const { screens, storage } = app();
  const stock = storage.get('stock_availability') ?? '';
  const choice = storage.get('GV_DenominationPrize') ?? '';
  const figure = screens.val(POINT_CONVERSION);
  const quantity = screens.maybe<HTMLSelectElement>(QUANTITY)?.value ?? '';
  if (OUT_OF_STOCK.has(stock)) {
    toast('Not available currently');
    return;
  }
  // No figure has come yet, or none could be made: an order without its points is not sent.
  if (Number.isNaN(Number.parseFloat(figure))) {
    toast(NO_FIGURE_TEXT);
    return;
  }
  const got = readAnswer(await storeCall('POST', settings.SERVER, CREATE_PATH, orderMembers(choice, figure, quantity)));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    showPoP(ORDER_FAIL_TEXT);
    setDialogs('closed');
    return;
  }
  const { status, message, order_id, order_code } = got.data;
  if (isFalseStatus(status) || message !== ORDER_CREATED) {
    showPoP(message);
    setDialogs('closed');
    return;
  }
  setDialogs('otp');
  screens.text('orderId_aftSuccess', txt(order_id));
  screens.text('orderNo_aftSuccess', txt(order_code));
  storage.set('orderid', txt(order_id));
  storage.set('ordercode', txt(order_code));
}

/** The OTP dialog's "Submit". */
export async function userAuth(): Promise<void> {
  const { screens, storage } = app();
  if (screens.val(OTP_FIELD) === '') {
    toast('Please Enter OTP.');
    return;
  }
  await updateOrder_GV(storage.get('orderid') ?? '');
}

/** The OTP confirmation of an order. A refusal closes the dialog: a new "Buy Now" makes a new order. */
export async function updateOrder_GV(orderId: string): Promise<void> {
  const { screens } = app();
  const got = readAnswer(
    await storeCall('PATCH', settings.SERVER, UPDATE_PATH, { order_id: orderId, order_status: 'PROCESSING', otp: screens.val(OTP_FIELD) }),
  );
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    // The dialog stays open under the popup.
    showPoP(ORDER_FAIL_TEXT);
    return;
  }
  const { status, message } = got.data;
  if (isTrueStatus(status)) {
    setDialogs('confirmed');
    void show_points();
    return;
  }
  setDialogs('closed');
  showPoP(message);
  if (message !== WRONG_OTP) toastMessage(message);
}

/** "Resend OTP": the order's code, not its id, goes as `orderid`. No lock: every tap sends. */
export async function resendUserOtp(): Promise<void> {
  const { storage } = app();
  const got = readAnswer(
    await storeCall('POST', settings.SERVER, OTP_SEND_PATH, {
      message_type: '4',
      orderid: storage.get('ordercode') ?? '',
      redemptioncentername: storage.get('store_id_sandi') ?? '',
      sms_fields: { resend_otp: true },
    }),
  );
  if (got.kind !== 'answer') return;
  if (got.data.status === true) toastMessage(got.data.message);
  else toastMessage(shownText(got.data.data));
}

/** "X", and every showing of the brand page: the order, if any, stays unconfirmed on the platform. */
export const closeotppopup = (): void => setDialogs('closed');

/** "Close" of the confirmation: home, by the home page shown last. */
export function closeUpdatedTab(): void {
  setDialogs('closed');
  app().screens.show(storeHome());
}

function otpTyped(): void {
  const { screens } = app();
  const v = screens.val(OTP_FIELD);
  if (v.length > OTP_MAX_LENGTH) screens.val(OTP_FIELD, v.slice(0, OTP_MAX_LENGTH));
}

export const operations = {
  buyGV1,
  userAuth,
  resendUserOtp,
  closeotppopup,
  closeUpdatedTab,
} satisfies OperationTable;

export function install(): void {
  const { screens } = app();
  screens.onShow(BRAND_PAGE, closeotppopup);
  screens.el(OTP_FIELD).addEventListener('input', otpTyped);
  registerOperations(operations);
}
