// Fakes of the shell's native plugins: each records its calls, and `emit` plays a plugin event.
import { vi } from 'vitest';
import type { ShellPlugins } from '../platform/native/bridge';
import type { ScannerPlugin } from '../platform/native/scanner';

type Listener = (ev: unknown) => void;

/**
 * The event side of one plugin. It holds one listener per event name, so adding another under the
 * same name replaces the first, and emitting a name nobody listens to does nothing.
 */
function events() {
  const listeners = new Map<string, Listener>();
  const addListener = vi.fn(async (name: string, fn: Listener) => {
    listeners.set(name, fn);
    return { remove: async () => void listeners.delete(name) };
  });
  return { listeners, addListener, emit: (name: string, ev?: unknown) => listeners.get(name)?.(ev) };
}

/** `start` is how startScan answers: at once, on `started()`, or with a rejection. */
export function fakeScanner(start: 'at once' | 'later' | Error = 'at once') {
  const ev = events();
  let started!: () => void;
  const calls = {
    addListener: ev.addListener,
    startScan: vi.fn(() => {
      // The rejection is made during the call, so the caller can handle it at once.
      if (start instanceof Error) return Promise.reject(start);
      // Keeps the promise's resolver for `started()`, which therefore works only after `startScan`
      // has been called.
      if (start === 'later') return new Promise<void>((r) => (started = r));
      return Promise.resolve();
    }),
    stopScan: vi.fn(async () => undefined),
  };
  return {
    plugin: calls as unknown as ScannerPlugin,
    calls,
    emit: ev.emit,
    listening: () => [...ev.listeners.keys()],
    // Wrapped in a function because the resolver is assigned later; passing `started` itself would
    // hand out undefined.
    started: () => started(),
  };
}

/**
 * An override replaces only a call's answer; the call is still recorded by its spy. `scanner`
 * replaces the whole scanner fake.
 */
export interface PluginOverrides {
  getId?: () => Promise<{ identifier: string }>;
  pushPermission?: () => Promise<{ receive: string }>;
  requestPushPermission?: () => Promise<{ receive: string }>;
  register?: () => Promise<void>;
  getCurrentPosition?: () => Promise<unknown>;
  scanner?: ReturnType<typeof fakeScanner>;
}

export function fakePlugins(over: PluginOverrides = {}) {
  // App and push keep separate listeners, so an event played on one can't reach the other.
  const app = events();
  const push = events();
  const scanner = over.scanner ?? fakeScanner();
  const calls = {
    app: { addListener: app.addListener, exitApp: vi.fn(async () => undefined) },
    device: { getId: vi.fn(over.getId ?? (async () => ({ identifier: 'a1b2c3d4e5f60718' }))) },
    push: {
      addListener: push.addListener,
      checkPermissions: vi.fn(over.pushPermission ?? (async () => ({ receive: 'granted' }))),
      requestPermissions: vi.fn(over.requestPushPermission ?? (async () => ({ receive: 'granted' }))),
      register: vi.fn(over.register ?? (async () => undefined)),
    },
    scanner: scanner.calls,
    geolocation: {
      getCurrentPosition: vi.fn(
        over.getCurrentPosition ?? (async () => ({ timestamp: 0, coords: { latitude: 18.5204303, longitude: 73.8567437, accuracy: 12 } })),
      ),
    },
    browser: { open: vi.fn(async () => undefined) },
  };
  // `plugins` and `calls` are the same object under two types: the code under test gets the first,
  // and assertions read the spies through the second.
  return {
    plugins: calls as unknown as ShellPlugins,
    calls,
    scanner,
    /** The hardware back button. */
    pressBack: () => app.emit('backButton', { canGoBack: true }),
    emitPush: push.emit,
  };
}
