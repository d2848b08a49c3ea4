// The one install list: each area registers its operations and page-show hooks here, before any
// page shows. Areas go in subsystem order, so a page's show hooks run in that order too.
import { install as installCatalogue, operations as catalogue } from '../catalogue';
import { mergeOperations } from '../core/operations';
import { install as installEarning, operations as earning } from '../earning';
import { install as installOnboarding, operations as onboarding } from '../onboarding';
import { install as installRedemption, operations as redemption } from '../redemption';
import { install as installShell, operations as shell } from '../shell';

/** Every operation of the app; an operation offered by two areas stops the app at load. */
export const operations = mergeOperations(shell, onboarding, earning, redemption, catalogue);

export function installAreas(): void {
  installShell();
  installOnboarding();
  installEarning();
  installRedemption();
  installCatalogue();
}
