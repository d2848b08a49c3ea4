// What the reward store's calls share: every one is signed, carries the store token, and has one
// time-failure text; and the one way home from the store, by the home page shown last.
import { app } from '../core/app-context';
import { PROGRAMMES, type Programme } from '../core/programmes';
import { programmeInUse } from '../core/session';
import { signedRequest, type SignedCall, type SignedResult } from '../core/signing';
import { TIME_FAIL } from '../core/texts';

/** A store or order call: signed with the key in force, "Bearer " and the stored store token. */
export function storeCall(method: SignedCall['method'], base: string, path: string, members: Record<string, unknown> = {}): Promise<SignedResult> {
  return signedRequest({ method, base, path, members, auth: { kind: 'store' }, timeFailText: TIME_FAIL });
}

/**
 * The home page of the programme whose home page was shown last, in this run or an earlier one;
 * when none was (a member who came into the store straight from the sign-in), the home of the
 * programme in use.
 */
export function storeHome(): Programme['homepage'] {
  const stored = app().storage.get('selected_rewaedStore');
  return (PROGRAMMES.find((p) => p.storeName === stored) ?? programmeInUse()).homepage;
}
