// The areas that load after the shell, in subsystem order, so a page's show hooks run in that
// order too. The start path carries only the shell; this chunk follows it at once.
import { install as installCatalogue, operations as catalogue } from '../catalogue';
import { mergeOperations } from '../core/operations';
import { install as installEarning, operations as earning } from '../earning';
import { install as installOnboarding, operations as onboarding } from '../onboarding';
import { install as installRedemption, operations as redemption } from '../redemption';
import { install as installShell, operations as shell } from '../shell';

/** Every operation of the app; an operation offered by two areas stops the app at load. */
export const operations = mergeOperations(shell, onboarding, earning, redemption, catalogue);

export function installLaterAreas(): void {
  installOnboarding();
  installEarning();
  installRedemption();
  installCatalogue();
}

/** Every area at once, in order (tests that need the whole app in place). */
export function installAllAreas(): void {
  installShell();
  installLaterAreas();
}
