// The scanner's view over the app, shared by the browser's camera scanner and the phone's: the
// prompt line, the Cancel button, the member's cancels and one ending for every outcome.
import '../../www/styles/scanner.css';
import type { ScanResult } from './bridge';

export interface ScanOptions {
  /** A line shown over the camera view from the start. */
  prompt?: string;
  /** After this long without a detection the view says "Not detected"; the scan goes on. */
  notDetectedAfterMs?: number;
  /** Aborting it is the member's cancel from outside the view (the back button). */
  signal?: AbortSignal;
}

const NOT_DETECTED = 'Not detected';

export interface ScanView {
  /** True once the scan has its outcome. */
  ended(): boolean;
  finish(r: ScanResult): void;
  /** A timer that the ending clears. */
  later(fn: () => void, ms: number): void;
  /** Starts the "Not detected" timer; callers start it once the camera picture is live. */
  cameraLive(): void;
  /** Cleanup run once, at the ending, before the outcome is handed on. */
  onEnd(fn: () => void): void;
  readonly outcome: Promise<ScanResult>;
}

function buildView(doc: Document, prompt: string | undefined, picture: HTMLElement | undefined) {
  const root = doc.createElement('dialog');
  root.className = 'scanner';
  root.setAttribute('aria-label', 'Scan QR code');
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
  root.append(...(picture ? [picture] : []), frame, status, cancel);
  doc.body.append(root);
  if (typeof root.showModal === 'function') root.showModal();
  else root.setAttribute('open', '');
  cancel.focus();
  return { root, status, cancel };
}

/**
 * Opens the view, with the camera `picture` under its lines where the page plays it; the scan
 * resolves `outcome` through `finish`, the member's cancels included.
 */
export function openScanView(doc: Document, opts: ScanOptions, picture?: HTMLElement): ScanView {
  const view = buildView(doc, opts.prompt, picture);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cleanups: Array<() => void> = [];
  let done = false;
  let resolve!: (r: ScanResult) => void;
  const outcome = new Promise<ScanResult>((r) => (resolve = r));

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const finish = (r: ScanResult) => {
    if (done) return;
    done = true;
    timers.forEach(clearTimeout);
    timers.clear();
    for (const fn of cleanups) fn();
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

  return {
    ended: () => done,
    finish,
    later,
    cameraLive() {
      // Counted from the live picture, not from the permission prompt or the reader's download.
      if (opts.notDetectedAfterMs !== undefined) later(() => (view.status.textContent = NOT_DETECTED), opts.notDetectedAfterMs);
    },
    onEnd: (fn) => void cleanups.push(fn),
    outcome,
  };
}
