import type { Twin } from '../core/programmes';

/** Redemption: where each programme's home card "Redeem Now" leads. */
export interface RedemptionProfile {
  /** The points payout (behind the redemption gate), or the steps to redeem in the partner app. */
  page: 'pointPage_new' | 'main-redemption_retailer';
}

export const REDEMPTION = {
  mechanic: { page: 'pointPage_new' },
  retailer: { page: 'main-redemption_retailer' },
} as const satisfies Twin<RedemptionProfile>;
