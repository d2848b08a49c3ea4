import { describe, expect, it } from 'vitest';
import { figureText, fixed2, pointsFigure } from './points-price';

describe('points price', () => {
  it.each<[string, string, unknown, number]>([
    // Per voucher 83.33, three of them 249.99: the rounding comes before the quantity.
    ['1043#100', '3', 1.2, 249.99],
    ['1043#10', '20', 1.2, 166.6],
    ['1043#500', '2', 1.2, 833.34],
    ['1043#100', '2', 1, 200],
    // 41.67 × 20 is 833.4000000000001, fixed to 833.40 and shown without its zero.
    ['1043#50', '20', 1.2, 833.4],
    ['7#250', '1', '1.2', 208.33],
    ['7#100.75', '1', 1, 100],
    ['7#100abc', '2', 1, 200],
  ])('%s × %s at %j rupees a point is %d', (choice, quantity, rate, figure) => {
    expect(pointsFigure(choice, quantity, rate)).toBe(figure);
  });

  it.each([
    ['', 1.2],
    ['', undefined],
  ])('"Select Denomination" (%j) is 0, whatever the answer', (choice, rate) => {
    expect(pointsFigure(choice, '5', rate)).toBe(0);
  });

  it.each<[string, string, unknown]>([
    ['no rupee value', '1043#100', undefined],
    ['a rupee value of 0', '1043#100', 0],
    ['a rupee value that is no number', '1043#100', 'abc'],
    ['a rupee value of true', '1043#100', true],
    ['a denomination without digits', '1043#', 1.2],
  ])('%s makes no price', (_case, choice, rate) => {
    expect(figureText(pointsFigure(choice, '1', rate))).toBe('');
  });

  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [2.675, 2.67],
    [833.4000000000001, 833.4],
    [41.666666666666664, 41.67],
  ])('fixes %d to two places by its exact binary value: %d', (n, fixed) => {
    expect(fixed2(n)).toBe(fixed);
  });

  it.each([
    [249.99, '249.99'],
    [166.6, '166.6'],
    [200, '200'],
    [0, '0'],
  ])('shows %d as %j', (figure, text) => {
    expect(figureText(figure)).toBe(text);
  });
});
