/*
 * Takes the member from the chooser to a programme's login page, either directly or through the
 * reward-store programme page. Both roads write `rewardStore` before moving on, "0" or "1", and
 * end in one helper that puts the programme in force and then shows its login page.
 */
import { SHELL } from './programme';
import { registerOperations, type OperationTable } from '../core/operations';
import { app } from '../core/app-context';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { useProgramme } from '../core/session';
import { toast } from '../core/toasts';

export const REWARD_STORE_PROGRAMMES = 'tamrel-logo-pg';

/**
 * Only the exact spellings match: "mechanic" or undefined gives null, and the caller then logs the
 * value and leaves the current page showing.
 */
const programmeNamed = (value: unknown): Programme | null => (value === 'Mechanic' ? MECHANIC : value === 'Retailer' ? RETAILER : null);

/** Puts the programme's key in force and opens its login page. */
function openLogin(value: unknown): void {
  const a = app();
  const p = programmeNamed(value);
  if (!p) {
    a.log('no such programme:', value);
    return;
  }
  useProgramme(p);
  a.screens.show(SHELL[p.key].loginPage);
}

export function categorySelectedMainPage(value: string | undefined): void {
  app().storage.set('rewardStore', '0');
  openLogin(value);
}

export function categoryRewardStore(): void {
  app().storage.set('rewardStore', '1');
  app().screens.show(REWARD_STORE_PROGRAMMES);
}

/** The reward-store programme page: `rewardStore` stays "1", so the sign-in goes on to the store. */
export function categorySelected(value: string | undefined): void {
  app().storage.set('cattype_nordatamrel', value ?? '');
  openLogin(value);
}

export const comingSoon = (): void => toast('Coming Soon!');

export const operations = { categorySelectedMainPage, categoryRewardStore, categorySelected, comingSoon } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
