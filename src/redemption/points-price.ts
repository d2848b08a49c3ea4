// The points price of a voucher order: the denomination in points at the platform's rupee value
// of a point, fixed to paise per voucher and again for the whole quantity.

/**
 * Fixed to two decimal places: the nearest multiple of 0.01 to the number's exact binary value, an
 * exact half going up (as `toFixed` rounds), then read back, so trailing zeros go.
 */
export const fixed2 = (n: number): number => Number(n.toFixed(2));

/** The denomination of a choice "item id#denomination"; undefined for "Select Denomination", which has no "#". */
export function denominationOf(choice: string): string | undefined {
  const at = choice.indexOf('#');
  return at < 0 ? undefined : choice.slice(at + 1);
}

/**
 * Points for `quantity` vouchers of the chosen denomination: 0 while none is chosen. NaN when no
 * price can be made: a denomination or quantity without leading digits, or a rupee value of a point
 * that is no positive number.
 */
export function pointsFigure(choice: string, quantity: string, rsPerPoint: unknown): number {
  const denomination = denominationOf(choice);
  if (denomination === undefined) return 0;
  const rate = typeof rsPerPoint === 'number' || typeof rsPerPoint === 'string' ? Number(rsPerPoint) : Number.NaN;
  if (!(rate > 0 && Number.isFinite(rate))) return Number.NaN;
  const perVoucher = fixed2(Number.parseInt(denomination, 10) / rate);
  return fixed2(perVoucher * Number.parseInt(quantity, 10));
}

/** The figure as the page shows it and the order reads it back; a price that cannot be made shows nothing. */
export const figureText = (figure: number): string => (Number.isNaN(figure) ? '' : String(figure));
