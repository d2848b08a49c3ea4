/*
 * Checks how showProductDetail turns the stored name list into the form page. Each case wires an
 * app with preset storage, calls the function directly and reads back the toasts, screen, lock or
 * inputs it is about. The document is shared by the whole file, and registered operations are
 * cleared before each case.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindOperations, clearOperations } from '../core/operations';
import { retailerApp } from '../test-support/catalogue';
import { toastTexts } from '../test-support/fake-app';
import { FORM, FORM_PAGE, showProductDetail } from './request-form';
import { GRID_PAGE } from './products';
import { setSubmitLock, submitLocked } from './submit-lock';

beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

/**
 * Flattens each input to a tuple in document order, so one comparison covers order, ids and
 * attributes. The label is found through its `for` attribute, and its textContent includes the
 * star although that span is aria-hidden.
 */
const fields = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>(`#${FORM} input`), (i) => [
    i.id,
    i.type,
    i.value,
    i.readOnly,
    i.placeholder,
    document.querySelector(`label[for="${i.id}"]`)?.textContent,
  ]);

describe('request form', () => {
  it.each([
    ['no request list', {}],
    ['an empty one', { mywishlistitemBREVANE: '[]' }],
  ])('%s: "Please select Some Product." and the grid stays', (_n, storage) => {
    const f = retailerApp(storage);
    f.app.screens.show(GRID_PAGE);
    // Locked beforehand, so the expected true shows that the empty-list return comes before the
    // lock is released.
    setSubmitLock();
    showProductDetail();
    expect([toastTexts(), f.app.screens.current(), submitLocked()]).toEqual([['Please select Some Product.'], GRID_PAGE, true]);
  });

  it('holds one name and one empty quantity per name stored before the restart, the name up to its first "|"', () => {
    // 'Gear Oil|EP 90|x' is cut at its bars and the first piece alone, 'Gear Oil', reaches the
    // field.
    const f = retailerApp({ mywishlistitemBREVANE: JSON.stringify(['Coolant', 'Gear Oil|EP 90|x']) });
    showProductDetail();
    expect(f.app.screens.current()).toBe(FORM_PAGE);
    expect(fields()).toEqual([
      ['product_name_submit0', 'text', 'Coolant', true, 'Product/Item Name', 'Product/Item Name*'],
      ['product_quantity_submit0', 'number', '', false, 'Purchase Quantity', 'Purchase Quantity*'],
      ['product_name_submit1', 'text', 'Gear Oil', true, 'Product/Item Name', 'Product/Item Name*'],
      ['product_quantity_submit1', 'number', '', false, 'Purchase Quantity', 'Purchase Quantity*'],
    ]);
  });

  it('is built anew on every "Submit Request": typed quantities are gone and the lock is released', () => {
    retailerApp({ mywishlistitemBREVANE: JSON.stringify(['Coolant']) });
    showProductDetail();
    (document.getElementById('product_quantity_submit0') as HTMLInputElement).value = '4';
    setSubmitLock();
    showProductDetail();
    expect([(document.getElementById('product_quantity_submit0') as HTMLInputElement).value, submitLocked()]).toEqual(['', false]);
  });
});
