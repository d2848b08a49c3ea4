import './products.css';
import { txt } from '../core/answers';
import { app } from '../core/app-context';
import { fillList, h } from '../core/elements';
import { registerOperations, type OperationTable } from '../core/operations';
import { RETAILER } from '../core/programmes';
import { settings } from '../core/settings';
import { toast } from '../core/toasts';
import { latestLoads } from '../earning/latest-load';
import { dataRows } from './answer-rows';
import { checkforundefined_catalog_img } from './pictures';
import { checkOrNot } from './request-list';
import { releaseSubmitLock } from './submit-lock';
import { NO_CONNECTION } from '../core/texts';

export const PRODUCTS_PATH = 'ravelo/api/products1.php';
export const GRID_PAGE = 'new_productpage_retailer';
export const GRID = 'prdctlist_retailerr';
export const GRID_TITLE = 'cat_header_retailer';
const TIMEOUT_MS = 50_000;

export interface Product {
  code: string;
  name: string;
  /** After the picture rule: what the cell shows and the request list stores. */
  picture: string;
}

export const productOf = (r: Record<string, unknown>): Product => ({
  code: txt(r.item_code),
  name: txt(r.item_name),
  picture: checkforundefined_catalog_img(r.item_image),
});

/** Products 1 and 2 in the first row, 3 and 4 in the second, and so on. */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

// The boxes start unticked whatever the request list holds.
function cell(p: Product): HTMLElement {
  return h(
    'div',
    { class: 'prdct-cell' },
    h('img', { src: p.picture, alt: '', loading: 'lazy' }),
    h('h2', {}, p.name),
    // The wrapper widens the box's tap to a fingertip.
    h(
      'label',
      { class: 'prdct-pick' },
      h('input', {
        type: 'checkbox',
        id: `select${p.code}`,
        'aria-label': p.name,
        'data-action': 'checkOrNot',
        'data-code': p.code,
        'data-name': p.name,
        'data-picture': p.picture,
      }),
    ),
  );
}

const row = (pair: Product[]) => h('div', { class: 'prdct-row' }, ...pair.map(cell));

// A slow answer for an earlier category never replaces the grid of a later one.
const loads = latestLoads();

/** A category tile: the grid page opens at once, with the category's products once they come. */
export async function showProductShare(categ_code: string, catteg_name: string): Promise<void> {
  const a = app();
  releaseSubmitLock();
  a.screens.text(GRID_TITLE, catteg_name);
  a.screens.show(GRID_PAGE);
  const load = loads(RETAILER.key);
  const url = `${settings.versionurl}${PRODUCTS_PATH}?categ_code=${encodeURIComponent(categ_code)}`;
  const res = await a.http.send({ method: 'GET', url, timeoutMs: TIMEOUT_MS });
  if (!load.isLatest()) return;
  if (!res.ok) {
    toast(`${NO_CONNECTION}${res.kind}: ${res.statusText}`);
    return;
  }
  fillList(a.screens.el(GRID), rowsOfTwo(dataRows(res.data).map(productOf)), row);
}

export const operations = {
  showProductShare: (code, el) => showProductShare(code ?? '', el.dataset.name ?? ''),
  checkOrNot: (_arg, el) => {
    const box = el as HTMLInputElement;
    checkOrNot(box.id, box.dataset.code ?? '', box.dataset.name ?? '', box.dataset.picture ?? '');
  },
} satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
