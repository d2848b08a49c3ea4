import { describe, expect, it } from 'vitest';
import { convertToAmPm, dateAndTime, padString } from './time-format';

describe('convertToAmPm', () => {
  it.each([
    ['00:00:00', '12:00:00 AM'],
    ['09:05:07', '9:05:07 AM'],
    ['11:59:59', '11:59:59 AM'],
    ['12:00:00', '12:00:00 PM'],
    ['13:45:30', '1:45:30 PM'],
    ['23:59:59', '11:59:59 PM'],
    // minutes are read as a number and padded again; seconds are copied
    ['07:5:09', '7:05:09 AM'],
    ['10:20:30Z', '10:20:30Z AM'],
  ])('%s gives %s', (time, want) => expect(convertToAmPm(time)).toBe(want));

  it.each(['', '12:30', 'ab:10:00', '10:xx:00'])('%j is outside the format and comes back unchanged', (time) => expect(convertToAmPm(time)).toBe(time));
});

describe('padString', () => {
  const nbsp = (n: number) => '&nbsp;'.repeat(n);
  it.each([
    ['five characters', 'Hello', `Hello${nbsp(85)}`],
    ['empty text', '', nbsp(90)],
    ['89 characters', 'x'.repeat(89), `${'x'.repeat(89)}${nbsp(1)}`],
    ['exactly 90', 'x'.repeat(90), 'x'.repeat(90)],
    ['120 characters, not cut', 'y'.repeat(120), 'y'.repeat(120)],
    // counted in code units: one emoji is two
    ['a surrogate pair', '😀', `😀${nbsp(88)}`],
  ])('%s', (_n, text, want) => expect(padString(text)).toBe(want));
});

describe('dateAndTime', () => {
  it.each([
    ['2023-11-02T00:07:09.483210', '2023-11-02', '12:07:09 AM'],
    ['2023-11-02T12:30:00', '2023-11-02', '12:30:00 PM'],
    ['2022-06-05T14:07:09.123Z', '2022-06-05', '2:07:09 PM'],
    ['2022-06-05T00:07:09.5', '2022-06-05', '12:07:09 AM'],
    // no time zone is converted: the Z stays on the seconds when there is no fraction
    ['2022-06-05T14:07:09Z', '2022-06-05', '2:07:09Z PM'],
    ['2022-06-05', '2022-06-05', ''],
    ['', '', ''],
  ])('%j shows %j and %j', (text, date, time) => expect(dateAndTime(text)).toEqual({ date, time }));
});
