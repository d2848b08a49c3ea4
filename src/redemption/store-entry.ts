// Into the reward store: the entries of both programmes and of the mechanic coin card, the
// preference page's "Continue", the store profile read, and the store's way home.
import { pointsOf } from '../core/values';
import { asRecord, isTrueStatus, readAnswer, txt } from '../core/answers';
import { app } from '../core/app-context';
import { registerOperations, type OperationTable } from '../core/operations';
import { copyStoreToken } from '../core/session';
import { settings } from '../core/settings';
import { giftvoucherCat, setBrandListBusy } from './gift-vouchers';
import { redemptionGate } from './redemption-gate';
import { storeCall, storeHome } from './store';

export const PREFERENCE_PAGE = 'shipping';
export const PROFILE_PATH = 'api/user/profile/';
/** The redemption centre the store's orders go through. */
export const REDEMPTION_CENTRE = '8';

/** Every entry: a fresh copy of the member token for the store's calls, then the preference page. */
export function storeEntry(): void {
  copyStoreToken();
  app().screens.show(PREFERENCE_PAGE);
}

// Both programmes enter the same store; the token and key in force tell whose it is.
export const goto_myrewards_mech = storeEntry;
export const goto_myrewards_ret = storeEntry;

/** The mechanic coin card: the redemption gate first. */
export const nordacoinredeemProcess = (): Promise<void> => redemptionGate(storeEntry);

/** A name of the store profile; a profile without one leaves the name the member sync wrote. */
const nameOr = (value: unknown, current: string): string => (txt(value) === '' ? current : txt(value));

/** The store profile: the store's balance and the member's names in the store's labels. */
export async function show_points(): Promise<void> {
  const { screens, user } = app();
  const got = readAnswer(await storeCall('GET', settings.SERVER, PROFILE_PATH));
  if (got.kind !== 'answer') return;
  const data = asRecord(got.data.data);
  if (!data || !isTrueStatus(data.status)) return;
  user.balance_sandi = pointsOf(data.points);
  user.firstname = nameOr(data.firstName, user.firstname);
  user.lastname = nameOr(data.lastName, user.lastname);
  for (const label of ['profilepts_RD', 'profilepts1_RD']) screens.text(label, String(user.balance_sandi));
  for (const label of ['profilenm_RD', 'profilenm1_RD', 'MemName_aftSuccess']) screens.text(label, `${user.firstname} ${user.lastname}`);
  screens.text('otpMobileNo', txt(data.mobileNo));
}

/** "Continue": always the gift voucher, whatever the radio shows; the profile read and the brand list go side by side. */
export function save_shipping_method(): Promise<unknown> {
  const { storage } = app();
  const profile = show_points();
  storage.set('profilemode_shipping', 'digitalGifts');
  storage.set('searchType', 'digitalGifts');
  setBrandListBusy(true);
  storage.set('store_id_sandi', REDEMPTION_CENTRE);
  return Promise.all([profile, giftvoucherCat()]);
}

/** The store footer's "Home". */
export const changePageShipping = (): void => void app().screens.show(storeHome());

export const operations = {
  goto_myrewards_mech,
  goto_myrewards_ret,
  nordacoinredeemProcess,
  save_shipping_method,
  changePageShipping,
} satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
