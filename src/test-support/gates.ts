// Answers held back until a test lets them go, to play out overlapping requests in any order.
import { expect, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import type { Responder } from './fake-app';

export function heldAnswers() {
  const waiting: Array<() => void> = [];
  return {
    /** A responder that answers `r` only when released. */
    hold:
      (r: HttpResult): Responder =>
      () =>
        new Promise<HttpResult>((ok) => waiting.push(() => ok(r))),
    /** Resolves once `n` held requests have come (signing runs off the microtask queue). */
    arrived: (n: number) => vi.waitFor(() => expect(waiting.length).toBeGreaterThanOrEqual(n)),
    /** Lets the n-th held answer (in the order the requests came) go. */
    release: (n: number) => waiting[n]?.(),
  };
}
