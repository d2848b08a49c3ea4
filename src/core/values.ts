// Answer values come from outside: any JSON shape may stand where a text was meant. Reading them
// never calls a method of theirs and never walks them without a bound.

export type Scalar = string | number;

/**
 * An answer value that the app can hold as it stands: a text or a number as it is, a boolean as
 * its text; anything else (an object, a list, null, absent) is absent.
 */
export function scalar(v: unknown): Scalar | undefined {
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return String(v);
  return undefined;
}

/** A missing answer value: absent, null, or one of the texts "undefined" and "null". */
export const isUnset = (v: unknown): boolean => v === undefined || v === null || v === 'undefined' || v === 'null';

/** A value that points show as "0": a missing one, empty text and the number 0. */
export const noPoints = (v: unknown): boolean => isUnset(v) || v === '' || v === 0;

/** A points value of an answer as shown: a value that is no text or number reads as none, "0". */
export function pointsOf(v: unknown): Scalar {
  const s = scalar(v);
  return s === undefined || noPoints(s) ? '0' : s;
}

/** Blank after trimming. */
export const blank = (text: string): boolean => text.trim() === '';

/** No value at all: absent, neither a text nor a number, or empty text ("null" and blanks are values). */
export const isEmpty = (v: unknown): boolean => scalar(v) === undefined || v === '';

/** No text to go on: unset, neither a text nor a number, or blank after trimming. */
export function noText(v: unknown): boolean {
  const s = scalar(v);
  return s === undefined || isUnset(s) || blank(String(s));
}

const MAX_DEPTH = 16;
const ELLIPSIS = '…';

/**
 * JSON text of a value, cut to `maxLength` characters (the last one an ellipsis) and to a nesting
 * of 16 levels: the same text a JSON writer gives for what fits, and never a throw.
 */
export function jsonPreview(v: unknown, maxLength = 200): string {
  let out = '';
  const full = () => out.length > maxLength;
  const str = (s: string) => JSON.stringify(s.length > maxLength ? s.slice(0, maxLength + 1) : s);

  function write(x: unknown, depth: number): void {
    if (full()) return;
    if (typeof x === 'string') out += str(x);
    else if (typeof x === 'number') out += Number.isFinite(x) ? String(x) : 'null';
    else if (typeof x === 'boolean') out += String(x);
    else if (x === null || typeof x !== 'object') out += 'null';
    else if (depth >= MAX_DEPTH) out += ELLIPSIS;
    else if (Array.isArray(x)) {
      out += '[';
      for (let i = 0; i < x.length && !full(); i++) {
        if (i > 0) out += ',';
        write(x[i], depth + 1);
      }
      out += ']';
    } else {
      out += '{';
      let first = true;
      for (const k of Object.keys(x)) {
        if (full()) break;
        const member = (x as Record<string, unknown>)[k];
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
        out += `${first ? '' : ','}${str(k)}:`;
        first = false;
        write(member, depth + 1);
      }
      out += '}';
    }
  }

  write(v, 0);
  return out.length > maxLength ? out.slice(0, maxLength - 1) + ELLIPSIS : out;
}

/** A server value as the page shows it: text as it is, a number or boolean as its text, anything else as its JSON text, shortened. */
export function shownText(v: unknown): string {
  if (v === undefined || v === null) return '';
  const s = scalar(v);
  return s === undefined ? jsonPreview(v) : String(s);
}
