/*
 * The native bridge is to be chosen only when the window's Capacitor object reports a native
 * platform; the module that builds that bridge is mocked, so the choice alone is under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from './bridge';
import { chooseBridge } from './choose-bridge';
import { shellBridge } from './native/shell-bridge';

const SHELL = { shell: true } as unknown as Bridge;
// vi.mock is hoisted above the const, so SHELL is read inside the inner function, which runs only
// once a test calls it.
vi.mock('./native/shell-bridge', () => ({ shellBridge: vi.fn(() => SHELL) }));

// mockClear empties the call list but keeps the implementation that returns SHELL.
beforeEach(() => vi.mocked(shellBridge).mockClear());

describe('bridge choice at start', () => {
  it.each<[string, Record<string, unknown>, 'native' | 'browser']>([
    ['a plain browser', {}, 'browser'],
    // What the core package leaves on the window when it runs in a browser.
    ['a browser page that loaded the core package', { Capacitor: { isNativePlatform: () => false } }, 'browser'],
    ['a shell object without the platform check', { Capacitor: {} }, 'browser'],
    ['inside the native shell', { Capacitor: { isNativePlatform: () => true } }, 'native'],
  ])('%s gets the %s bridge', async (_case, globals, want) => {
    const win = { document, ...globals } as unknown as Window;
    const bridge = await chooseBridge(win);
    expect(bridge === SHELL ? 'native' : 'browser').toBe(want);
    expect(vi.mocked(shellBridge).mock.calls).toEqual(want === 'native' ? [[win]] : []);
    if (want === 'browser') expect(typeof bridge.scanBarcode).toBe('function');
  });
});
