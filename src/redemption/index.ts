import { mergeOperations } from '../core/operations';
import { install as installPayout, operations as payout } from './payout';
import { install as installEntry, operations as entry } from './payout-entry';
import { install as installRetailerSteps, operations as retailerSteps } from './retailer-steps';

/** Every operation the redemption area offers to page controls and to other areas. */
export const operations = mergeOperations(entry, payout, retailerSteps);

type RedemptionOperations = typeof operations;
declare module '../core/operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends RedemptionOperations {}
}

export function install(): void {
  installEntry();
  installPayout();
  installRetailerSteps();
}
