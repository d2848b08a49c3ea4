import { asRecord, type AnswerRecord } from '../core/answers';

/** The records of an answer's `data` list; no list reads as none, an entry that is no record as an empty one. */
export function dataRows(answer: unknown): AnswerRecord[] {
  const data = asRecord(answer)?.data;
  return Array.isArray(data) ? data.map((e) => asRecord(e) ?? {}) : [];
}
