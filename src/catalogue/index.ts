/*
 * Joins the operation tables of five catalogue modules into one when it loads, and folds the type
 * of that table into the shared `Operations` interface. `install()` is separate and must run
 * later, once the app context exists, because the inquiries part calls `app()` while it installs.
 */
import { mergeOperations } from '../core/operations';
import { install as installCategories, operations as categories } from './categories';
import { install as installHistory, operations as history } from './inquiry-history';
import { install as installInquiries, operations as inquiries } from './inquiries';
import { install as installProducts, operations as products } from './products';
import { install as installRequestForm, operations as requestForm } from './request-form';

/** Every operation the catalogue offers to page controls and to other areas. */
export const operations = mergeOperations(categories, products, requestForm, inquiries, history);

type CatalogueOperations = typeof operations;
declare module '../core/operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends CatalogueOperations {}
}

export function install(): void {
  installCategories();
  installProducts();
  installRequestForm();
  installInquiries();
  installHistory();
}
