/*
 * Builds the request form out of the stored picked names and opens its page. showProductDetail
 * reads the list and has fillList build one pair per name, and pair wraps its two inputs with
 * group. An empty list ends the run before lock, form or page is touched.
 */
import { app } from '../core/app-context';
import { fillList, h } from '../core/elements';
import { registerOperations, type OperationTable } from '../core/operations';
import { toast } from '../core/toasts';
import { NAMES_KEY, readList } from './request-list';
import { releaseSubmitLock } from './submit-lock';

export const FORM_PAGE = 'new_productDetailPage_retailer';
export const FORM = 'productSubmit_retailer';
/**
 * The zero-based place in the name list is appended to both prefixes, so product_name_submit1 and
 * product_quantity_submit1 belong to the same, second name.
 */
export const NAME_FIELD = 'product_name_submit';
export const QUANTITY_FIELD = 'product_quantity_submit';

function group(label: string, field: HTMLInputElement): HTMLElement {
  return h('div', { class: 'form-group' }, h('label', { for: field.id }, label, h('span', { class: 'required', 'aria-hidden': 'true' }, '*')), field);
}

function pair(name: string, i: number): HTMLElement {
  const nameField = h('input', {
    type: 'text',
    id: `${NAME_FIELD}${i}`,
    readonly: true,
    placeholder: 'Product/Item Name',
    value: name.split('|')[0],
  });
  const quantity = h('input', { type: 'number', id: `${QUANTITY_FIELD}${i}`, placeholder: 'Purchase Quantity', required: true });
  return h('div', { class: 'form-pair' }, group('Product/Item Name', nameField), group('Purchase Quantity', quantity));
}

/** "Submit Request": the form is built anew from the request list, one name and one quantity per name. */
export function showProductDetail(): void {
  // A missing key or an unreadable value comes back as [], so it takes the same path as an empty
  // list.
  const names = readList(NAMES_KEY);
  if (names.length === 0) {
    toast('Please select Some Product.');
    return;
  }
  releaseSubmitLock();
  const { screens } = app();
  fillList(screens.el(FORM), names, pair);
  screens.show(FORM_PAGE);
}

export const operations = { showProductDetail } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
