import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonPreview, scalar, shownText } from './values';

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

describe('jsonPreview', () => {
  it('is the JSON text of what fits, cut with an ellipsis at the limit', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer({ min: 2, max: 400 }), (v, max) => {
        const full = JSON.stringify(v);
        const shown = jsonPreview(v, max);
        if (full.length <= max) expect(shown).toBe(full);
        else expect([shown.length, shown.endsWith('…'), full.startsWith(shown.slice(0, -1))]).toEqual([max, true, true]);
      }),
    );
  });

  it('walks no more than 16 levels and reads no method of the value', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = { a: [deep] };
    const shown = jsonPreview(deep, 10_000);
    expect(shown).toBe(`${'{"a":['.repeat(8)}…${']}'.repeat(8)}`);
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
    expect(shownText({ long })).toHaveLength(200);
  });
});
