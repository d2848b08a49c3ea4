export type FailKind = 'timeout' | 'error' | 'parsererror';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds; absent means no time-out of the app's own. */
  timeoutMs?: number;
}

export type HttpOk = { ok: true; status: number; statusText: string; data: unknown; responseText: string };
export type HttpFail = {
  ok: false;
  kind: FailKind;
  /** 0 when no answer came. */
  status: number;
  statusText: string;
  responseText: string;
  /** The error body parsed as JSON, when it is JSON. */
  body: unknown;
};
export type HttpResult = HttpOk | HttpFail;

export interface HttpClient {
  send(req: HttpRequest): Promise<HttpResult>;
  /** Number of requests currently open. */
  openCount(): number;
  /** Called with the new count whenever a request opens or ends. */
  onCountChange(fn: (count: number) => void): () => void;
  /** From now on every request goes with credentials (cookies). */
  useCredentials(): void;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function fetchClient(fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)): HttpClient {
  let open = 0;
  let credentials: RequestCredentials = 'same-origin';
  const listeners = new Set<(n: number) => void>();
  const emit = () => listeners.forEach((fn) => fn(open));

  async function run(req: HttpRequest): Promise<HttpResult> {
    const ctl = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            ctl.abort();
          }, req.timeoutMs)
        : undefined;
    try {
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: req.headers ?? {},
        body: req.body,
        signal: ctl.signal,
        credentials,
        // A followed redirect would send the signature, the origin and the body to another host.
        redirect: 'error',
      });
      const text = await res.text();
      const parsed = parseJson(text);
      if (!res.ok) {
        return { ok: false, kind: 'error', status: res.status, statusText: res.statusText, responseText: text, body: parsed.ok ? parsed.value : undefined };
      }
      if (!parsed.ok) {
        return { ok: false, kind: 'parsererror', status: res.status, statusText: res.statusText, responseText: text, body: undefined };
      }
      return { ok: true, status: res.status, statusText: res.statusText, data: parsed.value, responseText: text };
    } catch (e) {
      return {
        ok: false,
        kind: timedOut ? 'timeout' : 'error',
        status: 0,
        statusText: timedOut ? 'timeout' : e instanceof Error ? e.message : 'error',
        responseText: '',
        body: undefined,
      };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  return {
    async send(req) {
      open += 1;
      emit();
      try {
        return await run(req);
      } finally {
        open -= 1;
        emit();
      }
    },
    openCount: () => open,
    onCountChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    useCredentials() {
      credentials = 'include';
    },
  };
}
