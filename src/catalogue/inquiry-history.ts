/*
 * Fetches the store's product inquiries by a signed GET and draws a card for each one that was
 * sent from the app. `showProduct_inquiry` sorts the reading of the answer into not sent, failed,
 * refused and accepted, and only the last of these opens the history page. Values pass through the
 * guards in `card` and reach the page as text.
 */
import { shownText } from '../core/values';
import placeholder from '../../www/assets/inquiry-placeholder.svg';
import { asRecord, isFalseStatus, readAnswer, toastMessage, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { fillList, h } from '../core/elements';
import { checkforundefined_nonblank_retailer, checkforundefinedPts_retailer } from '../core/guards';
import { registerOperations, type OperationTable } from '../core/operations';
import { RETAILER } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest } from '../core/signing';
import { toast } from '../core/toasts';
import { FEEDBACK_PATH } from '../earning/feedback';
import { dataRows } from './answer-rows';
import { INVALID_TOKEN, NO_RECORDS } from '../core/texts';

export const HISTORY_PAGE = 'product_inquirypg_retailer';
export const HISTORY_LIST = 'product_inquirypg_div_retailer';
/**
 * Ends in an open `store_id=`, so the encoded id must follow directly.
 */
export const HISTORY_QUERY = '?Feedback_Type=customer_inquiry&store_id=';
/** Only inquiries sent from the app are shown. */
const APP_SOURCE = 'miniapp';

const line = (label: string, value: unknown) => h('p', {}, h('span', { class: 'label' }, label), shownText(value));

function card(entry: AnswerRecord): HTMLElement {
  // An entry without usable `feedback_data` still gets a card, with quantity 0 and the other lines
  // blank.
  const d = asRecord(entry.feedback_data) ?? {};
  const text = checkforundefined_nonblank_retailer;
  return h(
    'li',
    { class: 'inquiry-card' },
    h('img', { src: placeholder, alt: '', width: 56, height: 56, loading: 'lazy' }),
    h(
      'div',
      { class: 'lines' },
      line('Purchase Quantity: ', checkforundefinedPts_retailer(d.purchasequantity)),
      line('Item Name: ', text(d.item_name)),
      line('Address: ', text(d.address)),
      line('City: ', text(d.city)),
      line('Pincode: ', text(d.pincode)),
      line('State: ', text(d.state)),
    ),
  );
}

/** "View Product Inquiry": the store's inquiries sent from the app, in the platform's order. */
export async function showProduct_inquiry(): Promise<void> {
  const { screens, user } = app();
  // The store id stays one query value whatever it holds.
  const storeId = encodeURIComponent(String(checkforundefined_nonblank_retailer(user.store_id_nordatamrel)));
  // `members` is empty because the filter values are in the path; the signed object then holds the
  // timestamp alone.
  const got = readAnswer(
    await signedRequest({
      method: 'GET',
      base: settings.SERVER2,
      path: `${FEEDBACK_PATH}${HISTORY_QUERY}${storeId}`,
      members: {},
      auth: { kind: 'member' },
      timeFailText: RETAILER.timeFailText,
    }),
  );
  // The failure to get the server time has already been toasted, so a second message here would
  // double it.
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    toast(INVALID_TOKEN);
    return;
  }
  const list = screens.el(HISTORY_LIST);
  // A refusal replaces the old cards but does not open the page, so the member stays where the tap
  // was made.
  if (isFalseStatus(got.data.status)) {
    toastMessage(got.data.message);
    list.replaceChildren(h('li', { class: 'none' }, NO_RECORDS));
    return;
  }
  // When no entry came from the app the list is simply left empty; the "no records" line belongs
  // to refusals.
  fillList(
    list,
    dataRows(got.data).filter((e) => e.feedbacksource === APP_SOURCE),
    card,
  );
  // Shown last, so the page opens with the new cards already in it.
  screens.show(HISTORY_PAGE);
}

export const operations = { showProduct_inquiry } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
