// Each feature module registers its operations (actions) and page-show hooks here, before any page shows.
// One import and one call per module; keep the order: shell first, then subsystems.

export function installFeatures(): void {}
