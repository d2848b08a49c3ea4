// The phone bridge inside the native shell: each call goes to its plugin, and each plugin's
// answers and errors are mapped onto what the browser bridge gives the screens.
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DevicePlugin } from '@capacitor/device';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { backCancelsScan, type Bridge, type PositionError } from '../bridge';
import { nativeScan, type ScannerPlugin } from './scanner';

export interface ShellPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  device: Pick<DevicePlugin, 'getId'>;
  push: Pick<PushNotificationsPlugin, 'addListener' | 'checkPermissions' | 'requestPermissions' | 'register'>;
  scanner: ScannerPlugin;
  geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>;
  browser: Pick<BrowserPlugin, 'open'>;
}

// The position plugin's error codes, as the numbers of a web position error (2 for the rest).
const POSITION_CODES: Readonly<Record<string, number>> = {
  'OS-PLUG-GLOC-0003': 1, // permission refused
  'OS-PLUG-GLOC-0008': 1, // location use restricted
  'OS-PLUG-GLOC-0010': 3, // no fix in time
};
const POSITION_UNAVAILABLE = 2;

export function positionError(e: unknown): PositionError {
  const { code, message } = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown };
  return {
    code: POSITION_CODES[String(code)] ?? POSITION_UNAVAILABLE,
    message: typeof message === 'string' && message !== '' ? message : 'Position unavailable',
  };
}

/** What a notification says: its body, else the `message` of its data. */
export function notificationText(n: PushNotificationSchema): string {
  if (typeof n.body === 'string' && n.body !== '') return n.body;
  const data = n.data as { message?: unknown } | null | undefined;
  return typeof data?.message === 'string' ? data.message : '';
}

const ignore = () => undefined;

export function nativeBridge(win: Window, plugins: ShellPlugins): Bridge {
  const scans = backCancelsScan();
  let deviceId: string | null = null;
  // The device id is in hand by the device-ready moment, so the app reads it without waiting.
  const ready = plugins.device.getId().then(
    (r) => void (deviceId = r.identifier),
    () => undefined,
  );

  return {
    onDeviceReady(fn) {
      void ready.then(fn);
    },
    onBackButton(fn) {
      // A listener here also stops the shell's own back handling (web history, then exit).
      void plugins.app.addListener('backButton', () => void (scans.cancel() || fn())).catch(ignore);
    },
    exitApp() {
      void plugins.app.exitApp().catch(ignore);
    },
    deviceId: () => deviceId,
    // The sender is the push project that the shell is built with (its google-services.json),
    // not a value passed at run time.
    registerPush(_senderId, events) {
      const { push } = plugins;
      void (async () => {
        await push.addListener('registration', (t) => events.onRegistration?.(t.value));
        await push.addListener('registrationError', (e) => events.onError?.(e.error));
        await push.addListener('pushNotificationReceived', (n) => {
          const text = notificationText(n);
          if (text) events.onNotification?.(text);
        });
        let perm = await push.checkPermissions();
        if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await push.requestPermissions();
        if (perm.receive !== 'granted') throw new Error(`notification permission ${perm.receive}`);
        await push.register();
      })().catch((e: unknown) => events.onError?.(e));
    },
    scanBarcode(opts) {
      return scans.run((signal) => nativeScan(plugins.scanner, win.document, { ...opts, signal }));
    },
    async currentPosition() {
      try {
        const p = await plugins.geolocation.getCurrentPosition();
        return { ok: true, position: { latitude: p.coords.latitude, longitude: p.coords.longitude } };
      } catch (e) {
        return { ok: false, error: positionError(e) };
      }
    },
    // A custom tab always shows the address bar, and closing it hands nothing back to the app.
    openInAppBrowser(url) {
      void plugins.browser.open({ url }).catch(ignore);
    },
    alert(message) {
      // The shell shows a page's alert as a native dialog.
      win.alert(message);
    },
  };
}
