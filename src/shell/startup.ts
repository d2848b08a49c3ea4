import { browserBridge } from '../platform/bridge';
import { fetchClient } from '../platform/http';
import { domScreens } from '../platform/screens';
import { localStore } from '../platform/storage';
import { bindActions } from './actions';
import { freshState, setApp, type App } from './ctx';
import { installFeatures } from './features';


export function wireBrowserApp(): App {
  return setApp({
    screens: domScreens(document),
    http: fetchClient(),
    storage: localStore(window.localStorage),
    bridge: browserBridge(window),
    ...freshState(),
    log: (...parts) => console.info(...parts),
  });
}

export function boot(): void {
  const a = wireBrowserApp();
  installFeatures();
  bindActions(document);
  a.screens.show('mainpage-app');
}
