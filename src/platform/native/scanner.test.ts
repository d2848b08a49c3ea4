/*
 * Takes the phone scanner through its endings (a code read, a cancel, an error) on a fake plugin
 * and the real document. A test starts a scan, flushes so that the listeners are attached and the
 * camera start is requested, then emits plugin events or acts on the view. The page and its root
 * class are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeScanner } from '../../test-support/fake-plugins';
import { nativeScan, SEE_THROUGH } from './scanner';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  document.documentElement.classList.remove(SEE_THROUGH);
});

const view = () => document.querySelector<HTMLDialogElement>('dialog.scanner');
const status = () => document.querySelector('[role="status"]')?.textContent;
const cancelButton = () => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Cancel')!;
const seeThrough = () => document.documentElement.classList.contains(SEE_THROUGH);
/**
 * Ten microtask turns carry the scan past its chained promises, from attaching listeners to
 * starting the camera, without waiting on a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** After every outcome the camera is off, the page opaque, the view gone and no listener left. */
function expectEnded(s: ReturnType<typeof fakeScanner>) {
  expect(s.calls.stopScan).toHaveBeenCalled();
  expect(seeThrough()).toBe(false);
  expect(view()).toBeNull();
  expect(s.listening()).toEqual([]);
}

describe('phone scanner', () => {
  it('scans for QR codes only and takes the first code with a text', async () => {
    const s = fakeScanner();
    const scanning = nativeScan(s.plugin, document, { notDetectedAfterMs: 5_000 });
    await flush();
    expect(s.calls.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    expect(seeThrough()).toBe(true);
    expect(view()).not.toBeNull();
    // The code with an empty text is passed over, so the second one in the same event becomes the
    // result.
    s.emit('barcodesScanned', { barcodes: [{ rawValue: '' }, { rawValue: 'https://c.norda.example/q?qc=NRD100' }] });
    await expect(scanning).resolves.toEqual({ kind: 'scanned', text: 'https://c.norda.example/q?qc=NRD100' });
    expectEnded(s);
  });

  it('says "Not detected" 5 s after the camera came on, not counting the start, and goes on scanning', async () => {
    vi.useFakeTimers();
    const s = fakeScanner('later');
    const scanning = nativeScan(s.plugin, document, { notDetectedAfterMs: 5_000 });
    // The permission prompt and the camera start take their time first.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(status()).toBe('');
    // The 5 s begin here, when the start resolves. The 8 s before it do not count: 4,990 ms later
    // the status is still empty, and 10 ms more make the full 5,000.
    s.started();
    await vi.advanceTimersByTimeAsync(4_990);
    expect(status()).toBe('');
    await vi.advanceTimersByTimeAsync(10);
    expect(status()).toBe('Not detected');
    s.emit('barcodesScanned', { barcodes: [{ rawValue: 'NRD100A1' }] });
    await expect(scanning).resolves.toEqual({ kind: 'scanned', text: 'NRD100A1' });
  });

  it.each([
    ['the Cancel button', () => cancelButton().click()],
    ['Escape', () => view()!.dispatchEvent(new Event('cancel', { cancelable: true }))],
  ])('%s is the member cancelling', async (_how, cancel) => {
    const s = fakeScanner();
    const scanning = nativeScan(s.plugin, document, {});
    await flush();
    cancel();
    await expect(scanning).resolves.toEqual({ kind: 'cancelled' });
    expectEnded(s);
  });

  it('a cancel while the camera is starting stops it again once it is on', async () => {
    const s = fakeScanner('later');
    const scanning = nativeScan(s.plugin, document, {});
    await flush();
    cancelButton().click();
    await expect(scanning).resolves.toEqual({ kind: 'cancelled' });
    // This stop comes from the ending itself, while the start is still pending. The camera can
    // come on after it, so a second stop has to follow once the start resolves, which the last
    // line checks.
    expect(s.calls.stopScan).toHaveBeenCalledTimes(1);
    s.started();
    await flush();
    expect(s.calls.stopScan).toHaveBeenCalledTimes(2);
  });

  // The last column sets how the camera start goes: an Error makes it fail with that text, and "at
  // once" lets it succeed so that the error can come from an event during the scan. An Error with
  // an empty text falls back to "The scanner failed".
  it.each<[string, (s: ReturnType<typeof fakeScanner>) => void, string, Error | 'at once']>([
    ['the camera permission refused', () => undefined, 'User denied access to camera.', new Error('User denied access to camera.')],
    ['the camera failing to start, without a text', () => undefined, 'The scanner failed', new Error('')],
    ['an error while scanning', (s) => s.emit('scanError', { message: 'Camera closed by the system' }), 'Camera closed by the system', 'at once'],
  ])('%s is a scanner error with its text', async (_case, during, message, start) => {
    const s = fakeScanner(start);
    const scanning = nativeScan(s.plugin, document, {});
    await flush();
    during(s);
    await expect(scanning).resolves.toEqual({ kind: 'error', message });
    expectEnded(s);
  });
});
