import { app } from './app-context';
import { txt } from './answers';
import { checkforundefined } from './guards';
import { MECHANIC, PROGRAMMES, type Programme } from './programmes';
import { scalar } from './values';

// The only writer of the member token and the signing key in force: every other module reads them.

/** Puts a programme's signing key in force (its chooser tile). */
export function useProgramme(p: Programme): void {
  app().secretKey = p.signingKey;
}

/** The programme's stored token, guarded; empty when there is none. */
export const storedToken = (p: Programme): string => checkforundefined(app().storage.get(p.tokenKey)) as string;

/** Resumes a signed-in session at start: the stored token in memory and the programme's key in force. */
export function resumeSession(p: Programme, token: string): void {
  const a = app();
  a.user.access_token = token;
  a.secretKey = p.signingKey;
}

/** Before each member sync: the token as stored (empty when absent) and the programme's key. */
export function syncSession(p: Programme): void {
  const a = app();
  a.user.access_token = a.storage.get(p.tokenKey) ?? '';
  a.secretKey = p.signingKey;
}

/** Stores a token from a sign-in answer; an answer without one leaves a marker the guards read as none. */
export function storeToken(p: Programme, token: unknown): void {
  const { storage, user } = app();
  const t = scalar(token);
  storage.set(p.tokenKey, t === undefined ? 'undefined' : String(t));
  user.access_token = txt(token);
}

/** Storage key of the reward store's copy of the member token, which every store call sends. */
export const STORE_TOKEN_KEY = 'access_token';

/** Every entry into the reward store copies the member token anew; the member token itself stays. */
export function copyStoreToken(): void {
  const { storage, user } = app();
  storage.set(STORE_TOKEN_KEY, user.access_token ?? '');
}

/**
 * The programme in use: the one whose signing key is in force, which its tile, the signed-in
 * router and its member sync put there. The mechanic programme before any is chosen.
 */
export const programmeInUse = (): Programme => PROGRAMMES.find((p) => p.signingKey === app().secretKey) ?? MECHANIC;
