/*
 * Checks isFalseStatus over mixed types: a missing or null status is no refusal, and text is
 * compared without regard to case but not trimmed.
 */
import { describe, expect, it } from 'vitest';
import { isFalseStatus } from './answers';

describe('the loose no of a status', () => {
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    ['', true],
    ['false', true],
    ['FALSE', true],
    ['False', true],
    [undefined, false],
    [null, false],
    [true, false],
    ['true', false],
    [' false', false],
    ['no', false],
    [1, false],
  ])('%j is a no: %s', (status, no) => expect(isFalseStatus(status)).toBe(no));
});
