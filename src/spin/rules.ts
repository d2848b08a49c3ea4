/**
 * The wheel's drawing rule, free of any drawing: which slice a spin lands on and how far the wheel turns.
 * Slices are numbered clockwise from 12 o'clock on the unturned wheel, 72 degrees each.
 */

export const SLICES = 5;
export const SLICE_DEGREES = 360 / SLICES;

/** Prize names in slice order; the texts are shown exactly as here, trailing blanks included. */
export const SLICE_PRIZES = ['2x Rewards', '50Rs Cashback ', '100Rs Cashback ', '3x Rewards', 'Better luch Next time '] as const;

export type PrizeIndex = 0 | 1 | 2 | 3 | 4;

/** A uniform draw of a whole number between two bounds, both included. */
export type Between = (min: number, max: number) => number;

export interface Range {
  readonly min: number;
  readonly max: number;
}

export const TURNS: Range = { min: 2, max: 4 };
export const SELECTOR: Range = { min: 0, max: 360 };

/** Each selector range and the range its stop angle is drawn from; together they fix the chances. */
export const STOP_RANGES: ReadonlyArray<{ readonly selector: Range; readonly stop: Range }> = [
  { selector: { min: 0, max: 71 }, stop: { min: 0, max: 55 } },
  { selector: { min: 72, max: 143 }, stop: { min: 300, max: 360 } },
  { selector: { min: 144, max: 175 }, stop: { min: 240, max: 300 } },
  { selector: { min: 176, max: 355 }, stop: { min: 180, max: 240 } },
  { selector: { min: 356, max: 360 }, stop: { min: 125, max: 180 } },
];

export function stopRange(selector: number): Range {
  const row = STOP_RANGES.find((r) => selector >= r.selector.min && selector <= r.selector.max);
  if (!row) throw new RangeError(`selector ${selector} is outside ${SELECTOR.min} to ${SELECTOR.max}`);
  return row.stop;
}

/**
 * The slice under the pin once the wheel rests turned clockwise by `stop` degrees.
 * 360 counts as 0 (the same resting position), which gives the last slice.
 */
export function prizeIndex(stop: number): PrizeIndex {
  const angle = stop === 360 ? 0 : stop;
  return (SLICES - 1 - Math.floor(angle / SLICE_DEGREES)) as PrizeIndex;
}

export interface SpinDraw {
  readonly turns: number;
  readonly selector: number;
  readonly stop: number;
  readonly prize: PrizeIndex;
  /** The wheel's angle at the end of the spin: whole turns plus the stop angle. */
  readonly target: number;
}

/** Draws one spin: the number of whole turns, then the selector, then the stop angle, in that order. */
export function drawSpin(between: Between): SpinDraw {
  const turns = between(TURNS.min, TURNS.max);
  const selector = between(SELECTOR.min, SELECTOR.max);
  const range = stopRange(selector);
  const stop = between(range.min, range.max);
  return { turns, selector, stop, prize: prizeIndex(stop), target: 360 * turns + stop };
}
