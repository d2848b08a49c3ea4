// The phone's barcode scanner: the plugin draws the camera behind the web view, so the page turns
// see-through and only the scanner view's lines (prompt, frame, Cancel) stay on top of it.
import { BarcodeFormat, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { ScanResult } from '../bridge';
import { openScanView, type ScanOptions } from '../scanner-view';

export type ScannerPlugin = Pick<BarcodeScannerPlugin, 'addListener' | 'startScan' | 'stopScan'>;

/** Set on the root element while the camera shows through the page. */
export const SEE_THROUGH = 'scanner-native';

const errorText = (e: unknown) =>
  (e instanceof Error || (e && typeof e === 'object' && 'message' in e) ? String((e as { message: unknown }).message) : '') || 'The scanner failed';

/** One QR scan: the first code read, the member's cancel, or the scanner's error. */
export function nativeScan(plugin: ScannerPlugin, doc: Document, opts: ScanOptions = {}): Promise<ScanResult> {
  if (opts.signal?.aborted) return Promise.resolve({ kind: 'cancelled' });
  const view = openScanView(doc, opts);
  const quietStop = () => void plugin.stopScan().catch(() => undefined);
  doc.documentElement.classList.add(SEE_THROUGH);

  const listening = [
    plugin.addListener('barcodesScanned', (ev) => {
      const hit = ev.barcodes.find((b) => b.rawValue !== '');
      if (hit) view.finish({ kind: 'scanned', text: hit.rawValue });
    }),
    plugin.addListener('scanError', (ev) => view.finish({ kind: 'error', message: errorText(ev) })),
  ];
  view.onEnd(() => {
    doc.documentElement.classList.remove(SEE_THROUGH);
    for (const l of listening) void l.then((h) => h.remove()).catch(() => undefined);
    quietStop();
  });

  void (async () => {
    try {
      await Promise.all(listening);
      // Asks for the camera permission itself the first time; a refusal comes back as an error.
      await plugin.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      view.finish({ kind: 'error', message: errorText(e) });
      return;
    }
    // Cancelled while the camera was starting: the plugin turned it on after the ending's stop.
    if (view.ended()) quietStop();
    else view.cameraLive();
  })();
  return view.outcome;
}
