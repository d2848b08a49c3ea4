/*
 * Pins the exact characters that couponCode and firstLine return, blanks and escapes included,
 * since both cut the text without trimming or decoding it.
 */
import { describe, expect, it } from 'vitest';
import { couponCode, firstLine } from './coupon-code';

describe('coupon code of a text', () => {
  // The search for "http" is case-sensitive and matches anywhere. With "qc=" twice the split gives
  // three parts and the second is taken, hence "AAA&".
  it.each([
    ['a plain code', 'NRD100ABC', 'NRD100ABC'],
    ['a link ending in the code', 'https://c.norda.example/q?qc=NRD100ABC', 'NRD100ABC'],
    ['a link with a parameter after the code', 'https://c.norda.example/q?qc=NRD100ABC&src=box', 'NRD100ABC&src=box'],
    ['a link with "qc=" twice', 'http://c.norda.example/q?qc=AAA&qc=BBB', 'AAA&'],
    ['a link without "qc="', 'https://c.norda.example/q?code=NRD100ABC', undefined],
    ['a link with an empty code', 'https://c.norda.example/q?qc=', ''],
    ['"qc=" without "http"', 'qc=NRD100ABC', 'qc=NRD100ABC'],
    ['a link with its scheme in capitals', 'HTTPS://c.norda.example/q?qc=NRD100ABC', 'HTTPS://c.norda.example/q?qc=NRD100ABC'],
    ['"http" anywhere in the text', 'see http-less qc=X1', 'X1'],
    ['an encoded code, kept encoded', 'https://c.norda.example/q?qc=NRD%20100', 'NRD%20100'],
    ['blanks around a linked code, kept', 'https://c.norda.example/q?qc= NRD100 ', ' NRD100 '],
    ['several lines, kept whole', 'NRD100\nBATCH 7', 'NRD100\nBATCH 7'],
  ])('%s', (_case, text, code) => expect(couponCode(text)).toBe(code));
});

describe('first line of a scanned text', () => {
  // A carriage return is dropped only right before the line feed: in the third row the feed is at
  // index 7 and the cut at 6. Without a feed the text comes back whole.
  it.each([
    ['NRD100', 'NRD100'],
    ['NRD100\nBATCH 7', 'NRD100'],
    ['NRD100\r\nBATCH 7', 'NRD100'],
    ['NRD100  \nBATCH 7', 'NRD100  '],
    ['NRD\r100', 'NRD\r100'],
    ['NRD100\r', 'NRD100\r'],
    ['\nNRD100', ''],
  ])('%j → %j', (text, line) => expect(firstLine(text)).toBe(line));
});
