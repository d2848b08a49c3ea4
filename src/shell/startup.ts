import type { Bridge } from '../platform/bridge';
import { chooseBridge } from '../platform/choose-bridge';
import { fetchClient } from '../platform/http';
import { domScreens } from '../platform/screens';
import { localStore } from '../platform/storage';
import { bindActions, callInto, registerActions } from './actions';
import { installBackButton } from './back-button';
import { app, freshState, setApp, type App } from './ctx';
import { onDeviceReady } from './device-ready';
import { installDigitsOnly } from './digits-only';
import { installFeatures } from './features';
import { MECHANIC, RETAILER } from './programmes';
import { CHOOSER } from './router';
import { checkapp_Version, exit_App, show_updatePopup } from './version-gate';
import { bindWaitOverlay } from './wait-overlay';

export const TERMS_POPUP = 'tnc_popup';

export function wireApp(bridge: Bridge): App {
  return setApp({
    screens: domScreens(document),
    http: fetchClient(),
    storage: localStore(window.localStorage),
    bridge,
    ...freshState(),
    log: (...parts) => console.info(...parts),
  });
}

/** Mechanic side of document ready. */
export function mechanicReady(doc: Document = document): void {
  callInto('setmaxDate_txns');
  installBackButton();
  void checkapp_Version();
  installDigitsOnly(MECHANIC.mobileField, doc);
  doc.addEventListener('click', (ev) => {
    const link = (ev.target as Element | null)?.closest('.orderListFunction');
    if (!link) return;
    // A followed "#" link would add a history step, which the back rule would take for a back press.
    if (link.tagName === 'A') ev.preventDefault();
    callInto('orderList');
  });
}

/** Retailer side of document ready; runs right after the mechanic side. */
export function retailerReady(doc: Document = document): void {
  // Bound after the version request opened, so the start-up requests leave the overlay hidden.
  bindWaitOverlay();
  callInto('showProduct_List_retailer');
  callInto('setmaxDate_txns_retailer');
  installDigitsOnly(RETAILER.mobileField, doc);
}

function whenReady(doc: Document, fn: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

/** Load, then both document-ready handlers in order; device ready comes whenever the bridge says. */
export function startApp(a: App = app(), doc: Document = document): void {
  registerActions({ show_updatePopup, exit_App });
  installFeatures();
  bindActions(doc);
  a.screens.show(CHOOSER);
  a.bridge.onDeviceReady(onDeviceReady);
  whenReady(doc, () => {
    mechanicReady(doc);
    retailerReady(doc);
    a.screens.preparePopup(TERMS_POPUP);
  });
}

export function boot(): void {
  void chooseBridge(window).then((bridge) => startApp(wireApp(bridge), document));
}
