/*
 * Checks how long toasts stay, where they sit and which element holds them. Each test starts from
 * an empty body on a faked clock, calls the toast functions, advances the time by hand and reads
 * the boxes back from the document. Tests in which a popup closes also wait one microtask where
 * the move of the box to the page has to take effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, toast2, toast_p } from './toasts';

const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.toast'));

/**
 * Sets the open attribute by hand instead of calling showModal: the toast code looks for
 * dialog[open] and watches that attribute, so it needs nothing more to see a popup.
 */
function openDialog(): HTMLDialogElement {
  const d = document.createElement('dialog');
  document.body.append(d);
  d.setAttribute('open', '');
  return d;
}

describe('toasts', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['toast', toast, 1500],
    ['toast2', toast2, 2500],
    ['toast_p', toast_p, 5500],
  ])('%s shows for its time, fades 400 ms, then goes', (_n, fn, life) => {
    // For toast the box is whole at 1499 ms, fading at 1500, still present at 1899 and gone at
    // 1900.
    fn('Saved');
    vi.advanceTimersByTime(life - 1);
    expect(boxes()[0]!.classList.contains('fading')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(boxes()[0]!.classList.contains('fading')).toBe(true);
    vi.advanceTimersByTime(399);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('two toasts 200 ms apart stack at one place, newest on top, each on its own timer', () => {
    toast('first');
    vi.advanceTimersByTime(200);
    toast('second');
    const [a, b] = boxes();
    expect([a!.textContent, b!.textContent]).toEqual(['first', 'second']);
    expect([b!.style.left, b!.style.top]).toEqual([a!.style.left, a!.style.top]);
    // The same sum as in showToast: a window 1024 px wide gives (1024 - 284) / 2 = 370px.
    expect(a!.style.left).toBe(`${(window.innerWidth - 284) / 2}px`);
    expect(a!.style.top).toBe(`${window.innerHeight / 2}px`);
    vi.advanceTimersByTime(1700); // 1900 ms after the first call
    // The second box is 1700 ms old here: past its 1500 ms and fading, but still in the document.
    expect(boxes().map((x) => x.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(200);
    expect(boxes()).toEqual([]);
  });

  it('a toast_p outlives a toast called before it; neither cuts the other short', () => {
    toast('short');
    toast_p('long');
    vi.advanceTimersByTime(1900);
    expect(boxes().map((x) => x.textContent)).toEqual(['long']);
    // 1900 + 4000 = 5900 ms, the 5500 ms life of toast_p plus the 400 ms fade.
    vi.advanceTimersByTime(4000);
    expect(boxes()).toEqual([]);
  });

  it('shows the message as plain text in a level-5 heading', () => {
    toast('<img src=x onerror=alert(1)>\nline two');
    const box = boxes()[0]!;
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('h5')!.textContent).toBe('<img src=x onerror=alert(1)>\nline two');
    expect(box.getAttribute('role')).toBe('status');
  });

  it('a toast shown while a modal popup is open goes inside it, so it is not hidden behind it', () => {
    const d = openDialog();
    toast('inside');
    d.removeAttribute('open');
    toast('outside');
    // The observer that moves a box out of a closed popup runs as a microtask; nothing is awaited
    // here, so the first box is still where it was put.
    expect(boxes().map((b) => [b.textContent, b.parentElement === d])).toEqual([
      ['inside', true],
      ['outside', false],
    ]);
  });

  it('a toast shown inside a popup outlives it: closed and removed, the popup leaves it on the page for its time', async () => {
    const d = openDialog();
    toast_p('Please provide aadhaar first.');
    vi.advanceTimersByTime(1000);
    // The page change that follows "OK" closes the popup and removes it at once.
    d.removeAttribute('open');
    d.remove();
    // Lets the observer callback run. The box is still a child of the detached dialog at that
    // moment, which is the condition for moving it to the page.
    await Promise.resolve();
    expect(boxes().map((b) => [b.textContent, b.parentElement])).toEqual([['Please provide aadhaar first.', document.body]]);
    // 1000 + 4499 = 5499 ms, one short of the fade; the 401 below reach 5900. The move does not
    // restart the timer.
    vi.advanceTimersByTime(4499);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(401);
    expect(boxes()).toEqual([]);
  });

  it('a toast that has gone is not brought back when its popup closes later', async () => {
    const d = openDialog();
    toast('short');
    vi.advanceTimersByTime(1900);
    // The box's removal has already disconnected the observer, so closing the popup now triggers
    // nothing that could append it again.
    d.removeAttribute('open');
    await Promise.resolve();
    expect(boxes()).toEqual([]);
  });
});
