/*
 * Joins the operation tables of five shell modules into one and installs the sign-in part, then
 * the home part.
 */
import { mergeOperations } from '../core/operations';
import { operations as chooser } from './chooser';
import { install as installHome, operations as home } from './home';
import { operations as menus } from './menus';
import { install as installSignIn, operations as signIn } from './sign-in';
import { operations as versionGate } from './version-gate';

/** Every operation the shell offers to page controls and to other areas. */
export const operations = mergeOperations(chooser, home, menus, signIn, versionGate);

type ShellOperations = typeof operations;
/**
 * The interface takes its members from the merged table's type, so an operation added there needs
 * no second declaration here.
 */
declare module '../core/operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends ShellOperations {}
}

export function install(): void {
  installSignIn();
  installHome();
}
