// The native plugins themselves; this module is loaded only inside the phone shell.
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Bridge } from '../bridge';
import { nativeBridge } from './bridge';

export const shellBridge = (win: Window): Bridge =>
  nativeBridge(win, { app: App, device: Device, push: PushNotifications, scanner: BarcodeScanner, geolocation: Geolocation, browser: Browser });
