import { takeEarlyTaps } from '../platform/early-taps';
import { app } from './app-context';

// Taps made before the controls were bound, held until the version gate has decided: its answer
// takes a member without a token back to the chooser, which would undo a tap run before it.
let held: HTMLElement[] = [];
let stopWatching = (): void => undefined;

/** Ends the early recording and holds what it caught; a tap on a control meanwhile is the member's later choice and drops them. */
export function holdEarlyTaps(doc: Document = document): void {
  stopWatching();
  held = takeEarlyTaps(doc);
  if (held.length === 0) return;
  const onTap = (ev: Event): void => {
    if ((ev.target as Element | null)?.closest?.('[data-action]')) dropEarlyTaps();
  };
  doc.addEventListener('click', onTap, true);
  stopWatching = () => doc.removeEventListener('click', onTap, true);
}

/** Forgets the held taps: the member has been taken on, and a tap on the chooser no longer stands. */
export function dropEarlyTaps(): void {
  held = [];
  stopWatching();
  stopWatching = () => undefined;
}

/**
 * Runs the held taps as taps made now, through the same binding: locks and disabled controls hold
 * as for any tap. A control no longer on the page shown, or behind an open popup (the update
 * notice), is not tapped: the member could not tap it now either.
 */
export function replayEarlyTaps(): void {
  const taps = held;
  dropEarlyTaps();
  const { screens } = app();
  for (const control of taps) {
    if (screens.openPopupId() !== null) return;
    if (control.closest('.page')?.id !== screens.current()) continue;
    control.click();
  }
}
