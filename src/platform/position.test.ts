import { describe, expect, it, vi } from 'vitest';
import { browserBridge } from './bridge';

const withGeolocation = (getCurrentPosition: unknown) => ({ document, navigator: { geolocation: { getCurrentPosition } } }) as unknown as Window;

describe('position service of the browser bridge', () => {
  it('asks once, without options, and hands on the coordinates unchanged', async () => {
    const ask = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 18.5204303, longitude: 73.8567437 } } as GeolocationPosition));
    await expect(browserBridge(withGeolocation(ask)).currentPosition()).resolves.toEqual({
      ok: true,
      position: { latitude: 18.5204303, longitude: 73.8567437 },
    });
    expect(ask).toHaveBeenCalledTimes(1);
    // Two arguments are the success and failure callbacks; a third would be the options object.
    expect(ask.mock.calls[0]).toHaveLength(2);
  });

  it('a refusal carries the code and message of the position error', async () => {
    const ask = (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    await expect(browserBridge(withGeolocation(ask)).currentPosition()).resolves.toEqual({ ok: false, error: { code: 1, message: 'User denied Geolocation' } });
  });

  it('a browser without a position service answers with a failure', async () => {
    // The navigator has no geolocation at all, so the bridge must supply a code and message
    // itself; the test fixes their types, not their values.
    const r = await browserBridge({ document, navigator: {} } as unknown as Window).currentPosition();
    expect(r).toMatchObject({ ok: false, error: { code: expect.any(Number), message: expect.any(String) } });
  });
});
