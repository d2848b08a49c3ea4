import type { HttpFail } from '../platform/http';
import { app } from './ctx';
import { checkforundefined } from './guards';
import { toast } from './toasts';

type Record_ = Record<string, unknown>;

/** An answer member that is a JSON object, or undefined. */
export const asRecord = (v: unknown): Record_ | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record_) : undefined);

/** A guarded answer value as text (numbers come as their text form). */
export const txt = (v: unknown): string => String(checkforundefined(v));

/** Toasts a server text; an answer without one shows nothing rather than an empty box. */
export function toastMessage(message: unknown): void {
  if (message === undefined || message === null || message === '') app().log('answer without a message');
  else toast(message);
}

/** The `message` of a JSON error body; nothing for any other body. */
export function toastErrorBody(res: HttpFail): void {
  const body = asRecord(res.body);
  if (body) toastMessage(body.message);
}
