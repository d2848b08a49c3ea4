// The platform's date-time texts: ISO 8601 forms, "T" or a blank between date and time, an optional
// fraction and an optional zone. A text without a zone is the phone's local time.
const FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The instant of a date-time text in milliseconds, or undefined when it does not parse or names
 * no real time. A date without a time is midnight; `timeRequired` refuses it.
 */
export function parseDateTime(text: string, opts: { timeRequired?: boolean } = {}): number | undefined {
  const m = FORM.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', , zone] = m;
  // A zone needs a time to belong to.
  if (h === undefined && (opts.timeRequired || zone)) return undefined;
  const [Y, M, D, H, Mi, S] = [y, mo, d, h ?? '0', mi ?? '0', s].map(Number) as [number, number, number, number, number, number];
  const daysInMonth = new Date(Date.UTC(Y, M, 0)).getUTCDate();
  if (M < 1 || M > 12 || D < 1 || D > daysInMonth || H > 23 || Mi > 59 || S > 59) return undefined;
  if (!zone) return new Date(Y, M - 1, D, H, Mi, S).getTime();
  let ms = Date.UTC(Y, M - 1, D, H, Mi, S);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return Number.isFinite(ms) ? ms : undefined;
}
