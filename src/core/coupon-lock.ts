// One lock on the typed-coupon Submit buttons of both home pages (class `btn_scan_bytxt`).
// Each locking starts its own release timer; none is ever cancelled, so an older timer may
// release a later locking early — replies and the home pages release it too.
const LOCK_MS = 25_000;
let locked = false;

function mark(on: boolean) {
  for (const b of document.querySelectorAll<HTMLElement>('.btn_scan_bytxt')) {
    b.classList.toggle('locked', on);
    b.setAttribute('aria-disabled', String(on));
  }
}

export function setCouponLock(): void {
  locked = true;
  mark(true);
  setTimeout(releaseCouponLock, LOCK_MS);
}

export function releaseCouponLock(): void {
  locked = false;
  mark(false);
}

export const couponLocked = (): boolean => locked;
