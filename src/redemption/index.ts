/*
 * Merges the operation tables of the redemption modules into one table, adds its type to the
 * app-wide interface, and installs the modules in a fixed sequence.
 */
import { mergeOperations } from '../core/operations';
import { install as installGiftVouchers, operations as giftVouchers } from './gift-vouchers';
import { install as installOrders, operations as orders } from './orders';
import { install as installPayout, operations as payout } from './payout';
import { install as installEntry, operations as entry } from './payout-entry';
import { install as installRetailerSteps, operations as retailerSteps } from './retailer-steps';
import { install as installStoreEntry, operations as storeEntry } from './store-entry';
import { install as installVoucherOrder, operations as voucherOrder } from './voucher-order';

/** Every operation the redemption area offers to page controls and to other areas. */
export const operations = mergeOperations(entry, payout, retailerSteps, storeEntry, giftVouchers, voucherOrder, orders);

type RedemptionOperations = typeof operations;
/**
 * Declaration merging: the core interface gains these operations for type checking only. An
 * operation left out of the merge above is missing here too.
 */
declare module '../core/operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends RedemptionOperations {}
}

/**
 * Needs the app context in place, since the gift-voucher step looks up its page element at once to
 * attach a change listener.
 */
export function install(): void {
  installEntry();
  installPayout();
  installRetailerSteps();
  installStoreEntry();
  installGiftVouchers();
  installVoucherOrder();
  installOrders();
}
