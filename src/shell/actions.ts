/**
 * Page controls name the operation they run: `data-action="gotopoints"`, with an optional
 * `data-arg`. Modules register operations here; one delegated listener runs them, so the page
 * carries no inline handlers and a strict Content-Security-Policy holds.
 */
import { app } from './ctx';

export type Action = (arg: string | undefined, el: HTMLElement, ev: Event) => unknown;

const registry = new Map<string, Action>();

export function registerActions(actions: Record<string, Action>): void {
  for (const [name, fn] of Object.entries(actions)) registry.set(name, fn);
}

/** Forgets every registered operation (a fresh start in tests). */
export function clearActions(): void {
  registry.clear();
}

export function actionNamed(name: string): Action | undefined {
  return registry.get(name);
}

/**
 * Runs a registered operation from code rather than from a tap (calls into areas that register
 * themselves later). Returns false, having run nothing, when no such operation is registered.
 */
export function invokeAction(name: string, arg?: string, doc: Document = document): boolean {
  const fn = registry.get(name);
  if (!fn) return false;
  void fn(arg, doc.documentElement, new CustomEvent('invoke', { detail: name }));
  return true;
}

/** Calls into an area that registers itself; one not on this build yet is skipped with a log line. */
export function callInto(name: string): void {
  if (!invokeAction(name)) app().log('not available yet:', name);
}

/** Runs the operation of a control; disabled or locked controls ignore taps. */
export function bindActions(root: Document | HTMLElement = document): void {
  root.addEventListener('click', (ev) => {
    const el = (ev.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!el || el.matches('[aria-disabled="true"], .locked')) return;
    const fn = registry.get(el.dataset.action ?? '');
    if (!fn) return;
    if (el.tagName === 'A') ev.preventDefault();
    void fn(el.dataset.arg, el, ev);
  });
}
