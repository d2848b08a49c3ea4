import { app } from './app-context';
import { isUnset, noPoints, scalar } from './values';

/** Missing answer values become empty text; everything else comes back unchanged. */
export function checkforundefined<T>(v: T): T | '' {
  return isUnset(v) ? '' : v;
}
export const checkforundefined_retailer = checkforundefined;
export const checkforundefined_nonblank_retailer = checkforundefined;

/** Where points are shown: missing, empty and 0 become "0". */
export function checkforundefinedPts<T>(v: T): T | '0' {
  return noPoints(v) ? '0' : v;
}
export const checkforundefinedPts_retailer = checkforundefinedPts;

const LETTERS_AND_SPACE = /^[A-Za-z\s]*$/u;

/** Empties the field when the type is "text" and it holds anything but letters and white space. */
export function noSqlInjectionTxt(fieldId: string, type: string): void {
  if (type !== 'text') return;
  const { screens } = app();
  if (!LETTERS_AND_SPACE.test(screens.val(fieldId))) screens.val(fieldId, '');
}
export const noSqlInjection = noSqlInjectionTxt;

/** True for one or more digits and nothing else. */
export function noSqlInjection_mob(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}

/** A whole number read from the leading digits, as the platform's loose texts need; NaN without any. */
export function leadingInt(v: unknown): number {
  return Number.parseInt(String(scalar(v)), 10);
}
