import { mergeOperations } from '../core/operations';
import { install as installCouponRoad, operations as couponRoad } from './coupon-road';
import { install as installMembership, operations as membership } from './membership';

/** Every operation the earning area offers to page controls and to other areas. */
export const operations = mergeOperations(couponRoad, membership);

type EarningOperations = typeof operations;
declare module '../core/operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends EarningOperations {}
}

export function install(): void {
  installMembership();
  installCouponRoad();
}
