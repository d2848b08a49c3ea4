import type { HttpFail } from '../platform/http';
import { app } from './app-context';
import { checkforundefined } from './guards';
import type { SignedResult } from './signing';
import { toast } from './toasts';
import { scalar } from './values';

export type AnswerRecord = Record<string, unknown>;

/** An answer member that is a JSON object, or undefined. */
export const asRecord = (v: unknown): AnswerRecord | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as AnswerRecord) : undefined);

/** The records of an answer list, in order; members that are no JSON object are left out, and so is a list that is none. */
export const asRecords = (v: unknown): AnswerRecord[] => (Array.isArray(v) ? v.map(asRecord).filter((r): r is AnswerRecord => r !== undefined) : []);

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

/** Toasts a server text (with `show`, a toast of another life); an answer without one shows nothing rather than an empty box. */
export function toastMessage(message: unknown, show: (message: unknown) => void = toast): void {
  if (message === undefined || message === null || message === '') app().log('answer without a message');
  else show(message);
}

/** The platform's loose no: false, 0, "0", empty, or the text "false" in any case. An answer without `status` is not a refusal. */
export const isFalseStatus = (v: unknown): boolean => v === false || v === 0 || v === '0' || v === '' || (typeof v === 'string' && v.toLowerCase() === 'false');

/** The platform's loose yes: true, 1 or "1". */
export const isTrueStatus = (v: unknown): boolean => v === true || v === 1 || v === '1';
