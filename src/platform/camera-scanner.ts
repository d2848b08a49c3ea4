// The browser's stand-in for the phone's barcode scanner: a full-screen camera view that reads
// one QR code. Loaded only when a scan starts, so the decoder never weighs on start-up.
import '../../www/styles/scanner.css';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanResult } from './bridge';

export interface Detector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}
export type DetectorFactory = (win: Window) => Promise<Detector>;

export interface ScanOptions {
  /** A line shown over the camera view from the start. */
  prompt?: string;
  /** After this long without a detection the view says "Not detected"; the scan goes on. */
  notDetectedAfterMs?: number;
  /** Aborting it is the member's cancel from outside the view (the back button). */
  signal?: AbortSignal;
}

const FRAME_GAP_MS = 120;
const NOT_DETECTED = 'Not detected';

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

function buildView(doc: Document, prompt: string | undefined) {
  const root = doc.createElement('dialog');
  root.className = 'scanner';
  root.setAttribute('aria-label', 'Scan QR code');
  const video = doc.createElement('video');
  video.className = 'scanner-video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('muted', '');
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  const frame = doc.createElement('div');
  frame.className = 'scanner-frame';
  frame.setAttribute('aria-hidden', 'true');
  const status = doc.createElement('p');
  status.className = 'scanner-prompt';
  status.setAttribute('role', 'status');
  status.textContent = prompt ?? '';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'scanner-cancel';
  cancel.textContent = 'Cancel';
  root.append(video, frame, status, cancel);
  doc.body.append(root);
  if (typeof root.showModal === 'function') root.showModal();
  else root.setAttribute('open', '');
  cancel.focus();
  return { root, video, status, cancel };
}

/** One scan: resolves with the first QR text read, the member's cancel, or the error. */
export function cameraScan(win: Window, opts: ScanOptions = {}, makeDetector: DetectorFactory = qrDetector): Promise<ScanResult> {
  const media = win.navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') return Promise.resolve({ kind: 'error', message: 'No camera found' });
  if (opts.signal?.aborted) return Promise.resolve({ kind: 'cancelled' });

  return new Promise<ScanResult>((resolve) => {
    const view = buildView(win.document, opts.prompt);
    let stream: MediaStream | null = null;
    let done = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    };

    // Every outcome ends here: the camera goes off and the view goes away.
    const finish = (r: ScanResult) => {
      if (done) return;
      done = true;
      timers.forEach(clearTimeout);
      timers.clear();
      stream?.getTracks().forEach((t) => t.stop());
      view.video.pause?.();
      view.video.srcObject = null;
      if (view.root.open) view.root.close?.();
      view.root.remove();
      resolve(r);
    };

    view.cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    opts.signal?.addEventListener('abort', () => finish({ kind: 'cancelled' }), { once: true });
    // Escape on the modal view is the member's cancel too.
    view.root.addEventListener('cancel', (ev) => {
      ev.preventDefault();
      finish({ kind: 'cancelled' });
    });

    const detecting = makeDetector(win);
    detecting.catch(() => undefined);

    const look = async (detector: Detector) => {
      if (done) return;
      const v = view.video;
      if (v.readyState >= 2 && v.videoWidth > 0) {
        let found: ReadonlyArray<{ rawValue: string }>;
        try {
          found = await detector.detect(v);
        } catch (e) {
          finish({ kind: 'error', message: e instanceof Error && e.message ? e.message : 'The code reader failed' });
          return;
        }
        if (done) return;
        const hit = found.find((b) => b.rawValue !== '');
        if (hit) return finish({ kind: 'scanned', text: hit.rawValue });
      }
      later(() => void look(detector), FRAME_GAP_MS);
    };

    void (async () => {
      try {
        stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
      } catch (e) {
        return finish({ kind: 'error', message: cameraErrorText(e) });
      }
      if (done) {
        // Cancelled while the camera was being asked for.
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      view.video.srcObject = stream;
      void view.video.play?.()?.catch(() => undefined);
      // Counted from the live picture, not from the permission prompt or the reader's download.
      if (opts.notDetectedAfterMs !== undefined) later(() => (view.status.textContent = NOT_DETECTED), opts.notDetectedAfterMs);
      let detector: Detector;
      try {
        detector = await detecting;
      } catch (e) {
        return finish({ kind: 'error', message: e instanceof Error && e.message ? e.message : 'The code reader could not be loaded' });
      }
      void look(detector);
    })();
  });
}
