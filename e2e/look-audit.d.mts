/**
 * Types the in-page audit, whose two lists are empty when nothing fails.
 */
export declare function lookFaults(options: { root: string; minContrast?: number; minTarget?: number }): {
  contrast: Array<{ el: string; ratio: number }>;
  targets: Array<{ el: string; size: string }>;
};
