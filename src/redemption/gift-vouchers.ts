// The gift-voucher catalogue: the brand list, one brand's page with its denominations and
// quantity, and the points price of the choice.
import { shownText } from '../core/values';
import { asRecord, asRecords, isTrueStatus, readAnswer, toastMessage, txt, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { fillList, h } from '../core/elements';
import { registerOperations, type OperationTable } from '../core/operations';
import { setSanitized, webAddress } from '../core/sanitize';
import { settings } from '../core/settings';
import { figureText, pointsFigure } from './points-price';
import { storeCall } from './store';
import { answerLink, BRAND_LIST_PICTURES, picture } from './store-view';

export const BRANDS_PATH = 'get/brand/giftvoucher/';
export const PRICE_PATH = 'micro/redeem/points/redemption_logic/';
export const BRAND_LIST_PAGE = 'gvBrandListPg';
export const BRAND_PAGE = 'giftvoucher';
export const BUSY_MARKER = 'cancelEventLoaderStoreID';
const BRAND_LIST = 'gvBrandList';
const BRAND_ITEM = 'gvSpcfItem';
export const DENOMINATION = 'selectdenomination';
export const QUANTITY = 'selectQuantity';
export const FIGURE = 'totalGvPoints';
export const POINT_CONVERSION = 'gvPointConversion';
const MAX_QUANTITY = 20;

/** The busy marker of the brand list: set at "Continue", removed by the next brand-list answer. */
export function setBrandListBusy(on: boolean): void {
  const { screens } = app();
  screens.el(BRAND_LIST_PAGE).classList.toggle(BUSY_MARKER, on);
  screens.el(BRAND_LIST).setAttribute('aria-busy', String(on));
}

/** A brand page of an earlier visit may still hold a denomination: it is let go, and its figure with it. */
function resetDenomination(): void {
  const choice = app().screens.maybe<HTMLSelectElement>(DENOMINATION);
  if (choice) choice.value = '';
  forgetFigure();
}

function brandCard(brand: AnswerRecord, index: number): HTMLElement {
  const heading = `gvBrand_${index}`;
  return h(
    'li',
    { class: 'card gv-brand' },
    h('img', { src: picture(brand.brand_image_url, BRAND_LIST_PICTURES), alt: '' }),
    h('h2', { id: heading }, `Brand : ${txt(brand.brand_name)}`),
    h(
      'button',
      { type: 'button', class: 'btn', 'data-action': 'giftVoucherList', 'data-arg': txt(brand.brand_product_code), 'aria-describedby': heading },
      'Redeem',
    ),
  );
}

/**
 * The brand list. From its first opening on, every request of the app goes with credentials; the
 * switch comes before this call's own requests, whatever the answer.
 */
export async function showAllGvBrandList(_category = ''): Promise<void> {
  const { http, screens } = app();
  http.useCredentials();
  resetDenomination();
  const sent = storeCall('POST', settings.SERVER1, BRANDS_PATH);
  // The page shows at once, with what its list held before.
  screens.show(BRAND_LIST_PAGE);
  const got = readAnswer(await sent);
  if (got.kind !== 'answer') return;
  const list = screens.el(BRAND_LIST);
  if (got.data.status === true) fillList(list, asRecords(got.data.gv_data), brandCard);
  else {
    toastMessage(got.data.message);
    list.replaceChildren();
  }
  setBrandListBusy(false);
}

/** The store's one category road: every brand. */
export const giftvoucherCat = (): Promise<void> => showAllGvBrandList('');

/** "item id#denomination" for each member of each record, labelled by the denomination. */
function denominationOptions(list: unknown): HTMLOptionElement[] {
  return asRecords(list).flatMap((rec) => Object.entries(rec).map(([itemId, value]) => h('option', { value: `${itemId}#${txt(value)}` }, txt(value))));
}

/** The stock value as text, as storage keeps it: null and a missing value keep their own text forms. */
const stockText = (v: unknown): string => (v === null || v === undefined ? String(v) : shownText(v));

function brandContent(brand: AnswerRecord): Node[] {
  const instructions = h('div', { class: 'gv-instructions' });
  // Server markup: only what the sanitizer keeps reaches the page.
  void setSanitized(instructions, txt(brand.important_instructions));
  const quantities = Array.from({ length: MAX_QUANTITY }, (_, i) => h('option', { value: String(i + 1), selected: i === 0 }, String(i + 1)));
  return [
    h('img', { class: 'gv-picture', src: webAddress(brand.brand_image_url) ?? null, alt: '' }),
    h('h2', {}, `Brand : ${txt(brand.brand_name)}`),
    h('label', { for: DENOMINATION }, 'Denomination :'),
    h('select', { id: DENOMINATION }, h('option', { value: '' }, 'Select Denomination'), ...denominationOptions(brand.denomination_list)),
    h('label', { for: QUANTITY }, 'Quantity :'),
    h('select', { id: QUANTITY }, ...quantities),
    h('p', { class: 'gv-figure' }, 'Points to be Redeemed : ', h('span', { id: FIGURE }, '0')),
    // The stock value travels as its text form, as storage keeps it.
    h('button', { type: 'button', class: 'btn', 'data-action': 'buyGV1', 'data-arg': stockText(brand.stock_availability) }, 'Buy Now'),
    // Each heading with its content, so that the page can leave out a heading with nothing under it.
    h('div', { class: 'gv-more' }, h('p', {}, h('b', {}, 'Terms & Conditions')), h('p', { class: 'gv-link' }, answerLink(brand.tnc_link))),
    h('div', { class: 'gv-more' }, h('p', {}, h('b', {}, 'Important instructions')), instructions),
  ];
}

/** One brand's page, with its denominations, the quantity and the points price. */
export async function giftVoucherList(_category: string, code: string): Promise<void> {
  const { screens } = app();
  resetDenomination();
  const sent = storeCall('POST', settings.SERVER1, BRANDS_PATH, { brand_product_code: [code] });
  // Its show hook closes the order dialogs; until the answer the page shows what it showed before.
  screens.show(BRAND_PAGE);
  const got = readAnswer(await sent);
  if (got.kind !== 'answer') return;
  const item = screens.el(BRAND_ITEM);
  if (got.data.status !== true) {
    toastMessage(got.data.message);
    item.replaceChildren();
    return;
  }
  const brand = asRecords(got.data.gv_data)[0];
  item.replaceChildren(...(brand ? brandContent(brand) : []));
}

function writeFigure(text: string, orderText = text): void {
  const { screens } = app();
  const shown = screens.maybe(FIGURE);
  if (shown) shown.textContent = text;
  screens.val(POINT_CONVERSION, orderText);
}

// Price requests are numbered: only the answer to the latest may write the figure, since every
// change of the choice, and every brand page opened, asks anew.
let priceAsked = 0;

/** The figure belongs to the choice it was made for: a new choice has none until its answer. */
function forgetFigure(): number {
  writeFigure('');
  return ++priceAsked;
}

/**
 * The points price of the choice, asked anew on every change. An answer overtaken by a later
 * change is dropped; a failed or refused request leaves no figure for the order to send.
 */
export async function totalGvPoints(): Promise<void> {
  const { screens } = app();
  const choice = screens.maybe<HTMLSelectElement>(DENOMINATION)?.value ?? '';
  const quantity = screens.maybe<HTMLSelectElement>(QUANTITY)?.value ?? '';
  const asked = forgetFigure();
  const got = readAnswer(await storeCall('GET', settings.SERVER1, PRICE_PATH));
  if (asked !== priceAsked || got.kind !== 'answer') return;
  if (isTrueStatus(got.data.status)) {
    writeFigure(figureText(pointsFigure(choice, quantity, asRecord(got.data.data)?.redeem_rs_point)));
    return;
  }
  toastMessage(got.data.message);
  writeFigure('0', '');
}

export const operations = {
  giftVoucherList: (code) => giftVoucherList('', code ?? ''),
} satisfies OperationTable;

export function install(): void {
  app()
    .screens.el(BRAND_ITEM)
    .addEventListener('change', (ev) => {
      const changed = (ev.target as Element | null)?.id;
      if (changed === DENOMINATION || changed === QUANTITY) void totalGvPoints();
    });
  registerOperations(operations);
}
