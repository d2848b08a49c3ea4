/*
 * Pins down how the guards treat absent, blank and numeric values, including where the two value
 * guards differ.
 */
import { describe, expect, it } from 'vitest';
import { checkforundefined, checkforundefinedPts, noSqlInjection_mob } from './guards';

describe('value guards', () => {
  // Zero is where they part: the plain guard keeps the number 0, the points guard gives the text
  // "0". A single space passes both unchanged.
  it.each([
    [undefined, '', '0'],
    [null, '', '0'],
    ['undefined', '', '0'],
    ['null', '', '0'],
    ['', '', '0'],
    [0, 0, '0'],
    [' ', ' ', ' '],
    ['15', '15', '15'],
    [15, 15, 15],
  ])('%j → checkforundefined %j, checkforundefinedPts %j', (v, plain, pts) => {
    expect(checkforundefined(v)).toBe(plain);
    expect(checkforundefinedPts(v)).toBe(pts);
  });
});

describe('noSqlInjection_mob', () => {
  it.each([
    ['9876543210', true],
    ['', false],
    ['98765 43210', false],
    ['98765.4321', false],
    [9876543210, false],
  ])('%j → %s', (v, ok) => expect(noSqlInjection_mob(v)).toBe(ok));
});
