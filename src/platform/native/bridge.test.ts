/*
 * Runs the app's shell functions on the native bridge with fake plugins under it. `phone` wires
 * the pieces and returns the fakes, the app and an alert spy together; a test then starts work,
 * lets it settle, may emit plugin events, and checks the plugin calls, the page, the alert or the
 * stored id. Settling matters for push, because the bridge attaches its listeners one after
 * another in the background and an event emitted too early could find none. Plugin failures are
 * expected as plain results or as silence, not as errors thrown at the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackButton } from '../../shell/back-button';
import { onDeviceReady } from '../../shell/device-ready';
import { receivedEvent } from '../../shell/push';
import { CHOOSER } from '../../shell/router';
import { fakeApp, settle, toastTexts } from '../../test-support/fake-app';
import { fakePlugins, fakeScanner, type PluginOverrides } from '../../test-support/fake-plugins';
import { nativeBridge } from './bridge';

/** The app wired around the native bridge, over fakes of its plugins. */
function phone(over: PluginOverrides = {}) {
  const fake = fakePlugins(over);
  const wired = fakeApp({ bridge: nativeBridge(window, fake.plugins) });
  // The bridge shows alerts through the `window` it was given, so this spy sees the texts and no
  // dialog opens.
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  return { ...fake, ...wired, alert };
}

afterEach(() => document.body.replaceChildren());

describe('device ready and the device id', () => {
  // The pattern wants one digit from 1 to 9 and then ten more, which makes 11 digits without a
  // leading zero. Both an empty identifier and a rejected plugin call must end there, since the
  // bridge lets device-ready go ahead even when the id could not be read.
  it.each<[string, PluginOverrides['getId'], string | RegExp]>([
    ["the plugin's identifier", async () => ({ identifier: 'a1b2c3d4e5f60718' }), 'a1b2c3d4e5f60718'],
    ['an empty identifier: 11 random digits', async () => ({ identifier: '' }), /^[1-9]\d{10}$/],
    ['no identifier from a failing plugin: 11 random digits', () => Promise.reject(new Error('unavailable')), /^[1-9]\d{10}$/],
  ])('%s', async (_case, getId, want) => {
    const p = phone({ getId });
    p.app.bridge.onDeviceReady(onDeviceReady);
    // The callback waits on the plugin's promise, so right after the call the id is still empty;
    // it is filled in once that work has settled.
    expect(p.app.uuid).toBe('');
    await settle();
    if (typeof want === 'string') expect(p.app.uuid).toBe(want);
    else expect(p.app.uuid).toMatch(want);
    expect(p.storage.get('uuid')).toBe(p.app.uuid);
  });

  it('registers for push at device ready and leaves the camera alone until a scan', async () => {
    const p = phone();
    p.app.bridge.onDeviceReady(onDeviceReady);
    await settle();
    expect(p.calls.push.register).toHaveBeenCalledTimes(1);
    // Starting a scan is what can bring up the camera permission prompt, so nothing on the scanner
    // may be touched this early.
    expect(p.calls.scanner.addListener).not.toHaveBeenCalled();
    expect(p.calls.scanner.startScan).not.toHaveBeenCalled();
  });
});

describe('hardware back button', () => {
  // The columns are the pages shown in order, the page expected after one back press, and the
  // number of times the app is told to exit.
  it.each<[string, string[], string, number]>([
    ['on the chooser it ends the app', [CHOOSER], CHOOSER, 1],
    ['on a page after the chooser it goes back to the chooser', [CHOOSER, 'login_pg_mech'], CHOOSER, 0],
    ['deeper in, it goes back one page', [CHOOSER, 'login_pg_mech', 'otp_pg'], 'login_pg_mech', 0],
  ])('%s', (_case, pages, after, exits) => {
    const p = phone();
    pages.forEach((page) => p.app.screens.show(page));
    installBackButton();
    p.pressBack();
    expect(p.app.screens.current()).toBe(after);
    expect(p.calls.app.exitApp).toHaveBeenCalledTimes(exits);
  });

  it("cancels an open scan instead of running the app's back rule", async () => {
    const p = phone({ scanner: fakeScanner() });
    p.app.screens.show(CHOOSER);
    installBackButton();
    const scanning = p.app.bridge.scanBarcode({ notDetectedAfterMs: 5_000 });
    // The scan attaches its listeners before it starts the camera, so the start comes a little
    // after the call. Waiting for it makes the press land on a scan that is under way.
    await vi.waitFor(() => expect(p.calls.scanner.startScan).toHaveBeenCalled());
    p.pressBack();
    await expect(scanning).resolves.toEqual({ kind: 'cancelled' });
    expect(p.calls.app.exitApp).not.toHaveBeenCalled();
    // With the scan closed, back is the app's again.
    p.pressBack();
    expect(p.calls.app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  it('asks for the notification permission, registers, ignores the answer and shows a notification as an alert', async () => {
    // A check that answers `prompt` makes the bridge ask, and it registers only if the answer to
    // that is `granted`.
    const p = phone({ pushPermission: async () => ({ receive: 'prompt' }) });
    receivedEvent('deviceready');
    await settle();
    expect(p.calls.push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(p.calls.push.register).toHaveBeenCalledTimes(1);
    p.emitPush('registration', { value: 'fcm-token-1' });
    // The token is handed to the app as an event, and this holds it to keeping the token out of
    // its logs.
    expect(JSON.stringify(p.logs)).not.toContain('fcm-token-1');
    expect(p.alert).not.toHaveBeenCalled();
    p.emitPush('pushNotificationReceived', { id: '7', body: 'Your points were credited', data: {} });
    expect(p.alert).toHaveBeenCalledWith('Your points were credited');
  });

  it.each([
    ['its body', { id: '1', title: 'Tamirel', body: 'Body text', data: { message: 'Data text' } }, 'Body text'],
    ['the message of its data when it has no body', { id: '2', data: { message: 'Data text' } }, 'Data text'],
    ['nothing when it has neither', { id: '3', title: 'Tamirel', data: {} }, null],
  ])('a notification shows %s', async (_case, notification, shown) => {
    const p = phone();
    receivedEvent('deviceready');
    await settle();
    p.emitPush('pushNotificationReceived', notification);
    // With neither text the bridge gets an empty string and raises no notification event, so not
    // even an empty alert appears.
    if (shown === null) expect(p.alert).not.toHaveBeenCalled();
    else expect(p.alert).toHaveBeenCalledWith(shown);
  });

  // The last column counts calls to `register`. A refusal or a failed check ends the sequence
  // before that step, giving 0; a rejected registration and a later error event both come after
  // it, giving 1.
  it.each<[string, PluginOverrides, ((p: ReturnType<typeof phone>) => void) | null, number]>([
    ['a refused notification permission', { pushPermission: async () => ({ receive: 'denied' }) }, null, 0],
    [
      'a refusal at the permission prompt',
      { pushPermission: async () => ({ receive: 'prompt' }), requestPushPermission: async () => ({ receive: 'denied' }) },
      null,
      0,
    ],
    ['a failing permission check', { pushPermission: () => Promise.reject(new Error('not implemented')) }, null, 0],
    ['a failing registration', { register: () => Promise.reject(new Error('no push project')) }, null, 1],
    ['a registration error event', {}, (p) => p.emitPush('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }), 1],
  ])('%s is ignored without a message', async (_case, over, after, registers) => {
    const p = phone(over);
    receivedEvent('deviceready');
    await settle();
    // The error event is emitted after the first settle, when its listener is attached; the second
    // settle gives a stray message time to show up.
    after?.(p);
    await settle();
    expect(p.calls.push.register).toHaveBeenCalledTimes(registers);
    expect(p.alert).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });
});

describe('position service', () => {
  it('asks once, without options, and hands on the coordinates', async () => {
    const p = phone();
    await expect(p.app.bridge.currentPosition()).resolves.toEqual({ ok: true, position: { latitude: 18.5204303, longitude: 73.8567437 } });
    expect(p.calls.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    // An empty argument list is matched exactly, so passing even one options object would fail
    // here.
    expect(p.calls.geolocation.getCurrentPosition).toHaveBeenCalledWith();
  });

  // The plugin rejects with its own code text; the roads show a web position error's number.
  it.each([
    [
      'refused',
      { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
      { code: 1, message: 'Location permission request was denied.' },
    ],
    ['switched off', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, { code: 2, message: 'Location services are not enabled.' }],
    ['too slow', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, { code: 3, message: 'Could not obtain location in time.' }],
    ['failing without code or text', {}, { code: 2, message: 'Position unavailable' }],
  ])('a position %s is a failure with code and message', async (_case, thrown, error) => {
    // The thrown value is a real Error carrying the plugin's fields. In the last case it has no
    // code and an empty message, so both fallbacks apply: code 2 and "Position unavailable". Code
    // 2 is also what "switched off" gets, as its code is not in the bridge's table.
    const p = phone({ getCurrentPosition: () => Promise.reject(Object.assign(new Error(), thrown)) });
    await expect(p.app.bridge.currentPosition()).resolves.toEqual({ ok: false, error });
  });
});

describe('in-app browser', () => {
  it('opens the address in the in-app browser; a failure to open is ignored', async () => {
    const p = phone();
    const opened: unknown[] = [];
    // A plain function: a mock would itself handle the rejection and hide one left unhandled.
    (p.calls.browser as { open: unknown }).open = (opts: unknown) => {
      opened.push(opts);
      return Promise.reject(new Error('no browser'));
    };
    p.app.bridge.openInAppBrowser('https://www.example.com/oil', '_blank', 'location=yes');
    // Leaves time for the rejection to surface; Vitest reports an unhandled one as an error of the
    // run.
    await settle();
    // The target and the feature string are dropped by the bridge, and the address alone reaches
    // the plugin.
    expect(opened).toEqual([{ url: 'https://www.example.com/oil' }]);
  });
});
