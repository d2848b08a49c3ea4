/**
 * One page file, many screens: exactly one page (`.page`) is shown at a time, popups are
 * `<dialog class="popup">` (at most one open), side panels are `<aside class="panel">`.
 */
export interface PopupOptions {
  /** When false, a tap outside the popup and Escape do not close it. */
  dismissible?: boolean;
}

export interface Screens {
  /** Shows a page; a move to the page already shown does nothing. Returns whether it moved. */
  show(pageId: string): boolean;
  current(): string | null;
  /** Goes back one page in the page history; false when there is none. */
  back(): boolean;
  onShow(pageId: string, fn: () => void): void;
  /** Calls `fn` with the new page on every page change, back steps included, before its hooks; returns the unsubscribe. */
  onPageChange(fn: (pageId: string) => void): () => void;
  /** Calls `fn` once the next frame is drawn, or after a short while when none is (a page in the background draws none). */
  afterPaint(fn: () => void): void;
  openPopup(id: string, opts?: PopupOptions): boolean;
  /** Readies a popup before its first opening; a missing element is left alone. */
  preparePopup(id: string): void;
  closePopup(id: string): void;
  openPopupId(): string | null;
  openPanel(id: string): void;
  closePanel(id: string): void;
  el<T extends HTMLElement = HTMLElement>(id: string): T;
  maybe<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** Reads a field's value, or writes it when `value` is given. */
  val(id: string, value?: string): string;
  text(id: string, value: string): void;
  setShown(id: string, shown: boolean): void;
}

const NO_FRAME_MS = 100;

export function domScreens(doc: Document = document): Screens {
  const hooks = new Map<string, Array<() => void>>();
  const changeListeners = new Set<(pageId: string) => void>();
  const history: string[] = [];
  let shown: string | null = null;
  let popup: HTMLDialogElement | null = null;

  const el = <T extends HTMLElement>(id: string): T => {
    const e = doc.getElementById(id);
    if (!e) throw new Error(`no element #${id}`);
    return e as T;
  };

  function reveal(pageId: string) {
    const next = el(pageId);
    // The page file shows its first page itself; taking it over writes nothing and keeps its scroll.
    const alreadyShown = !next.hidden;
    for (const p of doc.querySelectorAll<HTMLElement>('.page')) {
      const on = p === next;
      if (p.hidden === on) p.hidden = !on;
      p.classList.toggle('active', on);
    }
    shown = pageId;
    if (!alreadyShown) (doc.scrollingElement ?? doc.documentElement).scrollTop = 0;
    // A listener may unsubscribe while it runs.
    for (const fn of [...changeListeners]) fn(pageId);
    for (const fn of hooks.get(pageId) ?? []) fn();
  }

  // Engines without the dialog API (the unit tests' DOM) get the open attribute alone.
  const openEl = (d: HTMLDialogElement) => (typeof d.showModal === 'function' ? d.showModal() : d.setAttribute('open', ''));
  const isOpen = (d: HTMLDialogElement) => d.open || d.hasAttribute('open');

  function closePopupEl(d: HTMLDialogElement) {
    // Forget it first: the close event comes later and must not take this for an Escape.
    if (popup === d) popup = null;
    if (typeof d.close === 'function') {
      if (d.open) d.close();
    } else d.removeAttribute('open');
  }

  function bindPopup(d: HTMLDialogElement) {
    if (d.dataset.bound) return;
    d.dataset.bound = '1';
    d.dataset.dismissible ??= 'true';
    d.addEventListener('cancel', (ev) => {
      if (d.dataset.dismissible !== 'true') ev.preventDefault();
    });
    d.addEventListener('click', (ev) => {
      if (ev.target === d && d.dataset.dismissible === 'true') closePopupEl(d);
    });
    d.addEventListener('close', () => {
      // Browsers let a repeated Escape close a modal even when its cancel is refused;
      // a popup that must not be dismissed comes straight back.
      if (d.dataset.dismissible !== 'true' && popup === d) {
        if (!isOpen(d)) openEl(d);
        return;
      }
      if (popup === d) popup = null;
    });
  }

  return {
    show(pageId) {
      if (shown === pageId) return false;
      el(pageId);
      if (shown) history.push(shown);
      reveal(pageId);
      return true;
    },
    current: () => shown,
    back() {
      const prev = history.pop();
      if (!prev) return false;
      reveal(prev);
      return true;
    },
    onShow(pageId, fn) {
      const list = hooks.get(pageId) ?? [];
      list.push(fn);
      hooks.set(pageId, list);
    },
    onPageChange(fn) {
      changeListeners.add(fn);
      return () => void changeListeners.delete(fn);
    },
    afterPaint(fn) {
      let done = false;
      const run = () => {
        if (done) return;
        done = true;
        fn();
      };
      const fallback = setTimeout(run, NO_FRAME_MS);
      // A task queued from the frame's callbacks runs once the frame is drawn.
      doc.defaultView?.requestAnimationFrame(() => {
        clearTimeout(fallback);
        setTimeout(run, 0);
      });
    },
    openPopup(id, opts = {}) {
      if (popup && isOpen(popup)) return false;
      const d = el<HTMLDialogElement>(id);
      bindPopup(d);
      d.dataset.dismissible = String(opts.dismissible ?? true);
      openEl(d);
      popup = d;
      return true;
    },
    preparePopup(id) {
      const d = doc.getElementById(id);
      if (d?.tagName === 'DIALOG') bindPopup(d as HTMLDialogElement);
    },
    closePopup(id) {
      const d = doc.getElementById(id) as HTMLDialogElement | null;
      if (d) closePopupEl(d);
    },
    openPopupId: () => (popup && isOpen(popup) ? popup.id : null),
    openPanel(id) {
      const p = el(id);
      p.classList.add('open');
      p.setAttribute('aria-hidden', 'false');
      const scrim = doc.getElementById('panel-scrim');
      if (scrim) scrim.hidden = false;
    },
    closePanel(id) {
      const p = el(id);
      p.classList.remove('open');
      p.setAttribute('aria-hidden', 'true');
      const scrim = doc.getElementById('panel-scrim');
      if (scrim && !doc.querySelector('.panel.open')) scrim.hidden = true;
    },
    el,
    maybe: <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null,
    val(id, value) {
      const f = el<HTMLInputElement>(id);
      if (value !== undefined) f.value = value;
      return f.value;
    },
    text(id, value) {
      el(id).textContent = value;
    },
    setShown(id, on) {
      el(id).hidden = !on;
    },
  };
}
