import { invokeAction } from './actions';
import { app } from './ctx';
import { checkforundefined, leadingInt } from './guards';
import { id, PROGRAMMES, type Programme } from './programmes';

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
  const a = app();
  const name = leadingInt(a.storage.get('rewardStore')) === 1 ? p.rewardStoreEntry : id(p, 'fetchMemberdata_new');
  // These live in areas that register themselves; until one has, the chooser stays.
  if (!invokeAction(name)) a.log('not available yet:', name);
}
