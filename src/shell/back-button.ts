import { app } from '../core/app-context';
import { CHOOSER } from './router';

/** Hardware back: on the chooser it ends the app, anywhere else it goes back one page. */
export function installBackButton(): void {
  const { bridge, screens } = app();
  bridge.onBackButton(() => {
    if (screens.current() === CHOOSER) bridge.exitApp();
    else screens.back();
  });
}
