import type { ProgrammeKey } from '../core/programmes';

/**
 * Numbers the loads of one list per programme. A load asks `isLatest()` when its answer comes:
 * an answer overtaken by a later load of the same list is dropped, so overlapping loads never
 * show an older answer over a newer one.
 */
export function latestLoads(): (key: ProgrammeKey) => { isLatest: () => boolean } {
  const last: Record<ProgrammeKey, number> = { mechanic: 0, retailer: 0 };
  return (key) => {
    const mine = ++last[key];
    return { isLatest: () => last[key] === mine };
  };
}
