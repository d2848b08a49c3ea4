/**
 * Gives TypeScript the numeric port types that `ports.mjs` exports at run time.
 */
export declare const E2E: { app: number; appHost: number; api: number; util: number };
