import { SHELL } from './programme';
import { callInto, whenOperationsReady } from '../core/operations';
import { app } from '../core/app-context';
import { leadingInt } from '../core/guards';
import { resumeSession, storedToken } from '../core/session';
import { memberSync } from './member-sync';
import { PROGRAMMES, type Programme } from '../core/programmes';

export const CHOOSER = 'mainpage-app';

/**
 * Sends a returning member on by the stored token; the mechanic token wins when both exist.
 * True when it did, false when the chooser stays.
 */
export function check_isalreadyLoggedin(): boolean {
  const a = app();
  for (const p of PROGRAMMES) {
    const token = storedToken(p);
    if (!token) continue;
    resumeSession(p, token);
    // The pages the route may end on belong to areas that load after the shell.
    whenOperationsReady(() => routeOn(p));
    return true;
  }
  a.screens.show(CHOOSER);
  return false;
}

function routeOn(p: Programme): void {
  if (leadingInt(app().storage.get('rewardStore')) === 1) callInto(SHELL[p.key].rewardStoreEntry);
  else void memberSync(p);
}
