import './inquiries.css';
// The inquiry result popup has the look of the result popup of the payout and store flows.
import '../redemption/result-popup.css';
import { isFalseStatus, readAnswer, toastMessage, txt, type AnswerRecord, type Reading } from '../core/answers';
import { app } from '../core/app-context';
import { registerOperations, type OperationTable } from '../core/operations';
import { RETAILER } from '../core/programmes';
import { toast } from '../core/toasts';
import type { User } from '../core/user';
import { sendUserFeedback } from '../earning/feedback';
import { NAME_FIELD, QUANTITY_FIELD } from './request-form';
import { clearRequestList, NAMES_KEY, readList } from './request-list';
import { releaseSubmitLock, setSubmitLock } from './submit-lock';
import { INVALID_TOKEN, MANDATORY } from '../core/texts';

export const RESULT_POPUP = 'sharepopnot2';
const RESULT_MESSAGE = 'sharepopnot2_message';

export interface InquiryLine {
  item_name: string;
  purchasequantity: string;
}

/** The content of one product's inquiry: the member, the product and its quantity, the address. */
export function inquiryData(user: User, line: InquiryLine): AnswerRecord {
  return {
    membermobile: user.mobile,
    membername: `${user.firstname} ${user.lastname}`,
    purchasequantity: line.purchasequantity,
    item_name: line.item_name,
    address: user.address,
    pincode: user.pincode,
    city: user.city,
    state: user.state,
  };
}

/** Why the form cannot go out, or null. Only the plain "0" counts as no quantity: "00" passes. */
export function formRefusal(lines: readonly InquiryLine[]): string | null {
  if (lines.map((l) => l.item_name).join(',') === '' && lines.map((l) => l.purchasequantity).join(',') === '') return MANDATORY;
  if (lines.some((l) => l.purchasequantity === '' || l.purchasequantity === '0')) return 'Please check each product quantity.';
  return null;
}

const distinct = (texts: string[]) => [...new Set(texts)];

/**
 * One presentation for the whole submission, once every inquiry has answered: the home page when
 * any was refused, one result popup with the messages of those accepted, and a toast per distinct
 * refusal and for a transport failure. Inquiries that could not be signed have said so each.
 */
function present(readings: Reading[]): void {
  const answered = readings.filter((r) => r.kind !== 'not-sent');
  // Nothing went out: the list and the lock stay until the grid or the form is opened again.
  if (answered.length === 0) return;
  releaseSubmitLock();
  const accepted: string[] = [];
  const refused: string[] = [];
  let failed = false;
  for (const r of answered) {
    if (r.kind === 'failed') failed = true;
    else if (r.kind === 'answer' && isFalseStatus(r.data.status)) refused.push(txt(r.data.message));
    else if (r.kind === 'answer') accepted.push(txt(r.data.message));
  }
  if (refused.length > 0) app().screens.show(RETAILER.homepage);
  // The popup first: toasts shown while it is open go inside it and stay in sight.
  if (accepted.length > 0) showPoP2(distinct(accepted).join('\n'));
  for (const m of distinct(refused)) toastMessage(m);
  if (failed) toast(INVALID_TOKEN);
}

/** The form's "Submit": checks the quantities, then sends one inquiry per listed product, side by side. */
export async function submitProductForm(): Promise<void> {
  const { screens, user } = app();
  setSubmitLock();
  const field = (base: string, i: number) => screens.maybe<HTMLInputElement>(`${base}${i}`)?.value ?? '';
  const lines = readList(NAMES_KEY).map((_n, i): InquiryLine => ({ item_name: field(NAME_FIELD, i), purchasequantity: field(QUANTITY_FIELD, i) }));
  const refusal = formRefusal(lines);
  if (refusal) {
    toast(refusal);
    releaseSubmitLock();
    return;
  }
  const sends = lines.map(async (l) => {
    const r = readAnswer(await sendUserFeedback('customer_inquiry', inquiryData(user, l), RETAILER.timeFailText));
    // Each answer deletes the list as it comes: while others are still out, the form cannot be
    // rebuilt and sent again with products already asked about.
    if (r.kind !== 'not-sent') clearRequestList();
    return r;
  });
  present(await Promise.all(sends));
}

/** The inquiry result popup: the message and "OK"; a tap beside it does not close it. */
export function showPoP2(message: unknown): void {
  const { screens } = app();
  screens.text(RESULT_MESSAGE, txt(message));
  screens.openPopup(RESULT_POPUP, { dismissible: false });
}

export function close_showPoP2(): void {
  const { screens } = app();
  screens.show(RETAILER.homepage);
  screens.closePopup(RESULT_POPUP);
}

export const operations = { submitProductForm, close_showPoP2 } satisfies OperationTable;

export function install(): void {
  const { screens } = app();
  registerOperations(operations);
  // A page change closes the popup, whatever led to it.
  for (const page of document.querySelectorAll<HTMLElement>('.page')) if (page.id) screens.onShow(page.id, () => screens.closePopup(RESULT_POPUP));
}
