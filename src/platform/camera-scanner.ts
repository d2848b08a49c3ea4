import type { ScanResult } from './bridge';

/** Full-screen camera scan; replaced by the camera issue's scanner. */
export async function cameraScan(_win: Window, _opts: { prompt?: string; notDetectedAfterMs?: number }): Promise<ScanResult> {
  return { kind: 'error', message: 'Camera scanning is not available' };
}
