import { settings } from '../core/settings';

const PICTURES = 'ravelo/productimages/';

/** The utility host's picture for a product that has none of its own. */
export const DEFAULT_PRODUCT_PICTURE = `${settings.versionurl}${PICTURES}9.png`;

const isWebAddress = (v: string): boolean => {
  try {
    const { protocol } = new URL(v);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/**
 * A product's picture: its own when that is a web address, else the default picture. Missing,
 * null, "null", "undefined" and blank count as none; so does anything but http(s), so an answer
 * cannot point a picture at another kind of address.
 */
export function checkforundefined_catalog_img(item_image: unknown): string {
  if (typeof item_image !== 'string') return DEFAULT_PRODUCT_PICTURE;
  if (item_image === 'null' || item_image === 'undefined' || item_image.trim() === '') return DEFAULT_PRODUCT_PICTURE;
  return isWebAddress(item_image) ? item_image : DEFAULT_PRODUCT_PICTURE;
}

/** A category's picture on the utility host, named by its code; the code stays one path segment. */
export const categoryPicture = (categ_code: string): string => `${settings.versionurl}${PICTURES}${encodeURIComponent(categ_code)}.png`;
