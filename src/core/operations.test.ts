/*
 * Exercises the operation registry and the delegated click listener together. The first tests
 * cover name clashes and calls that arrive while an area is still loading; the nested group covers
 * the hold that keeps a control to one open run. Registry and loading state belong to the module
 * and outlive a test, so the registry is cleared before each one and the tests that defer a load
 * also finish it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp } from '../test-support/fake-app';
import { bindOperations, callInto, clearOperations, deferOperations, EVERY_TAP, mergeOperations, registerOperations, whenOperationsReady } from './operations';

// Names of the app's own tables stand in for operations of an area that loads later.
const LATER = 'orderList';

/**
 * Starts a pending load and returns the function that ends it. The promise executor runs
 * synchronously, so `done` is set before it is returned.
 */
function loadLater() {
  let done!: () => void;
  const load = new Promise<void>((r) => (done = r));
  deferOperations(load);
  return done;
}

describe('operations', () => {
  beforeEach(() => {
    // Several tests register a new function under a name used before, which would throw if the
    // earlier one were still there.
    clearOperations();
    fakeApp({ page: false });
  });

  it('a name offered twice is an error, in a merge and in the registry', () => {
    expect(() => mergeOperations({ a: () => 1 }, { a: () => 2 })).toThrow(/offered twice/);
    const one = () => 1;
    registerOperations({ x: one });
    // The same function object again is accepted; the next line passes a new function under that
    // name and throws.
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
    // The tap and this call both wait on the same promise, whose callbacks run in the order they
    // were added, hence '7' before '8'.
    callInto(LATER, '8');
    const routed = vi.fn();
    whenOperationsReady(routed);
    const op = vi.fn();
    // The link's default action has to be cancelled during the event itself, long before the
    // operation can run.
    expect([tap.defaultPrevented, routed.mock.calls.length]).toEqual([true, 0]);
    // Registered before the load ends, because queued taps look the name up as soon as it settles
    // and a missing one would be lost.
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

  describe('a control runs one operation at a time', () => {
    // The two ways a second activation reaches a button: a tap, and Enter (a click without a pointer).
    const tapOf = () => new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    const enterOf = () => new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 });

    let root: HTMLElement;
    beforeEach(() => {
      root = document.createElement('div');
      // A fresh root for each test takes the previous root, with its listener and controls, off
      // the page.
      document.body.replaceChildren(root);
      bindOperations(root);
    });

    function control(action: string, attrs = ''): HTMLButtonElement {
      root.insertAdjacentHTML('beforeend', `<button type="button" data-action="${action}" ${attrs}>Submit</button>`);
      return root.lastElementChild as HTMLButtonElement;
    }

    /** An operation whose runs stay open until the test ends them. */
    function heldOperation(name: string) {
      // Each call adds one entry, so a test can settle a particular run, as `runs[0]` below.
      const runs: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
      const op = vi.fn(() => new Promise<void>((resolve, reject) => runs.push({ resolve, reject })));
      registerOperations({ [name]: op });
      return { op, runs };
    }

    // A rejected run still reaches the console as an unhandled rejection; here it is caught.
    function expectRejection(): Promise<unknown> {
      // The listener removes itself after one rejection, so it cannot swallow one from a later
      // test.
      return new Promise((seen) => {
        const once = (e: unknown) => {
          process.off('unhandledRejection', once);
          seen(e);
        };
        process.on('unhandledRejection', once);
      });
    }

    it.each([
      // A flow that meets a refusal or a transport failure reports it and ends as after an answer.
      ['answered or failed', (r: { resolve: () => void }) => r.resolve()],
      ['rejected', (r: { reject: (e: Error) => void }) => r.reject(new Error('flow broke'))],
    ] as const)('while its run is open it is busy and takes no tap and no Enter; %s, it is free again', async (how, end) => {
      const { op, runs } = heldOperation('authenticate_signin');
      const el = control('authenticate_signin');
      el.dispatchEvent(tapOf());
      expect(el.getAttribute('aria-busy')).toBe('true');
      el.dispatchEvent(tapOf());
      el.dispatchEvent(enterOf());
      expect(op).toHaveBeenCalledOnce();
      // Listening has to begin before the run is rejected, or the event could pass unseen.
      const rejected = how === 'rejected' ? expectRejection() : undefined;
      end(runs[0]!);
      // The busy mark is removed in a promise callback after the run settles, not within the call
      // that settles it.
      await vi.waitFor(() => expect(el.hasAttribute('aria-busy')).toBe(false));
      if (rejected) expect(await rejected).toEqual(new Error('flow broke'));
      // Enter is used for the second run to show that the freed control takes it too; the first
      // run came from a tap.
      el.dispatchEvent(enterOf());
      expect(op).toHaveBeenCalledTimes(2);
    });

    it('the hold is per control: the same operation on another control still runs', () => {
      const { op } = heldOperation('showScan_new_check');
      const [a, b] = [control('showScan_new_check'), control('showScan_new_check')];
      a.dispatchEvent(tapOf());
      b.dispatchEvent(tapOf());
      // Busy is an attribute of the element, not of the operation name, so two buttons sharing a
      // name do not block each other.
      expect([op.mock.calls.length, a.getAttribute('aria-busy'), b.getAttribute('aria-busy')]).toEqual([2, 'true', 'true']);
    });

    it('an operation that returns no promise is not held, nor is a control marked to send on every tap', () => {
      const plain = vi.fn();
      registerOperations({ comingSoon: plain });
      const { op: resend } = heldOperation('resendUserOtp');
      const a = control('comingSoon');
      const b = control('resendUserOtp', EVERY_TAP);
      // Each control is tapped twice in turn. `b` returns a promise that stays open, yet its
      // second tap still runs because of the marker attribute.
      for (const el of [a, b, a, b]) el.dispatchEvent(tapOf());
      expect([plain.mock.calls.length, resend.mock.calls.length]).toEqual([2, 2]);
      expect([a.hasAttribute('aria-busy'), b.hasAttribute('aria-busy')]).toEqual([false, false]);
    });

    it.each([
      ['disabled', 'aria-disabled="true"'],
      ['locked', 'class="locked"'],
    ])('a %s control runs nothing', (_name, attrs) => {
      const { op } = heldOperation('userAuth');
      control('userAuth', attrs).dispatchEvent(tapOf());
      expect(op).not.toHaveBeenCalled();
    });

    // Covers both ways a first run can hold the control: a class it sets itself, or the busy mark
    // `runControl` adds for a promise that never settles.
    it.each([
      // The coupon Submit: its run sets the control's lock at once and hands no promise back.
      ['a lock set by the first run', (el: HTMLElement) => vi.fn(() => void el.classList.add('locked'))],
      ['a busy state left by the first run', () => vi.fn(() => new Promise<void>(() => undefined))],
    ])('taps queued before the area has loaded each look at the control again when they run: %s holds the rest', async (_name, make) => {
      const done = loadLater();
      const el = control(LATER);
      // None of these taps is refused at the time, since the control is still free; three
      // callbacks are queued and the check is made again in each.
      for (let i = 0; i < 3; i++) el.dispatchEvent(tapOf());
      const op = make(el);
      registerOperations({ [LATER]: op });
      done();
      await vi.waitFor(() => expect(op).toHaveBeenCalled());
      // The wait above ends at the first call. One timer turn lets the other queued callbacks
      // finish, so a second run would show in the count.
      await new Promise((r) => setTimeout(r, 0));
      expect(op).toHaveBeenCalledOnce();
    });
  });
});
