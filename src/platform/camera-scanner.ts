// The browser's stand-in for the phone's barcode scanner: a full-screen camera view that reads
// one QR code. Loaded only when a scan starts, so the decoder never weighs on start-up.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanResult } from './bridge';
import { openScanView, type ScanOptions } from './scanner-view';

export interface Detector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}
export type DetectorFactory = (win: Window) => Promise<Detector>;

const FRAME_GAP_MS = 120;

interface NativeDetectorClass {
  new (opts: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

let bundled: Promise<Detector> | undefined;

/** The browser's own detector where it reads QR codes; else the zxing build shipped with the app. */
export async function qrDetector(win: Window): Promise<Detector> {
  const Native = (win as unknown as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native) {
    const formats = await Native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes('qr_code')) return new Native({ formats: ['qr_code'] });
  }
  bundled ??= import('barcode-detector/ponyfill').then(({ BarcodeDetector, prepareZXingModule }) => {
    // The wasm comes from the app's own files: the default location is a public CDN.
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
    return new BarcodeDetector({ formats: ['qr_code'] });
  });
  bundled.catch(() => (bundled = undefined));
  return bundled;
}

/** The member-facing text of a camera start failure. */
export function cameraErrorText(e: unknown): string {
  const name = e instanceof Error || (e && typeof e === 'object' && 'name' in e) ? String((e as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'Camera permission denied';
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') return 'No camera found';
  if (name === 'NotReadableError' || name === 'TrackStartError') return 'The camera could not be started';
  const msg = e instanceof Error ? e.message : '';
  return msg || 'Camera error';
}

/** One scan: resolves with the first QR text read, the member's cancel, or the error. */
export function cameraScan(win: Window, opts: ScanOptions = {}, makeDetector: DetectorFactory = qrDetector): Promise<ScanResult> {
  const media = win.navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') return Promise.resolve({ kind: 'error', message: 'No camera found' });
  if (opts.signal?.aborted) return Promise.resolve({ kind: 'cancelled' });

  const video = win.document.createElement('video');
  video.className = 'scanner-video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('muted', '');
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  const view = openScanView(win.document, opts, video);
  let stream: MediaStream | null = null;
  // Every outcome ends here: the camera goes off.
  view.onEnd(() => {
    stream?.getTracks().forEach((t) => t.stop());
    video.pause?.();
    video.srcObject = null;
  });

  const detecting = makeDetector(win);
  detecting.catch(() => undefined);

  const look = async (detector: Detector) => {
    if (view.ended()) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      let found: ReadonlyArray<{ rawValue: string }>;
      try {
        found = await detector.detect(video);
      } catch (e) {
        view.finish({ kind: 'error', message: e instanceof Error && e.message ? e.message : 'The code reader failed' });
        return;
      }
      if (view.ended()) return;
      const hit = found.find((b) => b.rawValue !== '');
      if (hit) return view.finish({ kind: 'scanned', text: hit.rawValue });
    }
    view.later(() => void look(detector), FRAME_GAP_MS);
  };

  void (async () => {
    try {
      stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    } catch (e) {
      return view.finish({ kind: 'error', message: cameraErrorText(e) });
    }
    if (view.ended()) {
      // Cancelled while the camera was being asked for.
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    video.srcObject = stream;
    void video.play?.()?.catch(() => undefined);
    view.cameraLive();
    let detector: Detector;
    try {
      detector = await detecting;
    } catch (e) {
      return view.finish({ kind: 'error', message: e instanceof Error && e.message ? e.message : 'The code reader could not be loaded' });
    }
    void look(detector);
  })();
  return view.outcome;
}
