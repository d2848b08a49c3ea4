import { SHELL } from '../shell/programme';
import type { Bridge } from '../platform/bridge';
import { chooseBridge } from '../platform/choose-bridge';
import { systemClock } from '../platform/clock';
import { fetchClient } from '../platform/http';
import { domScreens } from '../platform/screens';
import { localStore } from '../platform/storage';
import { bindOperations, callInto, registerOperations } from '../core/operations';
import { installBackButton } from '../shell/back-button';
import { app, freshState, setApp, type App } from '../core/app-context';
import { onDeviceReady } from '../shell/device-ready';
import { installDigitsOnly } from '../shell/digits-only';
import { setmaxDate_txns, setmaxDate_txns_retailer } from '../earning/date-limits';
import { showProduct_List_retailer } from '../catalogue/categories';
import { installAreas } from './install';
import { CHOOSER } from '../shell/router';
import { checkapp_Version, operations as versionGate } from '../shell/version-gate';
import { bindWaitOverlay } from '../core/wait-overlay';
import { dropEarlyTaps, holdEarlyTaps, replayEarlyTaps } from '../core/early-taps';
import { TERMS_POPUP } from '../onboarding/terms';

export function wireApp(bridge: Bridge): App {
  return setApp({
    screens: domScreens(document),
    http: fetchClient(),
    storage: localStore(window.localStorage),
    bridge,
    clock: systemClock,
    ...freshState(),
    log: (...parts) => console.info(...parts),
  });
}

/** Mechanic side of document ready. */
export function mechanicReady(doc: Document = document): void {
  setmaxDate_txns();
  installBackButton();
  // A tap made before the controls were bound runs once the gate has decided (its answer cannot take
  // it back then), unless the router took a returning member on: that member's chooser tap no longer stands.
  void checkapp_Version().then((routedOn) => (routedOn ? dropEarlyTaps() : replayEarlyTaps()));
  installDigitsOnly(SHELL.mechanic.mobileField, doc);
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
  void showProduct_List_retailer();
  setmaxDate_txns_retailer();
  installDigitsOnly(SHELL.retailer.mobileField, doc);
}

function whenReady(doc: Document, fn: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

/** Load, then both document-ready handlers in order; device ready comes whenever the bridge says. */
export function startApp(a: App = app(), doc: Document = document): void {
  registerOperations(versionGate);
  installAreas();
  bindOperations(doc);
  a.screens.show(CHOOSER);
  holdEarlyTaps(doc);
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
