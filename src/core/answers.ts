import type { HttpFail } from '../platform/http';
import { app } from './app-context';
import { checkforundefined } from './guards';
import type { SignedResult } from './signing';
import { toast } from './toasts';
import { scalar } from './values';

export type AnswerRecord = Record<string, unknown>;

/** An answer member that is a JSON object, or undefined. */
export const asRecord = (v: unknown): AnswerRecord | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as AnswerRecord) : undefined);

/**
 * What came of a platform call: not sent (it could not be signed), failed in transport (with
 * the error body as a record, empty when it is no JSON object), or an answer record (empty
 * when the answer is no JSON object).
 */
export type Reading = { kind: 'not-sent' } | { kind: 'failed'; fail: HttpFail; body: AnswerRecord } | { kind: 'answer'; data: AnswerRecord };

export function readAnswer(res: SignedResult): Reading {
  if (!res.sent) return { kind: 'not-sent' };
  if (!res.ok) return { kind: 'failed', fail: res, body: asRecord(res.body) ?? {} };
  return { kind: 'answer', data: asRecord(res.data) ?? {} };
}

/** A guarded answer value as text (numbers come as their text form; a value that is no text is absent). */
export const txt = (v: unknown): string => String(checkforundefined(scalar(v)));

/** Toasts a server text; an answer without one shows nothing rather than an empty box. */
export function toastMessage(message: unknown): void {
  if (message === undefined || message === null || message === '') app().log('answer without a message');
  else toast(message);
}
