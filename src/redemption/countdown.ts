// The GET OTP lock: 10 s after a sent OTP, counted down each second. No timer is ever cancelled:
// each sent OTP runs its own to the end, and whichever ends first frees its mode's link.
import { app } from '../core/app-context';
import { MODE_NAMES, MODES, type PayoutMode } from './modes';

const LOCK_SECONDS = 10;
const TICK_MS = 1000;
const LOCKED = 'inactiveLink';

function lockLink(mode: PayoutMode, on: boolean): void {
  const link = app().screens.el(MODES[mode].link);
  link.classList.toggle(LOCKED, on);
  // Taps are off through the class; keys too, as controls marked disabled run nothing.
  link.setAttribute('aria-disabled', String(on));
}

/** Locks GET OTP of `mode` for the count and frees the other mode's link at once. */
export function callCountDown(mode: PayoutMode): void {
  const { screens } = app();
  for (const m of MODE_NAMES) lockLink(m, m === mode);
  let left = LOCK_SECONDS;
  const timer = setInterval(() => {
    left -= 1;
    screens.text(MODES[mode].counter, String(left));
    if (left > 0) return;
    clearInterval(timer);
    stopCountdown(mode);
  }, TICK_MS);
}

/** Frees GET OTP of `mode`. */
export function stopCountdown(mode: PayoutMode): void {
  lockLink(mode, false);
}
