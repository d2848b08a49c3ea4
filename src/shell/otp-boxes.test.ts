import { SHELL } from './programme';
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../test-support/fake-app';
import { getCodeBoxElement, install, onFocusEvent, onKeyUpEvent } from './otp-boxes';

const GROUPS = [
  ['mechanic sign-in', SHELL.mechanic.signIn],
  ['mechanic sign-up', SHELL.mechanic.signUp],
  ['retailer sign-in', SHELL.retailer.signIn],
  ['retailer sign-up', SHELL.retailer.signUp],
] as const;

/** One page's boxes filled with `digits` (blank for empty), its page shown. */
function boxes(page: (typeof GROUPS)[number][1], digits: string) {
  const f = fakeApp();
  install();
  f.app.screens.show(page.page);
  const els = page.boxes.map((b) => document.getElementById(b) as HTMLInputElement);
  els.forEach((e, i) => (e.value = (digits[i] ?? ' ').trim()));
  const num = (i: number) => page.boxes[i]!.slice('codeBox'.length);
  const focused = () => page.boxes.indexOf(document.activeElement?.id ?? '');
  return { els, num, focused };
}

describe.each(GROUPS)('%s code boxes', (_name, page) => {
  it('are six numeric one-character fields', () => {
    const { els } = boxes(page, '');
    expect(els.map((e) => [e.inputMode, e.maxLength])).toEqual(Array(6).fill(['numeric', 1]));
  });

  it.each([
    ['a digit in the second box moves on to the third', '12', 1, 0, 2],
    ['a digit in the sixth box lets the focus go', '123456', 5, 0, -1],
    ['Backspace that empties the third box steps back to the second', '12', 2, 8, 1],
    ['Backspace in the first box stays', '', 0, 8, 0],
    ['Backspace in a still-filled box moves on, then steps back', '123', 2, 8, 1],
    ['a key leaving the box empty keeps the focus', '1', 1, 65, 1],
  ])('%s', (_n, digits, at, code, want) => {
    const { els, num, focused } = boxes(page, digits);
    els[at]!.focus();
    onKeyUpEvent(num(at), { which: code, keyCode: code });
    expect(focused()).toBe(want);
  });

  it('reads keyCode when which is 0', () => {
    const { els, num, focused } = boxes(page, '123');
    els[3]!.focus();
    onKeyUpEvent(num(3), { which: 0, keyCode: 8 });
    expect(focused()).toBe(2);
  });

  it.each([
    ['the fifth box while the second is empty gives the focus to the second', '1 34', 4, 1],
    ['the fourth box while the first is empty gives it to the first', ' 23', 3, 0],
    ['the third box with the first two filled keeps it', '12', 2, 2],
    ['the first box always keeps it', '', 0, 0],
  ])('tapping %s', (_n, digits, at, want) => {
    const { els, num, focused } = boxes(page, digits);
    els[at]!.focus();
    onFocusEvent(num(at));
    expect(focused()).toBe(want);
  });

  it('a box keeps the first character of a longer input', () => {
    const { els } = boxes(page, '');
    els[0]!.value = '79';
    els[0]!.dispatchEvent(new Event('input'));
    expect(els[0]!.value).toBe('7');
  });
});

it('the rules act only within one group', () => {
  const f = fakeApp();
  install();
  f.app.screens.show('otp_pg');
  (document.getElementById('codeBox16') as HTMLInputElement).value = '';
  const last = getCodeBoxElement(6)!;
  last.value = '9';
  last.focus();
  onKeyUpEvent(6, { which: 57, keyCode: 57 });
  // The sixth box of the sign-in group does not hand on to the sign-up group's first.
  expect(document.activeElement).not.toBe(getCodeBoxElement(11));
  expect(document.activeElement).not.toBe(last);
});

it('the page binds the rules to real key and focus events', () => {
  const { els, focused } = boxes(SHELL.mechanic.signIn, '1');
  els[1]!.focus();
  els[1]!.value = '2';
  els[1]!.dispatchEvent(new KeyboardEvent('keyup', { key: '2', keyCode: 50, bubbles: true }));
  expect(focused()).toBe(2);
  els[4]!.focus();
  expect(focused()).toBe(2);
});
