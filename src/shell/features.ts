// Each feature module registers its operations (actions) and page-show hooks here, before any page shows.
// One import and one call per module; keep the order: shell first, then subsystems.
import { install as installHome } from './home';
import { install as installSignIn } from './sign-in';
import { install as installCouponRoad } from '../earning/coupon-road';

export function installFeatures(): void {
  installSignIn();
  installHome();
  installCouponRoad();
}
