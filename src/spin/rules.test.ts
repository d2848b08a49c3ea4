/*
 * Checks the drawing rule as plain arithmetic: which range a selector opens, which slice a stop
 * angle falls in, and how one spin joins the two. Single spins are fed scripted draws, so a case
 * fixes the exact numbers and can compare the bounds asked for. The chances are summed over all
 * selectors and stops instead of sampled, so they don't depend on luck.
 */
import { describe, expect, it } from 'vitest';
import { drawSpin, prizeIndex, SELECTOR, SLICE_PRIZES, STOP_RANGES, stopRange, type Between } from './rules';

/** A draw source that answers from a script and records each call's bounds. */
function scripted(answers: number[]) {
  const calls: Array<[number, number]> = [];
  const between: Between = (min, max) => {
    calls.push([min, max]);
    const a = answers.shift();
    // Compared with undefined because 0 is a valid answer. A spin that draws more often than
    // scripted fails here instead of going on with undefined.
    if (a === undefined) throw new Error('no more answers');
    return a;
  };
  return { between, calls };
}

describe('stop-angle range by selector', () => {
  it.each([
    [0, 0, 55],
    [71, 0, 55],
    [72, 300, 360],
    [143, 300, 360],
    [144, 240, 300],
    [175, 240, 300],
    [176, 180, 240],
    [355, 180, 240],
    [356, 125, 180],
    [360, 125, 180],
  ])('selector %i draws the stop from %i to %i', (selector, min, max) => {
    expect(stopRange(selector)).toEqual({ min, max });
  });

  it('covers every selector from 0 to 360 exactly once', () => {
    // Rows are expanded in table order, so a gap, an overlap or a misplaced row breaks the match
    // with 0 to 360.
    const covered = STOP_RANGES.flatMap((r) => Array.from({ length: r.selector.max - r.selector.min + 1 }, (_, i) => r.selector.min + i));
    expect(covered).toEqual(Array.from({ length: 361 }, (_, i) => i));
  });

  it.each([-1, 361])('refuses selector %i', (selector) => {
    expect(() => stopRange(selector)).toThrow(RangeError);
  });
});

describe('prize index of a stop angle', () => {
  it.each([
    [0, 4],
    [55, 4],
    [71, 4],
    [72, 3],
    [125, 3],
    [143, 3],
    [144, 2],
    [180, 2],
    [215, 2],
    [216, 1],
    [240, 1],
    [287, 1],
    [288, 0],
    [299, 0],
    [300, 0],
    [359, 0],
    [360, 4],
  ])('stop %i gives index %i', (stop, index) => {
    // A multiple of 72 opens the next lower index: 143 gives 4 - floor(143 / 72) = 3, while 144
    // gives 4 - 2 = 2.
    expect(prizeIndex(stop)).toBe(index);
  });

  it('names the prizes exactly, trailing blanks included', () => {
    expect(SLICE_PRIZES).toEqual(['2x Rewards', '50Rs Cashback ', '100Rs Cashback ', '3x Rewards', 'Better luch Next time ']);
    expect(SLICE_PRIZES[prizeIndex(360)]).toBe('Better luch Next time ');
  });
});

describe('one spin', () => {
  it('draws turns, selector and stop in that order, with their bounds', () => {
    const src = scripted([3, 100, 310]);
    expect(drawSpin(src.between)).toEqual({ turns: 3, selector: 100, stop: 310, prize: 0, target: 3 * 360 + 310 });
    expect(src.calls).toEqual([
      [2, 4],
      [0, 360],
      [300, 360],
    ]);
  });

  it('reaches "3x Rewards" only through the last selector range and a stop from 125 to 143', () => {
    expect(drawSpin(scripted([2, 360, 125]).between).prize).toBe(3);
    expect(drawSpin(scripted([2, 356, 143]).between).prize).toBe(3);
    expect(drawSpin(scripted([2, 356, 144]).between).prize).toBe(2);
  });

  it('counts a stop of 360 as the last slice', () => {
    expect(drawSpin(scripted([4, 72, 360]).between)).toMatchObject({ stop: 360, prize: 4, target: 4 * 360 + 360 });
  });
});

describe('the chances of each prize', () => {
  it('over all selector and stop-angle draws, match the published percentages to two decimals', () => {
    // Exact: every selector is 1 of 361, every stop 1 of its range's size.
    const chance = [0, 0, 0, 0, 0];
    for (let selector = SELECTOR.min; selector <= SELECTOR.max; selector++) {
      const { min, max } = stopRange(selector);
      // Index 3, for example, gets 5 of 361 selectors times 19 of 56 stops (125 to 143 out of 125
      // to 180), about 0.47 percent.
      for (let stop = min; stop <= max; stop++) chance[prizeIndex(stop)]! += 1 / 361 / (max - min + 1);
    }
    expect(chance.reduce((a, b) => a + b)).toBeCloseTo(1, 12);
    expect(chance.map((p) => (p * 100).toFixed(2))).toEqual(['21.51', '27.41', '30.34', '0.47', '20.27']);
  });
});
