// Test wiring: the real screens over jsdom, in-memory storage, a scripted HTTP client, a fake bridge.
import { vi } from 'vitest';
import type { Bridge, ScanResult } from '../platform/bridge';
import { systemClock, type Clock } from '../platform/clock';
import type { HttpClient, HttpRequest, HttpResult } from '../platform/http';
import { domScreens } from '../platform/screens';
import { memoryStore } from '../platform/storage';
import { freshState, setApp, type App } from '../core/app-context';
// @ts-expect-error plain ESM helper shared with the build
import { assemble } from '../../config/page-file.mjs';
// @ts-expect-error the local platform's own signature check, independent of the app's
import { signatureMatches, canonicalText } from '../../devserver/signature.mjs';
import { settings } from '../core/settings';
import { COMPLETE_PROFILE as SYNC_COMPLETE_PROFILE } from './test-doubles';

export const SERVER_TIME = '2025-01-29T10:20:30Z';

export const okJson = (data: unknown, status = 200): HttpResult => ({ ok: true, status, statusText: 'OK', data, responseText: JSON.stringify(data) });
export const failWith = (status: number, body?: unknown, kind: 'error' | 'timeout' | 'parsererror' = 'error'): HttpResult => ({
  ok: false,
  kind,
  status,
  statusText: status ? 'Error' : kind,
  responseText: body === undefined ? '' : JSON.stringify(body),
  body,
});

export interface SentRequest extends HttpRequest {
  path: string;
  /** The parsed body (POST/PATCH) or the signed object of a GET's query. */
  json?: Record<string, unknown>;
  /** Whether the request went with credentials (cookies). */
  withCredentials: boolean;
}

export type Responder = (req: SentRequest) => HttpResult | Promise<HttpResult> | undefined;

/**
 * Scripted HTTP: the server time answers by default; `on(path, answer)` queues answers per path
 * (the last one repeats). Every request is recorded in `sent`.
 */
export function fakeHttp() {
  const sent: SentRequest[] = [];
  const queues = new Map<string, Array<HttpResult | Responder>>();
  let open = 0;
  const listeners = new Set<(n: number) => void>();
  let credentials = false;
  let time: HttpResult = okJson({ current_server_time: SERVER_TIME });

  const pathOf = (url: string) => {
    for (const base of [settings.SERVER1, settings.SERVER, settings.versionurl]) if (url.startsWith(base)) return url.slice(base.length);
    return url;
  };

  const client: HttpClient & {
    sent: SentRequest[];
    on(path: string, ...answers: Array<HttpResult | Responder>): void;
    setTime(r: HttpResult): void;
    signed(path?: string): SentRequest[];
    credentials(): boolean;
  } = {
    sent,
    on(path, ...answers) {
      queues.set(path, [...(queues.get(path) ?? []), ...answers]);
    },
    setTime(r) {
      time = r;
    },
    signed: (path) => sent.filter((r) => r.headers?.Requestcode && (path === undefined || r.path.split('?')[0] === path)),
    credentials: () => credentials,
    async send(req) {
      const path = pathOf(req.url);
      let json: Record<string, unknown> | undefined;
      if (req.body) json = JSON.parse(req.body);
      else if (req.method === 'GET' && req.headers?.Requestcode) {
        const raw = decodeURIComponent(new URL(req.url).search.slice(1));
        json = JSON.parse(raw.slice(raw.indexOf('{')));
      }
      const rec: SentRequest = { ...req, path, json, withCredentials: credentials };
      sent.push(rec);
      open += 1;
      listeners.forEach((f) => f(open));
      try {
        await Promise.resolve();
        if (path === 'api/time/') return time;
        const q = queues.get(path.split('?')[0] as string);
        if (!q || q.length === 0) return failWith(404, { message: `unscripted ${path}` });
        const next = (q.length > 1 ? q.shift() : q[0]) as HttpResult | Responder;
        const r = typeof next === 'function' ? await next(rec) : next;
        return r ?? failWith(404, { message: `unscripted ${path}` });
      } finally {
        open -= 1;
        listeners.forEach((f) => f(open));
      }
    },
    openCount: () => open,
    onCountChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    useCredentials() {
      credentials = true;
    },
  };
  return client;
}

export function fakeBridge(over: Partial<Bridge> = {}): Bridge & { scans: ScanResult[]; opened: string[][] } {
  const scans: ScanResult[] = [];
  const opened: string[][] = [];
  return {
    scans,
    opened,
    onDeviceReady: vi.fn(),
    onBackButton: vi.fn(),
    exitApp: vi.fn(),
    deviceId: () => null,
    registerPush: vi.fn(),
    scanBarcode: vi.fn(async (): Promise<ScanResult> => scans.shift() ?? { kind: 'cancelled' }),
    currentPosition: vi.fn(async () => ({ ok: true as const, position: { latitude: 18.5204, longitude: 73.8567 } })),
    openInAppBrowser: vi.fn((url: string, target: string, features: string) => void opened.push([url, target, features])),
    alert: vi.fn(),
    ...over,
  };
}

/** The assembled page file, as the build makes it. */
export function pageFileHtml(): string {
  return assemble(`${process.cwd()}/www/index.html`) as string;
}

/**
 * Loads the page file's body into jsdom and wires a fresh app around it. Work put off until a
 * frame is drawn runs at once, unless `afterPaint` takes it (a test holding the frame).
 */
export function fakeApp(
  opts: { storage?: Record<string, string>; bridge?: Partial<Bridge>; clock?: Clock; page?: boolean; afterPaint?: (fn: () => void) => void } = {},
) {
  if (opts.page !== false) {
    const doc = new DOMParser().parseFromString(pageFileHtml(), 'text/html');
    document.body.replaceChildren(...Array.from(doc.body.childNodes).map((n) => document.importNode(n, true)));
  }
  const http = fakeHttp();
  const storage = memoryStore(opts.storage ?? {});
  const bridge = fakeBridge(opts.bridge);
  const logs: unknown[][] = [];
  const screens = domScreens(document);
  screens.afterPaint = opts.afterPaint ?? ((fn) => fn());
  const a: App = setApp({
    screens,
    http,
    storage,
    bridge,
    clock: opts.clock ?? systemClock,
    ...freshState(),
    log: (...parts) => void logs.push(parts),
  });
  return { app: a, http, storage, bridge, logs };
}

/** Texts of the toasts now on screen, oldest first. */
export const toastTexts = () => Array.from(document.querySelectorAll('.toast')).map((t) => t.textContent ?? '');

/** Lets pending promise chains (time read → sign → send → answer) run to the end. */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r));
  // HMAC uses real Web Crypto, whose promises resolve off the microtask queue.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r));
}

/** Checks a recorded signed request with the local platform's independent verifier. */
export function signatureValid(req: SentRequest, key: string): boolean {
  return signatureMatches(req.json, key, req.headers?.Requestcode) as boolean;
}
export const platformCanonical = (v: unknown): string => canonicalText(v) as string;

/** A mechanic whose profile passes every routing check of the member sync, with a verified PAN and a store. */
export const COMPLETE_PROFILE = { ...SYNC_COMPLETE_PROFILE, is_pan_verified: 1, store_id: 5001 };

/** The member-data answer's user_data: the profile over COMPLETE_PROFILE, the points, the coin records. */
export const memberData = (profile: Record<string, unknown> = {}, points: unknown = { lpoint: 1250 }, coins: unknown = [{ lpoint: 75 }]) => ({
  status: true,
  message: 'Sync succesfully!!',
  user_data: [{ ...COMPLETE_PROFILE, ...profile }, points, coins],
});
