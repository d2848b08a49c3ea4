import { callInto } from './actions';
import { app } from './ctx';
import { checkforundefined, leadingInt } from './guards';
import { memberSync } from './member-sync';
import { PROGRAMMES, type Programme } from './programmes';

export const CHOOSER = 'mainpage-app';

/** Sends a returning member on by the stored token; the mechanic token wins when both exist. */
export function check_isalreadyLoggedin(): void {
  const a = app();
  for (const p of PROGRAMMES) {
    const token = checkforundefined(a.storage.get(p.tokenKey));
    if (!token) continue;
    a.user.access_token = token;
    a.secretKey = p.signingKey;
    routeOn(p);
    return;
  }
  a.screens.show(CHOOSER);
}

function routeOn(p: Programme): void {
  // The store entry registers itself with the reward store; until it has, the chooser stays.
  if (leadingInt(app().storage.get('rewardStore')) === 1) callInto(p.rewardStoreEntry);
  else void memberSync(p);
}
