/*
 * Prepares the app once the phone bridge is up: the device id is settled and put on the app, the
 * side panels are unhidden, and the event is passed on to the push code.
 */
import { SHELL } from './programme';
import { secureRandomInt } from '../platform/hmac';
import { app } from '../core/app-context';
import { checkforundefined } from '../core/guards';
import { PROGRAMMES } from '../core/programmes';
import { receivedEvent } from './push';

/** The device id: stored, else the bridge's, else drawn once; always text. */
export function settleDeviceId(): string {
  const { storage, bridge } = app();
  let deviceId = String(checkforundefined(storage.get('uuid')));
  if (!deviceId) deviceId = String(checkforundefined(bridge.deviceId()));
  if (!deviceId) deviceId = String(secureRandomInt(10_000_000_000, 99_999_999_999));
  // Written back whatever its source, so a bridge or drawn id is the stored one at the next launch
  // and stays the same.
  storage.set('uuid', deviceId);
  return deviceId;
}

function readyPanels(): void {
  const { screens } = app();
  for (const p of PROGRAMMES) {
    const panel = screens.maybe(SHELL[p.key].sidebar);
    if (!panel) continue;
    panel.hidden = false;
    panel.classList.add('ready');
  }
}

/** The phone bridge's device-ready event. */
export function onDeviceReady(): void {
  const a = app();
  a.uuid = settleDeviceId();
  readyPanels();
  receivedEvent('deviceready');
}
