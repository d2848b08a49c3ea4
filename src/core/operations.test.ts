import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp } from '../test-support/fake-app';
import { bindOperations, callInto, clearOperations, deferOperations, mergeOperations, registerOperations, whenOperationsReady } from './operations';

// Names of the app's own tables stand in for operations of an area that loads later.
const LATER = 'orderList';

function loadLater() {
  let done!: () => void;
  const load = new Promise<void>((r) => (done = r));
  deferOperations(load);
  return done;
}

describe('operations', () => {
  beforeEach(() => {
    clearOperations();
    fakeApp({ page: false });
  });

  it('a name offered twice is an error, in a merge and in the registry', () => {
    expect(() => mergeOperations({ a: () => 1 }, { a: () => 2 })).toThrow(/offered twice/);
    const one = () => 1;
    registerOperations({ x: one });
    registerOperations({ x: one });
    expect(() => registerOperations({ x: () => 2 })).toThrow(/registered twice/);
  });

  it('a tap or a call that comes before its area has loaded runs once the area is in', async () => {
    const done = loadLater();
    const root = document.createElement('div');
    root.innerHTML = `<a href="#" data-action="${LATER}" data-arg="7">My Order</a>`;
    document.body.append(root);
    bindOperations(root);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('a')!.dispatchEvent(tap);
    callInto(LATER, '8');
    const routed = vi.fn();
    whenOperationsReady(routed);
    const op = vi.fn();
    expect([tap.defaultPrevented, routed.mock.calls.length]).toEqual([true, 0]);
    registerOperations({ [LATER]: op });
    done();
    await vi.waitFor(() => expect(op.mock.calls.map((c) => c[0])).toEqual(['7', '8']));
    expect(routed).toHaveBeenCalledOnce();
    root.remove();
  });

  it('with nothing loading, a missing name is logged and the ready step runs at once', () => {
    const f = fakeApp({ page: false });
    callInto(LATER);
    expect(f.logs).toContainEqual(['not available yet:', LATER]);
    const routed = vi.fn();
    whenOperationsReady(routed);
    expect(routed).toHaveBeenCalledOnce();
  });
});
