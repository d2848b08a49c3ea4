// Test doubles for the engine's edges: a frame clock the test advances, a recording 2-D context, instant images.
import { vi } from 'vitest';
import type { Frames, ImageLoader } from './engine';

export function fakeFrames(): Frames & { time: number; advance(ms: number, step?: number): void; flush(): void } {
  let pending: Array<() => void> = [];
  const f = {
    time: 0,
    request: (fn: () => void) => void pending.push(fn),
    now: () => f.time,
    /** Runs the frames due, without moving the clock. */
    flush() {
      const due = pending;
      pending = [];
      for (const fn of due) fn();
    },
    /** Moves the clock in steps of `step` ms, running one frame per step. */
    advance(ms: number, step = 16) {
      for (let left = ms; left > 0; left -= step) {
        f.time += Math.min(step, left);
        f.flush();
      }
    },
  };
  return f;
}

export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle?: unknown;
}

/** A 2-D context that records what is drawn; install it before the game makes its canvas. */
export function recordingContext() {
  const calls: DrawCall[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      return (...args: unknown[]) => void calls.push({ op: prop, args, fillStyle: target.fillStyle });
    },
    set(target, prop: string, value) {
      target[prop] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  return { calls, state };
}

export const SIZES: Record<string, [number, number]> = { background: [400, 800], wheel: [300, 300], pin: [300, 300] };

/** Images that load at once with a size per url (the url's last path step names the size). */
export const instantImages: ImageLoader = async (url) => {
  const name = url.split('/').pop()?.split('.')[0] ?? '';
  const [width, height] = SIZES[name] ?? [10, 10];
  return { source: { url } as unknown as CanvasImageSource, width, height };
};
