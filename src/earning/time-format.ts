// Date and time texts of the message list and the statement, shown as the platform sends them:
// no time zone is converted and the date is not reformatted.
import { leadingInt } from '../core/guards';

const NBSP = '&nbsp;';
const PADDED_LENGTH = 90;

/**
 * A 24-hour time "HH:MM:SS" in 12-hour form; the seconds are copied as they stand. A text
 * without three parts, or whose hours or minutes are no number, comes back unchanged.
 */
export function convertToAmPm(time: string): string {
  const parts = time.split(':');
  const hours = leadingInt(parts[0]);
  const minutes = leadingInt(parts[1]);
  const seconds = parts[2];
  if (seconds === undefined || Number.isNaN(hours) || Number.isNaN(minutes)) return time;
  const suffix = hours >= 12 ? 'PM' : 'AM';
  const h12 = hours % 12 || 12;
  return `${h12}:${minutes < 10 ? `0${minutes}` : minutes}:${seconds} ${suffix}`;
}

/** Pads a marketing text with non-breaking-space entities so that it shows as 90 characters. */
export function padString(text: string): string {
  return text.length < PADDED_LENGTH ? text + NBSP.repeat(PADDED_LENGTH - text.length) : text;
}

/**
 * The date (before the first "T") and the 12-hour time (after it, cut at the first ".") of a
 * date-time text. A text without "T" shows whole as the date, with no time.
 */
export function dateAndTime(dateTime: string): { date: string; time: string } {
  const t = dateTime.indexOf('T');
  if (t < 0) return { date: dateTime, time: '' };
  const rest = dateTime.slice(t + 1);
  const dot = rest.indexOf('.');
  return { date: dateTime.slice(0, t), time: convertToAmPm(dot < 0 ? rest : rest.slice(0, dot)) };
}
