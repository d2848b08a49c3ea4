/*
 * Joins the earning area's six modules into one operation table and one install step, and adds the
 * table's type to the core Operations interface.
 */
import { mergeOperations } from '../core/operations';
import { install as installCouponRoad, operations as couponRoad } from './coupon-road';
import { install as installFeedback, operations as feedback } from './feedback';
import { install as installMembership, operations as membership } from './membership';
import { install as installMessages, operations as messages } from './messages';
import { install as installPointsSummary, operations as pointsSummary } from './points-summary';
import { install as installStatement, operations as statement } from './statement';

/** Every operation the earning area offers to page controls and to other areas. */
export const operations = mergeOperations(couponRoad, membership, messages, pointsSummary, statement, feedback);

type EarningOperations = typeof operations;
/**
 * The interface follows the merged table, so an operation added to a module above is typed here
 * without another edit.
 */
declare module '../core/operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends EarningOperations {}
}

/**
 * The app context must exist beforehand, because the membership and feedback installs look up
 * their pages through it.
 */
export function install(): void {
  installMembership();
  installCouponRoad();
  installMessages();
  installPointsSummary();
  installStatement();
  installFeedback();
}
