/*
 * Runs the camera scan against a made-up camera and a scripted detector, with its view in the
 * jsdom document, and looks at how the scan ends: a code read, a cancel, or a camera or reader
 * failure. The camera's track is a spy, which shows whether the camera was turned off. Later
 * groups go through browserBridge, where a back press cancels the scan, and qrDetector, which
 * picks the reader.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserBridge } from './bridge';
import { cameraScan, qrDetector, type Detector } from './camera-scanner';

// jsdom plays no media: the view's video reports a live 640×480 frame.
beforeAll(() => {
  // cameraScan hands a frame to the detector only when readyState is at least 2 and videoWidth is
  // above 0; without these two getters no frame would be read.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  HTMLMediaElement.prototype.pause = () => undefined;
});

afterEach(() => {
  // The pending fake timers are cleared while the fake clock is still in place; after the switch
  // to real timers they would be out of reach.
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

function camera(opts: { refuse?: unknown; pending?: boolean } = {}) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // Set only when getUserMedia is called with pending, so grant() must come after the scan has
  // asked for the camera. The returned object wraps it in an arrow because it is still unset at
  // that point.
  let grant!: () => void;
  const getUserMedia = vi.fn(() => {
    if (opts.refuse) return Promise.reject(opts.refuse);
    if (opts.pending) return new Promise<MediaStream>((r) => (grant = () => r(stream)));
    return Promise.resolve(stream);
  });
  const win = { document, navigator: { mediaDevices: { getUserMedia } } } as unknown as Window;
  return { win, track, getUserMedia, grant: () => grant() };
}

/** A detector that reads nothing for `misses` frames, then `text`. */
function detector(text: string | null, misses = 0) {
  const d = {
    frames: 0,
    detect: vi.fn(async () => {
      d.frames += 1;
      // With misses = 2, frames 1 and 2 give an empty list and frame 3 gives the text; a null text
      // never gives a hit.
      return text !== null && d.frames > misses ? [{ rawValue: text }] : [];
    }),
  };
  return d;
}

const view = () => document.querySelector<HTMLDialogElement>('dialog.scanner');
const cancelButton = () => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Cancel');
/**
 * Ten microtask turns carry a scan through its chained awaits without moving the clock, so no
 * timed step runs.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('camera scanner', () => {
  it('reads a QR code from the rear camera and turns the camera off', async () => {
    fakeClock();
    const cam = camera();
    const scanning = cameraScan(cam.win, {}, async () => detector('https://c.norda.example/q?qc=NRD100', 2));
    await flush();
    expect(view()).not.toBeNull();
    expect(cancelButton()?.type).toBe('button');
    // Frames come 120 ms apart, so the third one, the first to read, falls at about 240 ms, well
    // inside this second.
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(scanning).resolves.toEqual({ kind: 'scanned', text: 'https://c.norda.example/q?qc=NRD100' });
    expect(cam.getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(cam.track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('says "Not detected" after the given time without a detection and keeps looking', async () => {
    fakeClock();
    const cam = camera();
    // Sixty misses put the first reading on frame 61, about 60 × 120 = 7,200 ms in: after the
    // prompt at 5,000 ms and before the test's clock stops at 10,000 ms.
    const d = detector('NRD100', 60);
    const scanning = cameraScan(cam.win, { notDetectedAfterMs: 5_000 }, async () => d);
    await flush();
    const status = () => document.querySelector('[role="status"]')?.textContent;
    await vi.advanceTimersByTimeAsync(4_990);
    expect(status()).toBe('');
    await vi.advanceTimersByTimeAsync(10);
    expect(status()).toBe('Not detected');
    expect(view()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(scanning).resolves.toEqual({ kind: 'scanned', text: 'NRD100' });
  });

  it('says "Not detected" on time while the code reader is still loading', async () => {
    fakeClock();
    const cam = camera();
    let loaded!: (d: Detector) => void;
    // The factory stays pending until loaded is called, so the prompt at 5,000 ms can't depend on
    // a detector being there.
    const scanning = cameraScan(cam.win, { notDetectedAfterMs: 5_000 }, () => new Promise<Detector>((r) => (loaded = r)));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Not detected');
    loaded(detector('NRD100'));
    await vi.advanceTimersByTimeAsync(200);
    await expect(scanning).resolves.toEqual({ kind: 'scanned', text: 'NRD100' });
  });

  it.each([
    ['the Cancel button', () => cancelButton()!.click()],
    ['Escape', () => view()!.dispatchEvent(new Event('cancel', { cancelable: true }))],
  ])('%s is the member cancelling, and the camera goes off', async (_how, cancel) => {
    const cam = camera();
    // A detector that never reads leaves the cancel as the only thing that ends this scan.
    const scanning = cameraScan(cam.win, {}, async () => detector(null));
    await flush();
    cancel();
    await expect(scanning).resolves.toEqual({ kind: 'cancelled' });
    expect(cam.track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('a camera granted after the member cancelled is turned off at once', async () => {
    const cam = camera({ pending: true });
    const scanning = cameraScan(cam.win, {}, async () => detector('NRD100'));
    await flush();
    cancelButton()!.click();
    await expect(scanning).resolves.toEqual({ kind: 'cancelled' });
    // The scan ended with no stream to stop, so the late grant has to be caught by the ended check
    // that follows getUserMedia in cameraScan.
    cam.grant();
    await flush();
    expect(cam.track.stop).toHaveBeenCalled();
  });

  it.each([
    ['refused', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), 'Camera permission denied'],
    ['missing', Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }), 'No camera found'],
    ['busy', Object.assign(new Error('Could not start video source'), { name: 'NotReadableError' }), 'The camera could not be started'],
  ])('a camera %s is a scanner error', async (_case, refuse, message) => {
    const cam = camera({ refuse });
    // The text is chosen by the error's name; its own message, such as "Permission denied", isn't
    // shown for these names.
    await expect(cameraScan(cam.win, {}, async () => detector('NRD100'))).resolves.toEqual({ kind: 'error', message });
    expect(view()).toBeNull();
  });

  it('a browser without camera access is a scanner error', async () => {
    const win = { document, navigator: {} } as unknown as Window;
    await expect(cameraScan(win, {}, async () => detector('NRD100'))).resolves.toEqual({ kind: 'error', message: 'No camera found' });
  });

  it.each([
    ['cannot be loaded', () => Promise.reject(new Error('wasm fetch failed'))],
    ['fails on a frame', async () => ({ detect: () => Promise.reject(new Error('decode failed')) }) as Detector],
  ])('a code reader that %s is a scanner error, and the camera goes off', async (_case, make) => {
    fakeClock();
    const cam = camera();
    const scanning = cameraScan(cam.win, {}, make);
    // A load failure surfaces when the scan awaits its detector, a frame failure in the first
    // look; both finish through the view, which is what stops the track.
    await vi.advanceTimersByTimeAsync(500);
    await expect(scanning).resolves.toMatchObject({ kind: 'error' });
    expect(cam.track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });
});

describe('browser back while the camera view is open', () => {
  it("cancels the scan and turns the camera off instead of running the app's back rule", async () => {
    const cam = camera();
    class Native {
      static getSupportedFormats = async () => ['qr_code'];
      detect = async () => [];
    }
    const win = {
      document,
      history: window.history,
      addEventListener: window.addEventListener.bind(window),
      navigator: cam.win.navigator,
      BarcodeDetector: Native,
    } as unknown as Window;
    const bridge = browserBridge(win);
    const rule = vi.fn();
    bridge.onBackButton(rule);
    const back = () => window.dispatchEvent(new PopStateEvent('popstate'));

    const scanning = bridge.scanBarcode({ notDetectedAfterMs: 5_000 });
    // scanBarcode imports the scanner module on demand, so the view appears some turns after the
    // call.
    await vi.waitFor(() => expect(view()).not.toBeNull());
    back();
    await expect(scanning).resolves.toEqual({ kind: 'cancelled' });
    // The cancel may come before the camera is granted; the track is then stopped after the scan
    // has resolved, hence the wait.
    await vi.waitFor(() => expect(cam.track.stop).toHaveBeenCalled());
    expect(view()).toBeNull();
    expect(rule).not.toHaveBeenCalled();

    // With the view closed, back is the app's again.
    back();
    // Once the scan settled, backCancelsScan dropped its cancel function, so this press reaches
    // the rule; the earlier one never did, which leaves the count at one.
    expect(rule).toHaveBeenCalledTimes(1);
  });
});

describe('QR detector choice', () => {
  it("uses the browser's own detector where it reads QR codes", async () => {
    class Native {
      static getSupportedFormats = async () => ['ean_13', 'qr_code'];
      constructor(readonly opts: { formats: string[] }) {}
      detect = async () => [];
    }
    const d = await qrDetector({ BarcodeDetector: Native } as unknown as Window);
    expect(d).toBeInstanceOf(Native);
    expect((d as unknown as Native).opts).toEqual({ formats: ['qr_code'] });
  });

  it("falls back to the bundled reader, whose wasm comes from the app's own files", async () => {
    class NoQr {
      static getSupportedFormats = async () => ['ean_13'];
      detect = async () => [];
    }
    const wasm = readFileSync(`${process.cwd()}/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm`);
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(wasm, { headers: { 'Content-Type': 'application/wasm' } }));
    // The second window has a native detector without QR support; it gets the reader already
    // cached by the first pass.
    for (const win of [{}, { BarcodeDetector: NoQr }]) {
      const d = await qrDetector(win as unknown as Window);
      expect(d).not.toBeInstanceOf(NoQr);
      expect(typeof d.detect).toBe('function');
    }
    // qrDetector doesn't wait for the wasm, so the fetch may come after the detector is handed
    // over.
    await vi.waitFor(() => expect(fetched).toHaveBeenCalled());
    const url = String(fetched.mock.calls[0]![0] instanceof Request ? fetched.mock.calls[0]![0].url : fetched.mock.calls[0]![0]);
    expect(url).toMatch(/zxing_reader\.wasm$/);
    expect(url).not.toMatch(/^https?:/);
  });
});
