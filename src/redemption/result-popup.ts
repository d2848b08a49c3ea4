// The result popup: a message the member has to acknowledge, whose "OK" syncs the member, and
// the sync's page change closes it. Built anew on each call and removed when it closes.
import { shownText } from '../core/values';
import './result-popup.css';
import { app } from '../core/app-context';
import { h } from '../core/elements';
import { runControl } from '../core/operations';
import { programmeInUse } from '../core/session';
import { memberSync } from '../shell/member-sync';

export const RESULT_POPUP = 'sharepopnot';

// Closes the popup last built, wherever it is; none while it is closed.
let closeLast: (() => void) | undefined;

/** Opens the result popup over the current page; while another popup is open it shows nothing. */
export function showPoP(message: unknown): void {
  const { screens, log } = app();
  if (screens.openPopupId()) {
    log('result popup not shown: another popup is open');
    return;
  }
  closeLast?.();
  const text = shownText(message);
  const ok = h('button', { type: 'button', id: 'popnot', class: 'btn' }, 'OK');
  const popup = h(
    'dialog',
    { id: RESULT_POPUP, class: 'popup result-popup', 'aria-describedby': `${RESULT_POPUP}_text` },
    h('p', { id: `${RESULT_POPUP}_text` }, text),
    ok,
  );
  // The voucher flows serve both programmes: "OK" syncs the programme in use, whose token is the one stored.
  ok.addEventListener('click', () => runControl(ok, () => memberSync(programmeInUse())));

  const stopListening = screens.onPageChange(() => close());
  function close(): void {
    stopListening();
    screens.closePopup(RESULT_POPUP);
    popup.remove();
    if (closeLast === close) closeLast = undefined;
  }
  closeLast = close;
  document.body.append(popup);
  if (!screens.openPopup(RESULT_POPUP, { dismissible: false })) close();
}
