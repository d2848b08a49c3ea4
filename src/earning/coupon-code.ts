/**
 * The coupon code carried by a scanned or typed text. Coupon links put the code after "qc=";
 * the platform expects it exactly as printed, so nothing is trimmed or decoded here.
 * Returns undefined for a link without a code: the check then goes out without one.
 */
export function couponCode(text: string): string | undefined {
  if (!text.includes('http')) return text;
  const parts = text.split('qc=');
  return parts.length > 1 ? parts[1] : undefined;
}

/** The first line of a text: up to the first line feed, less a carriage return just before it. */
export function firstLine(text: string): string {
  const lf = text.indexOf('\n');
  if (lf < 0) return text;
  return text.slice(0, text[lf - 1] === '\r' ? lf - 1 : lf);
}
