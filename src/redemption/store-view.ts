// Pieces of the store's pages built from answers: pictures with their defaults, links that open
// only web addresses, and the text lines of the lists.
import './store.css';
import bankTransferPicture from '../../www/assets/bank-transfer.svg';
import noItemPicture from '../../www/assets/no-item.svg';
import { txt } from '../core/answers';
import { h } from '../core/elements';
import { webAddress } from '../core/sanitize';
import { settings } from '../core/settings';

export const GV_PICTURE = `${settings.versionurl}sandriloImg/gvImg.png`;
export const PRODUCT_PICTURE = `${settings.versionurl}sandriloImg/productImg.jpg`;
export const NO_ITEM_PICTURE: string = noItemPicture;
export const BANK_TRANSFER_PICTURE: string = bankTransferPicture;

/** What stands in for a picture address that is missing, and for one without "https" in it. */
export interface PictureRule {
  missing: string;
  plain: string;
}
export const BRAND_LIST_PICTURES: PictureRule = { missing: GV_PICTURE, plain: GV_PICTURE };
export const ORDER_LIST_PICTURES: PictureRule = { missing: NO_ITEM_PICTURE, plain: GV_PICTURE };
export const ORDER_DETAIL_PICTURES: PictureRule = { missing: NO_ITEM_PICTURE, plain: PRODUCT_PICTURE };

/** A picture address of an answer by a rule; missing, null, empty and "null" count as missing. */
export function picture(url: unknown, rule: PictureRule): string {
  const text = txt(url);
  if (text === '') return rule.missing;
  // "https" anywhere is not enough: a script, data or blob address may carry it too.
  return text.includes('https') && webAddress(text) ? text : rule.plain;
}

/**
 * A link of an answer, its text the address itself. Only a web address becomes a link, opened in
 * the in-app browser without a handle on the app; anything else is shown as text.
 */
export function answerLink(url: unknown): HTMLElement {
  const text = txt(url);
  const href = webAddress(text);
  if (!href) return h('span', {}, text);
  return h('a', { href, target: '_blank', rel: 'noopener noreferrer', 'data-action': 'prdct_url', 'data-arg': href }, text);
}

/** One line of a list: its caption and a value of the answer, as text. */
export const line = (caption: string, value: unknown): HTMLParagraphElement => h('p', {}, `${caption}${txt(value)}`);
