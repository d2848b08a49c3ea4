/*
 * Replays clicks on a small two-page document while the recorder listens, then takes the marked
 * controls over as the app would, looking at which taps are kept, that each is handed over once,
 * and which clicks lose their default action.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_TAP, recordEarlyTaps, takeEarlyTaps } from './early-taps';

/** Two pages with controls, a plain button and a link, the recorder listening as in the head. */
function page() {
  // Each call makes a document of its own, so marks and listeners can't pass from one test to the
  // next.
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = `
    <section class="page" id="one">
      <button data-action="pick" data-arg="a" id="a"><img alt="A" id="a-img" /></button>
      <button data-action="pick" data-arg="b" id="b">B</button>
      <button id="plain">no action</button>
      <a href="#" data-action="open" id="link">Open</a>
    </section>
    <section class="page" id="two" hidden><button data-action="pick" id="c">C</button></section>`;
  recordEarlyTaps(doc);
  const tap = (id: string) => {
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById(id)!.dispatchEvent(ev);
    return ev;
  };
  const marked = () => Array.from(doc.querySelectorAll(`[${EARLY_TAP}]`), (e) => e.id);
  return { doc, tap, marked };
}

describe('taps before the app listens', () => {
  it.each([
    ['one tap on a control', ['a'], ['a']],
    ['a tap on a picture inside a control', ['a-img'], ['a']],
    ['the later of two taps on a page', ['a', 'b'], ['b']],
    ['a tap beside any control', ['a', 'plain'], ['a']],
    ['the last tap of each page', ['a', 'c', 'b'], ['b', 'c']],
  ])('%s is kept', (_n, taps, kept) => {
    const { doc, tap } = page();
    for (const id of taps) tap(id);
    // The controls come in document order, not tap order: a, c, b leaves b and c, since b replaced
    // a on page one and c stands alone on page two.
    expect(takeEarlyTaps(doc).map((e) => e.id)).toEqual(kept);
  });

  it('hands each tap over once, marks removed, and records nothing after', () => {
    const { doc, tap, marked } = page();
    tap('a');
    expect(marked()).toEqual(['a']);
    expect(takeEarlyTaps(doc).map((e) => e.id)).toEqual(['a']);
    expect(marked()).toEqual([]);
    // The first take set the bound mark on the root, so this click only removes the recorder's
    // listener.
    tap('b');
    expect(marked()).toEqual([]);
    expect(takeEarlyTaps(doc)).toEqual([]);
  });

  it('does not follow a link tapped early, and leaves other taps to the browser', () => {
    const { tap } = page();
    expect(tap('link').defaultPrevented).toBe(true);
    expect(tap('a').defaultPrevented).toBe(false);
  });
});
