// The retailer's "Redeem Now": the coins are redeemed in the partner app, whose steps this page lists.
import { registerOperations, type OperationTable } from '../core/operations';
import { openPage } from '../shell/home';
import { REDEMPTION } from './programme';

export const redeem_now_new_retailer = (): void => openPage(REDEMPTION.retailer.page);

export const operations = {
  redeem_now_new_retailer,
} satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
