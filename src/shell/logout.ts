import { app } from '../core/app-context';
import { CHOOSER } from './router';

/**
 * Signs out on the phone only: the platform's tokens are not revoked. The rest of `user` and the
 * signing key stay in memory until the next sign-in or sync overwrites them.
 */
export function logout(): void {
  const a = app();
  a.user.mobile = '';
  a.storage.clear();
  a.screens.show(CHOOSER);
}

export const logoutApp = logout;
export const logoutApp_retailer = logout;
