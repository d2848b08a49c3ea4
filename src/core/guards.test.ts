/*
 * Tables of input and expected output for the value guards, the digit check, the letters-only
 * field check and the leading-number reader. Apart from the field check, which needs an app and an
 * input on the page, they run as plain function calls.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../test-support/fake-app';
import { checkforundefined, checkforundefinedPts, leadingInt, noSqlInjection_mob, noSqlInjectionTxt } from './guards';

describe('value guards', () => {
  // The two guards part on 0: the plain one keeps it, the points one gives "0". A single blank
  // counts as a value for both.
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

describe('noSqlInjectionTxt', () => {
  // White space includes tabs and no-break spaces, while é falls outside A to Z and empties the
  // field. Types other than "text" are left alone.
  it.each([
    ['text', 'Ravi Kumar', 'Ravi Kumar'],
    ['text', 'Ravi\tK\u00a0Kumar', 'Ravi\tK\u00a0Kumar'],
    ['text', '', ''],
    ['text', 'R. Kumar', ''],
    ['text', 'Ravi2', ''],
    ['text', 'José', ''],
    ['text', "O'Neil", ''],
    ['number', 'R. Kumar 2', 'R. Kumar 2'],
    ['email', 'a@b.c', 'a@b.c'],
  ])('type %s: %j becomes %j', (type, value, after) => {
    fakeApp({ page: false });
    document.body.innerHTML = '<input id="fname">';
    (document.getElementById('fname') as HTMLInputElement).value = value;
    noSqlInjectionTxt('fname', type);
    expect((document.getElementById('fname') as HTMLInputElement).value).toBe(after);
  });
});

describe('leadingInt', () => {
  // `toBe` compares with `Object.is`, so NaN matches NaN here.
  it.each([
    ['21', 21],
    [22, 22],
    ['22abc', 22],
    ['abc', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
  ])('%j → %d', (v, n) => expect(leadingInt(v)).toBe(n));
});
