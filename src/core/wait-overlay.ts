import { app } from './app-context';

export const WAIT = 'wait';

/**
 * Keeps `wait` in step with the open requests: shown when the count rises from 0 to 1, hidden
 * when it falls back to 0. Requests already open when this binds do not show it.
 */
export function bindWaitOverlay(): () => void {
  const { http, screens } = app();
  let last = http.openCount();
  return http.onCountChange((n) => {
    if (last === 0 && n > 0) screens.setShown(WAIT, true);
    else if (n === 0) screens.setShown(WAIT, false);
    last = n;
  });
}
