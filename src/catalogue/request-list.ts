import { app } from '../core/app-context';
import { toast } from '../core/toasts';

/** One entry per picked product: code, name and picture joined by "|". */
export const PRODUCTS_KEY = 'mywishlistBREVANE';
/** One entry per distinct picked name; the request form and the inquiries read it. */
export const NAMES_KEY = 'mywishlistitemBREVANE';

export const productEntry = (code: string, name: string, picture: string): string => `${code}|${name}|${picture}`;

/** A stored list; a missing key, or a value that is no JSON array, reads as empty. */
export function readList(key: typeof PRODUCTS_KEY | typeof NAMES_KEY): string[] {
  const raw = app().storage.get(key);
  if (raw === null) return [];
  try {
    const v: unknown = JSON.parse(raw);
    if (Array.isArray(v)) return v.map(String);
  } catch {
    // taken as empty below
  }
  app().log('request list unreadable; taken as empty:', key);
  return [];
}

const write = (key: typeof PRODUCTS_KEY | typeof NAMES_KEY, list: string[]) => app().storage.set(key, JSON.stringify(list));

function appendOnce(key: typeof PRODUCTS_KEY | typeof NAMES_KEY, text: string): void {
  const list = readList(key);
  if (!list.includes(text)) write(key, [...list, text]);
}

function removeFirst(key: typeof PRODUCTS_KEY | typeof NAMES_KEY, text: string): void {
  const list = readList(key);
  const at = list.indexOf(text);
  if (at >= 0) write(key, [...list.slice(0, at), ...list.slice(at + 1)]);
}

/** Puts a ticked product on the request list; a product already on it is not stored twice. */
export function addtowish(code: string, name: string, picture: string): void {
  toast(`${name} added to request list`);
  appendOnce(PRODUCTS_KEY, productEntry(code, name, picture));
  appendOnce(NAMES_KEY, name);
}

/**
 * Takes an unticked product off the request list. Its name stays while another picked product
 * (of another category) carries the same name, so that product is still asked about.
 */
export function remfromwish2(code: string, name: string, picture: string): void {
  toast(`${name} removed from request list`);
  removeFirst(PRODUCTS_KEY, productEntry(code, name, picture));
  if (!readList(PRODUCTS_KEY).some((e) => e.includes(`|${name}|`))) removeFirst(NAMES_KEY, name);
}

/** The box's state decides: ticked adds, unticked removes. */
export function checkOrNot(boxId: string, code: string, name: string, picture: string): void {
  if (app().screens.maybe<HTMLInputElement>(boxId)?.checked) addtowish(code, name, picture);
  else remfromwish2(code, name, picture);
}

/** After an inquiry answered: the request list starts again empty. */
export function clearRequestList(): void {
  app().storage.remove(PRODUCTS_KEY);
  app().storage.remove(NAMES_KEY);
}
