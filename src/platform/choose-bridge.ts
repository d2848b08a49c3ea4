// Chooses the phone bridge once at start. The shell puts its own `Capacitor` object on the window
// before any page script runs, so the browser path needs none of the native packages.
import { browserBridge, type Bridge } from './bridge';

interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function inNativeShell(win: Window): boolean {
  const cap = (win as unknown as ShellGlobal).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
}

export async function chooseBridge(win: Window = window): Promise<Bridge> {
  if (!inNativeShell(win)) return browserBridge(win);
  const { shellBridge } = await import('./native/shell-bridge');
  return shellBridge(win);
}
