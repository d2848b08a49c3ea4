/*
 * Pins how values of unknown shape are read: which count as a scalar, which as missing, empty or
 * without text, and what text the page shows for them. Tables of single cases cover the
 * predicates, while a property test compares jsonPreview with JSON.stringify over random JSON
 * values. shownText builds on scalar and jsonPreview, so its cases depend on both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { blank, isEmpty, isUnset, jsonPreview, noText, scalar, shownText } from './values';

describe('scalar', () => {
  it.each([
    ['text', 'Ravi', 'Ravi'],
    ['empty text', '', ''],
    ['a number', 1250, 1250],
    ['a boolean', true, 'true'],
    ['null', null, undefined],
    ['a list', ['Ravi'], undefined],
    ['a record', { toString: 1 }, undefined],
  ])('%s → %j', (_n, v, expected) => expect(scalar(v)).toBe(expected));
});

describe('missing and blank values', () => {
  // Columns: unset (the guards' missing value), empty (no value at all), no text (either, or blanks).
  it.each([
    ['absent', undefined, true, true, true],
    ['null', null, true, true, true],
    ['the text "null"', 'null', true, false, true],
    ['the text "undefined"', 'undefined', true, false, true],
    ['empty text', '', false, true, true],
    ['blanks', ' \t', false, false, true],
    ['a name', ' Ravi ', false, false, false],
    ['the number 0', 0, false, false, false],
    ['a record', { firstname: 'Ravi' }, false, true, true],
  ])('%s', (_n, v, unset, empty, none) => {
    // Unset and empty overlap without one containing the other: the text "null" is unset but not
    // empty, and empty text is the reverse. noText holds for both.
    expect([isUnset(v), isEmpty(v), noText(v)]).toEqual([unset, empty, none]);
  });

  it('blank is blank after trimming, of a text as it stands', () => {
    expect([blank(''), blank(' \n\t'), blank(' null '), blank('0')]).toEqual([true, true, false, false]);
  });
});

describe('jsonPreview', () => {
  it('is the JSON text of what fits, cut with an ellipsis at the limit', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer({ min: 2, max: 400 }), (v, max) => {
        const full = JSON.stringify(v);
        const shown = jsonPreview(v, max);
        // A text exactly max long stays whole; a longer one keeps its first max - 1 characters and
        // ends in the ellipsis.
        if (full.length <= max) expect(shown).toBe(full);
        else expect([shown.length, shown.endsWith('…'), full.startsWith(shown.slice(0, -1))]).toEqual([max, true, true]);
      }),
    );
  });

  it('walks no more than 16 levels and reads no method of the value', () => {
    let deep: unknown = 1;
    // Each round adds two levels, a record and a list, so the value ends up 200,000 levels deep.
    for (let i = 0; i < 100_000; i++) deep = { a: [deep] };
    const shown = jsonPreview(deep, 10_000);
    // Eight record-and-list pairs use up the 16 levels; the next record becomes an ellipsis, and
    // the open brackets are still closed because the length limit is not reached.
    expect(shown).toBe(`${'{"a":['.repeat(8)}…${']}'.repeat(8)}`);
    // These members are plain numbers, so calling them would throw; they have to come out as
    // ordinary data.
    expect(jsonPreview(JSON.parse('{"toString":1,"valueOf":2,"toJSON":3}'))).toBe('{"toString":1,"valueOf":2,"toJSON":3}');
  });
});

describe('shownText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['<b>as is</b>', '<b>as is</b>'],
    [0, '0'],
    [false, 'false'],
    [{ code: 7 }, '{"code":7}'],
    [[1, 'two'], '[1,"two"]'],
  ])('%j → %j', (v, expected) => expect(shownText(v)).toBe(expected));

  it('a text stays whole however long; a long record is shortened to 200 characters', () => {
    const long = 'x'.repeat(5_000);
    expect(shownText(long)).toBe(long);
    // Only the record passes through jsonPreview, whose default limit gives 199 characters plus
    // the ellipsis.
    expect(shownText({ long })).toHaveLength(200);
  });
});
