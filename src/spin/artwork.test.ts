/*
 * Checks the wheel and pin drawings on disk against the slice rules, so that picture and prize
 * table cannot drift apart. Both SVG files are parsed into documents, and half the wheel's own
 * width and height give the centre from which the geometry is measured. The slice tests turn path
 * coordinates back into angles and lengths. The pin tests reuse the same centre, which is valid
 * only while both pictures have one size.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SLICE_DEGREES, SLICE_PRIZES, SLICES } from './rules';

const svg = (name: string) =>
  new DOMParser().parseFromString(readFileSync(resolve(import.meta.dirname, `../../www/assets/spin/${name}.svg`), 'utf8'), 'image/svg+xml');

const wheel = svg('wheel');
const root = wheel.documentElement;
const [cx, cy] = [Number(root.getAttribute('width')) / 2, Number(root.getAttribute('height')) / 2];

/** Degrees clockwise from 12 o'clock of a point around the wheel's centre (y points down). */
const clockwise = (x: number, y: number) => ((Math.atan2(x - cx, cy - y) * 180) / Math.PI + 360) % 360;

describe('the wheel picture', () => {
  const slices = [...wheel.querySelectorAll('[data-slice]')];

  it('has the five slices in prize order', () => {
    expect(slices.map((g) => g.getAttribute('data-slice'))).toEqual(['0', '1', '2', '3', '4']);
    expect(slices).toHaveLength(SLICES);
  });

  it.each(SLICE_PRIZES.map((prize, i) => [i, prize] as const))('draws slice %i clockwise from its 72-degree mark, labelled "%s"', (i, prize) => {
    const g = slices[i]!;
    const d = g.querySelector('path')!.getAttribute('d')!;
    // Accepts just one shape of path: a move, a straight line, one arc and a close. The fixed 0 0
    // 1 stands for no tilt, the shorter way round and clockwise, and the number patterns take no
    // minus sign.
    const m = /^M\s*([\d.]+)\s+([\d.]+)\s*L\s*([\d.]+)\s+([\d.]+)\s*A\s*([\d.]+)\s+([\d.]+)\s+0\s+0\s+1\s+([\d.]+)\s+([\d.]+)\s*Z$/.exec(d);
    expect(m, d).not.toBeNull();
    const [x0, y0, x1, y1, r, , x2, y2] = m!.slice(1).map(Number) as [number, number, number, number, number, number, number, number];
    expect([x0, y0]).toEqual([cx, cy]);
    // Sweep flag 1 with y pointing down: the arc runs clockwise from the start mark to the end mark.
    expect(clockwise(x1, y1)).toBeCloseTo(i * SLICE_DEGREES, 1);
    // The last slice ends at 12 o'clock, which reads as 0, so `|| 360` makes it match 5 * 72 =
    // 360. An end point slightly right of the centre line would read just above 0 and fail.
    expect(clockwise(x2, y2) || 360).toBeCloseTo((i + 1) * SLICE_DEGREES, 1);
    expect(Math.hypot(x1 - cx, y1 - cy)).toBeCloseTo(r, 1);
    // The label stands in the middle of the slice (turned about itself on the lower slices).
    expect(g.querySelector('[transform]')!.getAttribute('transform')).toMatch(new RegExp(`^rotate\\(${i * SLICE_DEGREES + SLICE_DEGREES / 2} ${cx} ${cy}\\)`));
    const label = [...g.querySelectorAll('text')].map((t) => t.textContent).join(' ');
    expect(label).toBe(prize.trim());
  });
});

describe('the pin picture', () => {
  const pin = svg('pin');

  it('is the wheel picture’s size, so both centred on one point line up', () => {
    expect(['width', 'height', 'viewBox'].map((a) => pin.documentElement.getAttribute(a))).toEqual(
      ['width', 'height', 'viewBox'].map((a) => root.getAttribute(a)),
    );
  });

  it('points at 12 o’clock', () => {
    const d = pin.querySelector('[data-pointer]')!.getAttribute('d')!;
    const points = [...d.matchAll(/([\d.]+)\s+([\d.]+)/g)].map((p) => [Number(p[1]), Number(p[2])] as const);
    // Since y grows downward, the largest y is the lowest point on screen: the pin hangs down and
    // its tip is the lowest corner.
    const tip = points.reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(tip[0]).toBe(cx);
    // The tip has to end in the top quarter of the picture, for example above y = 75 when the
    // height is 300.
    expect(tip[1]).toBeLessThan(cy / 2);
  });
});
