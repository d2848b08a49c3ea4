import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { E2E } from './ports.mjs';

export const API = `http://127.0.0.1:${E2E.api as number}/`;

/** Talks to the local platform's loopback control endpoint. */
export function platform(request: APIRequestContext) {
  const post = async (path: string, data: unknown = {}) => {
    const r = await request.post(`${API}__control/${path}`, { data });
    expect(r.ok()).toBeTruthy();
  };
  return {
    reset: () => post('reset'),
    script: (s: Record<string, unknown>) => post('script', s),
    /** Drops the scripted answers not used yet. */
    unscript: () => post('unscript'),
    member: (m: Record<string, unknown>) => post('member', m),
    time: (t: Record<string, unknown>) => post('time', t),
    requests: async (): Promise<
      Array<{ host: string; method: string; path: string; search: string; signature?: string; headers: Record<string, string>; body: string }>
    > => (await request.get(`${API}__control/requests`)).json(),
  };
}

/** Every signed call the app made was accepted by the platform's own signature check. */
export async function expectAllSignaturesOk(request: APIRequestContext) {
  const reqs = await platform(request).requests();
  const bad = reqs.filter((r) => r.signature !== undefined && r.signature !== 'ok');
  expect(bad, JSON.stringify(bad.map((b) => [b.path, b.signature]))).toEqual([]);
}

const watched = new WeakSet<Page>();

/** Passes the page's console lines and uncaught errors on to the platform's leak watch. */
export function watchConsole(page: Page) {
  if (watched.has(page)) return;
  watched.add(page);
  const pass = (text: string) => void fetch(`${API}__control/console`, { method: 'POST', body: JSON.stringify({ text }) }).catch(() => undefined);
  page.on('console', (m) => pass(m.text()));
  page.on('pageerror', (e) => pass(`${e.message}\n${e.stack ?? ''}`));
}

export async function openApp(page: Page, storage: Record<string, string> = {}) {
  watchConsole(page);
  if (Object.keys(storage).length) {
    await page.addInitScript((kv) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
    }, storage);
  }
  await page.goto('/');
}

/** Waits until no request has come to the platform for a while: the last chain of calls has ended. */
export async function quiet(api: ReturnType<typeof platform>) {
  let last = -1;
  for (;;) {
    const n = (await api.requests()).length;
    if (n === last) return;
    last = n;
    await new Promise((r) => setTimeout(r, 250));
  }
}
