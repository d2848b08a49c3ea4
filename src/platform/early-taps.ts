/**
 * Taps that come before the app has bound its controls. The page file shows the chooser before
 * the start-up script has run (and, in the phone shell, before the bridge has loaded), so a
 * member can tap it while nothing listens yet. The build loads this part as a small classic
 * script in the head, before anything is painted; it marks the control tapped last on each page,
 * and the app takes the marks over once its controls are bound.
 */
export const EARLY_TAP = 'data-early-tap';
// On the root element once the app listens itself: from then on taps are its own.
const BOUND = 'data-taps-bound';

const pageOf = (el: Element): Element => el.closest('.page') ?? el.ownerDocument.documentElement;

export function recordEarlyTaps(doc: Document): void {
  const root = doc.documentElement;
  root.removeAttribute(BOUND);
  const onTap = (ev: Event): void => {
    if (root.hasAttribute(BOUND)) {
      doc.removeEventListener('click', onTap, true);
      return;
    }
    const control = (ev.target as Element | null)?.closest?.('[data-action]');
    if (!control) return;
    // Only the last tap of a page counts: the member's latest choice.
    const page = pageOf(control);
    for (const older of doc.querySelectorAll(`[${EARLY_TAP}]`)) if (pageOf(older) === page) older.removeAttribute(EARLY_TAP);
    control.setAttribute(EARLY_TAP, '');
    // A followed "#" link would add a history step that the back rule would read as a back press.
    if (control.tagName === 'A') ev.preventDefault();
  };
  doc.addEventListener('click', onTap, true);
}

/** Ends the recording and hands over the controls tapped before, one per page, marks removed. */
export function takeEarlyTaps(doc: Document): HTMLElement[] {
  doc.documentElement.setAttribute(BOUND, '');
  const taps = Array.from(doc.querySelectorAll<HTMLElement>(`[${EARLY_TAP}]`));
  for (const t of taps) t.removeAttribute(EARLY_TAP);
  return taps;
}
