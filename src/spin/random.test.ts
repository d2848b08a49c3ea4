/*
 * Checks the seeded source through its draws alone: repeatable for a seed, whole, within both
 * bounds and roughly even.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './random';

describe('seeded random source', () => {
  it('gives the same draws for the same seed, other draws for another', () => {
    const draw = (seed: number) => {
      const r = seededRandom(seed);
      return Array.from({ length: 20 }, () => r.between(0, 1000));
    };
    expect(draw(7)).toEqual(draw(7));
    // Compares whole runs of 20 draws, since single draws from two seeds may well coincide.
    expect(draw(7)).not.toEqual(draw(8));
  });

  it('draws whole numbers within both bounds and reaches each of them', () => {
    const r = seededRandom(42);
    const seen = new Map<number, number>();
    // With three possible values, 30,000 draws give about 10,000 each. The seed is fixed, so the
    // counts are the same on every run and the 500 margin cannot fail by chance.
    for (let i = 0; i < 30_000; i++) {
      const v = r.between(2, 4);
      expect(Number.isInteger(v) && v >= 2 && v <= 4).toBe(true);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([2, 3, 4]);
    // Roughly uniform: each value near a third of the draws.
    for (const n of seen.values()) expect(Math.abs(n - 10_000)).toBeLessThan(500);
  });

  it('gives the bound itself when both bounds are equal', () => {
    expect(seededRandom(1).between(5, 5)).toBe(5);
  });
});
