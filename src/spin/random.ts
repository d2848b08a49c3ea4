/** A seedable source of whole numbers (mulberry32): the same seed gives the same draws. */
export interface RandomSource {
  /** A uniformly drawn whole number from `min` to `max`, both included. */
  between(min: number, max: number): number;
}

export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { between: (min, max) => min + Math.floor(next() * (max - min + 1)) };
}
