/** The phone bridge: what the phone shell supplies to the web view. */
export interface Position {
  latitude: number;
  longitude: number;
}
export interface PositionError {
  code: number;
  message: string;
}
export type ScanResult = { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export interface PushEvents {
  onRegistration?(id: string): void;
  onNotification?(message: string): void;
  onError?(err: unknown): void;
}

export interface Bridge {
  onDeviceReady(fn: () => void): void;
  onBackButton(fn: () => void): void;
  exitApp(): void;
  deviceId(): string | null;
  registerPush(senderId: string, events: PushEvents): void;
  /** One-shot camera scan; `notDetectedAfterMs` shows the "Not detected" prompt. */
  scanBarcode(opts: { prompt?: string; notDetectedAfterMs?: number }): Promise<ScanResult>;
  currentPosition(): Promise<{ ok: true; position: Position } | { ok: false; error: PositionError }>;
  openInAppBrowser(url: string, target: string, features: string): void;
  alert(message: string): void;
}

/** The scan behind `scanBarcode`; its signal aborts when the back button cancels the scan. */
export type Scanner = (opts: Parameters<Bridge['scanBarcode']>[0] & { signal?: AbortSignal }) => Promise<ScanResult>;

/** While a scan is open the back button cancels it, as the phone's own scanner does. */
export function backCancelsScan() {
  let cancelOpen: (() => void) | null = null;
  return {
    /** Runs a scan whose signal aborts on a back press while it is open. */
    async run(scan: (signal: AbortSignal) => Promise<ScanResult>): Promise<ScanResult> {
      const stop = new AbortController();
      const cancel = () => stop.abort();
      cancelOpen = cancel;
      try {
        return await scan(stop.signal);
      } finally {
        if (cancelOpen === cancel) cancelOpen = null;
      }
    },
    /** Cancels the open scan; false when none is open, and the back press is the app's. */
    cancel(): boolean {
      if (!cancelOpen) return false;
      cancelOpen();
      return true;
    },
  };
}

export function browserBridge(win: Window = window, scanner?: Scanner): Bridge {
  let exitAsked = false;
  const scans = backCancelsScan();
  return {
    onDeviceReady(fn) {
      if (win.document.readyState === 'complete') queueMicrotask(fn);
      else win.addEventListener('load', () => fn(), { once: true });
    },
    onBackButton(fn) {
      // The browser's own back button stands in for the hardware one: a guard entry on top of the
      // app's history entry turns each back step into one call of the app's back rule.
      const h = win.history;
      let armed = false;
      const arm = () => {
        h.pushState({ tamirelBack: true }, '');
        armed = true;
      };
      arm();
      win.addEventListener('popstate', () => {
        armed = false;
        exitAsked = false;
        if (!scans.cancel()) fn();
        // The rule asked to end the app: go on back out of it, as a browser user expects.
        if (exitAsked) h.back();
        else arm();
      });
      // Nothing to go back to (a fresh tab): the next tap in the app puts the guard back.
      win.document.addEventListener('click', () => armed || arm(), true);
    },
    exitApp() {
      exitAsked = true;
      console.info('exit requested: a browser page cannot close itself');
    },
    deviceId: () => null,
    registerPush(_senderId, events) {
      events.onError?.(new Error('push is not available in a browser'));
    },
    scanBarcode(opts) {
      return scans.run(async (signal) => {
        if (scanner) return scanner({ ...opts, signal });
        const { cameraScan } = await import('./camera-scanner');
        return cameraScan(win, { ...opts, signal });
      });
    },
    currentPosition() {
      return new Promise((resolve) => {
        const geo = win.navigator.geolocation;
        if (!geo) {
          resolve({ ok: false, error: { code: 2, message: 'Geolocation is not available' } });
          return;
        }
        geo.getCurrentPosition(
          (p) => resolve({ ok: true, position: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
          (e) => resolve({ ok: false, error: { code: e.code, message: e.message } }),
        );
      });
    },
    openInAppBrowser(url, target, features) {
      // The opened site gets no handle on the app's window.
      win.open(url, target, [features, 'noopener', 'noreferrer'].filter(Boolean).join(','));
    },
    alert(message) {
      win.alert(message);
    },
  };
}
