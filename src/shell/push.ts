import { app } from '../core/app-context';
import { settings } from '../core/settings';

/** Push registration; nothing the app sends carries the registration id, and errors are ignored. */
export function receivedEvent(eventName: string): void {
  const { bridge, log } = app();
  log('Received Event:', eventName);
  bridge.registerPush(settings.pushSenderId, {
    onRegistration: () => undefined,
    onNotification: (message) => bridge.alert(message),
    onError: () => undefined,
  });
}
