/**
 * Page controls name the operation they run: `data-action="gotopoints"`, with an optional
 * `data-arg`. Each area exports its operations as one table and registers it; one delegated
 * listener runs them, so the page carries no inline handlers and a strict Content-Security-Policy holds.
 */
import { app } from './app-context';

export type Operation = (arg: string | undefined, el: HTMLElement, ev: Event) => unknown;
export type OperationTable = Record<string, Operation>;

/**
 * Every operation name of the app. Each area adds its table's names (interface merging in the
 * area's index), and the list of missing operations adds the names no area offers yet, so a
 * call with a misspelt name does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Operations {}
export type OperationName = keyof Operations & string;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** One table of several; a name offered twice is an error, not a silent replacement. */
export function mergeOperations<T extends OperationTable[]>(...tables: T): UnionToIntersection<T[number]> {
  const merged: OperationTable = {};
  for (const table of tables) {
    for (const [name, fn] of Object.entries(table)) {
      if (name in merged) throw new Error(`operation ${name} is offered twice`);
      merged[name] = fn;
    }
  }
  return merged as UnionToIntersection<T[number]>;
}

const registry = new Map<string, Operation>();

// Areas that load after the shell: an operation of theirs named before they are in waits for them.
let loading: Promise<unknown> | null = null;

/** Operations not registered yet wait for this load before they count as missing. */
export function deferOperations(load: Promise<unknown>): void {
  const mine = load.catch(() => undefined);
  loading = mine;
  void mine.then(() => {
    if (loading === mine) loading = null;
  });
}

/** Runs `fn` once every area that is loading has registered its operations: now, when none is. */
export function whenOperationsReady(fn: () => void): void {
  if (loading) void loading.then(fn);
  else fn();
}

/** Registers a table; the same operation registered again is fine, another one under its name is an error. */
export function registerOperations(table: OperationTable): void {
  for (const [name, fn] of Object.entries(table)) {
    const known = registry.get(name);
    if (known && known !== fn) throw new Error(`operation ${name} is registered twice`);
    registry.set(name, fn);
  }
}

/** Puts operations in place whatever is registered under their names (fakes in tests). */
export function replaceOperations(table: OperationTable): void {
  for (const [name, fn] of Object.entries(table)) registry.set(name, fn);
}

/** Forgets every registered operation (a fresh start in tests). */
export function clearOperations(): void {
  registry.clear();
}

export function operationNamed(name: string): Operation | undefined {
  return registry.get(name);
}

export function registeredOperations(): string[] {
  return [...registry.keys()];
}

/**
 * Runs a registered operation from code rather than from a tap. Returns false, having run
 * nothing, when no such operation is registered.
 */
export function invokeOperation(name: OperationName, arg?: string, doc: Document = document): boolean {
  const fn = registry.get(name);
  if (!fn) return false;
  void fn(arg, doc.documentElement, new CustomEvent('invoke', { detail: name }));
  return true;
}

/** Calls an operation of another area by name; one not on this build is skipped with a log line. */
export function callInto(name: OperationName, arg?: string): void {
  if (invokeOperation(name, arg)) return;
  if (!loading) {
    app().log('not available yet:', name);
    return;
  }
  void loading.then(() => {
    if (!invokeOperation(name, arg)) app().log('not available yet:', name);
  });
}

/** The twin operation name of a programme: `twinOperation(p, 'gotomessages_v2')`. */
export function twinOperation<B extends string>(p: { suffix: '' | '_retailer' }, base: B): `${B}${'' | '_retailer'}` {
  return `${base}${p.suffix}`;
}

/** Marks the one control whose every tap sends anew: it is never held busy. */
export const EVERY_TAP = 'data-every-tap';

// Disabled or locked controls ignore taps, and so does a control whose last run is still open.
const held = (el: HTMLElement): boolean => el.matches('[aria-disabled="true"], .locked, [aria-busy="true"]');

const isThenable = (v: unknown): v is PromiseLike<unknown> => typeof (v as { then?: unknown } | null | undefined)?.then === 'function';

/**
 * Runs a control's operation unless the control is held. A promise it returns holds the control
 * busy until it settles, answered or failed: a second tap or Enter meanwhile sends nothing again.
 */
export function runControl(el: HTMLElement, run: () => unknown): void {
  if (held(el)) return;
  const out = run();
  if (!isThenable(out) || el.hasAttribute(EVERY_TAP)) return;
  el.setAttribute('aria-busy', 'true');
  // A rejection still reaches the console as before; the control is free either way.
  void Promise.resolve(out).finally(() => el.removeAttribute('aria-busy'));
}

/** Runs the operation of a control, one run at a time (see `runControl`). */
export function bindOperations(root: Document | HTMLElement = document): void {
  root.addEventListener('click', (ev) => {
    const el = (ev.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!el || held(el)) return;
    const name = el.dataset.action ?? '';
    const fn = registry.get(name);
    if (!fn && !loading) return;
    if (el.tagName === 'A') ev.preventDefault();
    if (fn) runControl(el, () => fn(el.dataset.arg, el, ev));
    // A tap that comes before its area has loaded runs once the area is in, if its control is
    // not held by then: an earlier queued tap on it may have set its lock or left it busy.
    else
      void loading?.then(() => {
        const queued = registry.get(name);
        if (queued) runControl(el, () => queued(el.dataset.arg, el, ev));
      });
  });
}
