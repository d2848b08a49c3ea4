/*
 * Checks what device-ready does to the app: it settles a device id, readies the side panels and
 * registers for push, each case running against a fake app with its own storage and bridge. The
 * random draw behind a new device id is tested apart, with the crypto source replaced by queued
 * words so that its range and its redraw can be hit exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserBridge, type PushEvents } from '../platform/bridge';
import { secureRandomInt } from '../platform/hmac';
import { fakeApp } from '../test-support/fake-app';
import { onDeviceReady } from './device-ready';
import { receivedEvent } from './push';
import { settings } from '../core/settings';

describe('device id', () => {
  // Rows follow the order of the sources: storage, bridge, random draw. The texts "undefined" and
  // "null" count as absent in either source, so the last row falls through both.
  it.each<[string, Record<string, string>, string | null, string | RegExp]>([
    ['a stored id wins over the bridge', { uuid: '48213377201' }, 'bridge-id', '48213377201'],
    ['stored "undefined": the bridge id', { uuid: 'undefined' }, 'bridge-id', 'bridge-id'],
    ['nothing stored: the bridge id', {}, 'bridge-id', 'bridge-id'],
    ['no bridge id either: 11 random digits', {}, null, /^[1-9]\d{10}$/],
    ['stored "null", bridge "null": 11 random digits', { uuid: 'null' }, 'null', /^[1-9]\d{10}$/],
  ])('%s', (_n, storage, bridgeId, want) => {
    const { app, storage: store } = fakeApp({ storage, bridge: { deviceId: () => bridgeId } });
    expect(app.uuid).toBe('');
    onDeviceReady();
    expect(typeof app.uuid).toBe('string');
    if (typeof want === 'string') expect(app.uuid).toBe(want);
    else expect(app.uuid).toMatch(want);
    expect(store.get('uuid')).toBe(app.uuid);
  });

  it('a drawn id is kept for later launches', () => {
    const first = fakeApp({ bridge: { deviceId: () => null } });
    onDeviceReady();
    const drawn = first.app.uuid;
    // The first app's storage is carried over and the bridge still has no id, so an equal id can
    // only come from storage.
    const next = fakeApp({ storage: first.storage.dump(), bridge: { deviceId: () => null } });
    onDeviceReady();
    expect(drawn).toMatch(/^\d{11}$/);
    expect(next.app.uuid).toBe(drawn);
  });

  it('readies both side panels and then registers for push with the sender id', () => {
    const { bridge } = fakeApp();
    const panels = ['sidebar', 'sidebar_retailer'].map((id) => document.getElementById(id)!);
    expect(panels.map((p) => p.classList.contains('ready'))).toEqual([false, false]);
    onDeviceReady();
    expect(panels.map((p) => p.classList.contains('ready') && !p.hidden)).toEqual([true, true]);
    expect(bridge.registerPush).toHaveBeenCalledWith(settings.pushSenderId, expect.any(Object));
  });
});

describe('push', () => {
  it('shows an incoming notification as an alert and ignores errors and the registration', () => {
    const { bridge, logs } = fakeApp();
    receivedEvent('deviceready');
    // The handlers passed at registration are taken from the mock, so the test can play the
    // platform's part and fire each event itself.
    const events = vi.mocked(bridge.registerPush).mock.calls[0]![1] as PushEvents;
    events.onRegistration?.('reg-123');
    expect(() => events.onError?.(new Error('no push'))).not.toThrow();
    events.onNotification?.('Your points were credited');
    expect(bridge.alert).toHaveBeenCalledWith('Your points were credited');
    expect(bridge.alert).toHaveBeenCalledTimes(1);
    // The registration id must not reach the log.
    expect(JSON.stringify(logs)).not.toContain('reg-123');
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });

  it('the browser has no push: registration reports an error, which is ignored', () => {
    const onError = vi.fn();
    browserBridge(window).registerPush('1', { onError });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('secureRandomInt', () => {
  // Each pair fills one two-word draw, in order. A draw beyond the queued pairs throws, as there
  // is nothing left to take apart.
  const draws = (...pairs: Array<[number, number]>) => {
    const queue = [...pairs];
    return vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(buf: T): T => {
      const [a, b] = queue.shift()!;
      (buf as unknown as Uint32Array).set([a, b]);
      return buf;
    });
  };
  const MIN = 10_000_000_000;
  const MAX = 99_999_999_999;
  const range = MAX - MIN + 1;

  it('reaches both ends of the range', () => {
    draws([0, 0]);
    expect(secureRandomInt(MIN, MAX)).toBe(MIN);
    const n = range - 1;
    // The two words carry a 53-bit number: the first its high 32 bits, the second its low 21 bits,
    // shifted up by 11. Here n is 89999999999, giving a high word of 42915 and low bits of 721919,
    // the last offset in the range.
    draws([Math.floor(n / 2 ** 21), (n % 2 ** 21) * 2 ** 11]);
    expect(secureRandomInt(MIN, MAX)).toBe(MAX);
  });

  it('draws again rather than bias the top of the source', () => {
    // The range, 90000000000, does not divide 2^53 evenly, so keeping the topmost values would
    // favour low results. All ones is such a value and is dropped; the second pair stands for 5,
    // hence MIN + 5.
    const spy = draws([0xffffffff, 0xffffffff], [0, 5 * 2 ** 11]);
    expect(secureRandomInt(MIN, MAX)).toBe(MIN + 5);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
