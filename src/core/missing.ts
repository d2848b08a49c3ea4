import type { Operation } from './operations';

/**
 * Operations that page controls and other areas name but no area offers on this build yet.
 * A name leaves this list when its area lands; the callers then reach the real operation.
 */
export const MISSING_OPERATIONS = [] as const;

type MissingOperations = { [K in (typeof MISSING_OPERATIONS)[number]]: Operation };

declare module './operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends MissingOperations {}
}
