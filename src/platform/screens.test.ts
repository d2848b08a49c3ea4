/*
 * Drives domScreens through a small DOM and checks what it leaves there: the visible page, the
 * open popup, panel classes and field values, along with the hooks and listeners it calls. A test
 * calls the Screens object `s`, sometimes sends the events a browser would send, and reads the
 * result from the document. Page history, hooks and the open popup live inside that object, so
 * both it and the markup are made anew before a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { domScreens, type Screens } from './screens';

let s: Screens;
// The elements must be new as well as the instance: popup listeners are bound once per element and
// marked by data-bound, so a dialog kept from an earlier test would still answer to the earlier
// instance.
beforeEach(() => {
  document.body.innerHTML = `
    <section class="page" id="a" hidden></section><section class="page" id="b" hidden></section>
    <section class="page" id="c" hidden></section>
    <dialog class="popup" id="p1"><p>one</p></dialog><dialog class="popup" id="p2"></dialog>
    <aside class="panel" id="side" aria-hidden="true"></aside><div id="panel-scrim" hidden></div>
    <input id="f" value="x">`;
  s = domScreens(document);
});

const visible = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.page'))
    .filter((p) => !p.hidden)
    .map((p) => p.id);
const isOpen = (id: string) => document.getElementById(id)!.hasAttribute('open');

describe('pages', () => {
  it('shows one page at a time and runs its hooks on every showing', () => {
    const onB = vi.fn();
    s.onShow('b', onB);
    expect(s.show('a')).toBe(true);
    expect(s.show('b')).toBe(true);
    expect(visible()).toEqual(['b']);
    expect(onB).toHaveBeenCalledTimes(1);
    s.show('a');
    s.show('b');
    expect(onB).toHaveBeenCalledTimes(2);
  });

  it('a move to the page shown does nothing and runs no hook', () => {
    const onA = vi.fn();
    s.onShow('a', onA);
    s.show('a');
    expect(s.show('a')).toBe(false);
    expect(onA).toHaveBeenCalledTimes(1);
    // The history now holds one `a`. Had the repeated show pushed it as well, the second back
    // would find another entry and return true.
    s.show('b');
    expect(s.back()).toBe(true);
    expect(s.back()).toBe(false);
  });

  it('goes back through the page history, running the hooks of the page shown again', () => {
    const onA = vi.fn();
    s.onShow('a', onA);
    s.show('a');
    s.show('b');
    s.show('c');
    expect(s.back()).toBe(true);
    expect(s.current()).toBe('b');
    expect(s.back()).toBe(true);
    expect([s.current(), visible()]).toEqual(['a', ['a']]);
    expect(onA).toHaveBeenCalledTimes(2);
    expect(s.back()).toBe(false);
    expect(s.current()).toBe('a');
  });

  it('tells its listeners of every change, back steps included, before the page hooks, until they unsubscribe', () => {
    const seen: string[] = [];
    s.onShow('b', () => seen.push('hook b'));
    const stop = s.onPageChange((pageId) => seen.push(`change ${pageId}`));
    s.show('a');
    s.show('a');
    s.show('b');
    s.back();
    stop();
    s.show('c');
    // The second show of `a` returns early and adds nothing, back adds only a change since `a` has
    // no hook, and `c` comes after the unsubscribe.
    expect(seen).toEqual(['change a', 'change b', 'hook b', 'change a']);
  });

  it('takes over the page the markup shows without writing to the page, and runs its hooks', () => {
    const b = document.getElementById('b')!;
    b.hidden = false;
    b.classList.add('active');
    const onB = vi.fn();
    s.onShow('b', onB);
    const writes = new MutationObserver(() => undefined);
    writes.observe(document.body, { attributes: true, subtree: true });
    // Nothing has been shown through `s` yet, so this counts as a move although `b` is visible.
    // reveal compares `hidden` before it writes, and toggling a class to the state it already has
    // changes no attribute. takeRecords reads the queue at once, before the observer's own
    // callback would receive it.
    expect(s.show('b')).toBe(true);
    expect([writes.takeRecords().map((r) => `${(r.target as Element).id} ${r.attributeName}`), onB.mock.calls.length]).toEqual([[], 1]);
    writes.disconnect();
    s.show('a');
    expect([s.current(), visible(), b.classList.contains('active'), s.back(), visible()]).toEqual(['a', ['a'], false, true, ['b']]);
  });

  it('refuses an unknown page', () => {
    expect(() => s.show('nope')).toThrow('no element #nope');
  });
});

describe('after the next frame', () => {
  it('runs once the frame is drawn, not before, and once', async () => {
    const fn = vi.fn();
    s.afterPaint(fn);
    expect(fn).not.toHaveBeenCalled();
    // This frame callback is registered after the one in afterPaint, so both run in the same
    // frame. fn still waits, because it is queued from there as a zero-delay timer.
    await new Promise((r) => requestAnimationFrame(r));
    expect(fn).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
    // 150 ms is past the 100 ms fallback, which would show here as a second call.
    await new Promise((r) => setTimeout(r, 150));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs all the same when no frame comes', () => {
    vi.useFakeTimers();
    try {
      const fn = vi.fn();
      // A document made this way has no window, so defaultView is null, no frame is requested and
      // only the 100 ms timer is left: silent at 99, run at 100.
      domScreens(document.implementation.createHTMLDocument()).afterPaint(fn);
      vi.advanceTimersByTime(99);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('popups', () => {
  it('at most one is open: a second does not show', () => {
    expect(s.openPopup('p1')).toBe(true);
    expect(s.openPopup('p2')).toBe(false);
    expect([isOpen('p1'), isOpen('p2'), s.openPopupId()]).toEqual([true, false, 'p1']);
    s.closePopup('p1');
    expect(s.openPopup('p2')).toBe(true);
    expect(s.openPopupId()).toBe('p2');
  });

  it('a tap beside a dismissible popup closes it; inside it does not', () => {
    s.openPopup('p1');
    document.querySelector('#p1 p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(isOpen('p1')).toBe(true);
    document.getElementById('p1')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([isOpen('p1'), s.openPopupId()]).toEqual([false, null]);
  });

  it('a non-dismissible popup survives a tap beside it, Escape, and a forced close', () => {
    s.openPopup('p1', { dismissible: false });
    const d = document.getElementById('p1')!;
    d.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const cancel = new Event('cancel', { cancelable: true });
    d.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    // Stands for a browser that closes the modal although its cancel was refused. The popup is
    // still the remembered one, so the close handler opens it again; closePopup below forgets it
    // first, and the same event then leaves it shut.
    d.removeAttribute('open');
    d.dispatchEvent(new Event('close'));
    expect([isOpen('p1'), s.openPopupId()]).toEqual([true, 'p1']);
    s.closePopup('p1');
    d.dispatchEvent(new Event('close'));
    expect([isOpen('p1'), s.openPopupId()]).toEqual([false, null]);
  });

  it('a prepared popup opened later keeps the dismiss rule of its opening', () => {
    s.preparePopup('p2');
    s.preparePopup('missing');
    // preparePopup bound the listeners with the default rule `true`. They read data-dismissible
    // when a tap comes, so the value written by this opening counts.
    s.openPopup('p2', { dismissible: false });
    document.getElementById('p2')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(isOpen('p2')).toBe(true);
  });
});

describe('panels and helpers', () => {
  it('opens and closes a side panel with its scrim', () => {
    s.openPanel('side');
    expect([document.getElementById('side')!.classList.contains('open'), document.getElementById('panel-scrim')!.hidden]).toEqual([true, false]);
    s.closePanel('side');
    expect([document.getElementById('side')!.getAttribute('aria-hidden'), document.getElementById('panel-scrim')!.hidden]).toEqual(['true', true]);
  });

  it('reads and writes values, texts and visibility', () => {
    expect(s.val('f')).toBe('x');
    s.val('f', 'y');
    expect(s.val('f')).toBe('y');
    s.text('a', '<b>t</b>');
    // Written as textContent, the tags stay characters, so no child element appears.
    expect(document.getElementById('a')!.children).toHaveLength(0);
    s.setShown('a', true);
    expect(document.getElementById('a')!.hidden).toBe(false);
    expect(s.maybe('none')).toBeNull();
  });
});
