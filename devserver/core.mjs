// Local stand-in for the loyalty platform: app host, API host and utility host, each on its own
// loopback port, so a call sent to the wrong host fails as it would in production.
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { signatureMatches, skewSeconds } from './signature.mjs';
import { createStore, DEMO_OTP } from './store.mjs';
import { leakWatch } from './leaks.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const HOSTS = ['app', 'api', 'util'];
const TS = 'Requestcode-Generation-Timestamp';

export function json(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function isLoopback(addr) {
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

/**
 * Starts the three hosts. `keys` and `origins` are per programme ({mechanic, retailer}).
 * Returns the in-process API that tests use to script answers and read the request log.
 */
/**
 * `secrets` ({keys, otps, payout}, optional) turns on the leak watch over every request and over
 * the console lines that tests pass on.
 */
export async function startPlatform({
  ports = { app: 8081, api: 8082, util: 8083 },
  keys,
  origins,
  allowOrigins = [],
  quiet = false,
  log = console.log,
  secrets,
} = {}) {
  const store = createStore();
  const watch = secrets ? leakWatch(secrets) : null;
  const routes = [];
  const scripts = [];
  const requests = [];
  let resets = 0;
  let clockOffsetMs = 0;
  let timeOverride = null;

  const platform = {
    store,
    keys,
    origins,
    DEMO_OTP,
    requests,
    now: () => Date.now() + clockOffsetMs,
    log: (...a) => (quiet ? undefined : log('[platform]', ...a)),
    /** route(host, method, path, handler); path matches the address path without its query. */
    route(host, method, path, handler) {
      routes.push({ host, method, path, handler });
    },
    /**
     * Scripts the next answers of a route: { host, method, path, times (default 1, 0 = always),
     * status, body | raw | html | empty: true | redirect: 'app'|'api'|'util' | fail: 'network',
     * stallMs }. `redirect` answers `status` (default 307) with a Location on that host, same path
     * and query; `stallMs` holds the answer that long first. The scripted answer skips the route's
     * own handler but not the signature check.
     */
    script(s) {
      scripts.push({ host: 'api', method: 'POST', times: 1, status: 200, ...s });
    },
    setTime(value) {
      timeOverride = value;
    },
    setClockOffset(ms) {
      clockOffsetMs = ms;
    },
    reset() {
      resets += 1;
      const fresh = createStore();
      for (const k of Object.keys(fresh)) store[k] = fresh[k];
      scripts.length = 0;
      requests.length = 0;
      timeOverride = null;
      clockOffsetMs = 0;
      dropStalls();
      redirectTargets.clear();
    },
    /** The member of a signed call's bearer token, or null once the refusal is sent. */
    memberOf(ctx) {
      const caller = ctx.caller;
      const member = caller && !caller.preLogin ? store.member(caller.programme, caller.mobileno) : undefined;
      if (!member) ctx.reply(401, { status: false, message: 'Invalid Token' });
      return member ?? null;
    },
    /** Programme of a signed call: by bearer token, else by X-Origin. */
    callerOf(req) {
      const auth = req.headers.authorization;
      if (auth && auth.startsWith('Bearer ')) {
        const t = store.tokens.get(auth.slice(7));
        return t ? { programme: t.programme, mobileno: t.mobileno, token: auth.slice(7) } : null;
      }
      const origin = req.headers['x-origin'];
      const programme = Object.keys(origins).find((p) => origins[p] === origin);
      return programme ? { programme, preLogin: true } : null;
    },
  };

  // Unsigned server time, read before every signed call.
  platform.route('api', 'GET', '/api/time/', (ctx) => {
    const t = timeOverride ?? new Date(platform.now()).toISOString();
    ctx.reply(200, timeOverride && typeof timeOverride === 'object' ? timeOverride : { current_server_time: t });
  });

  for (const f of readdirSync(join(here, 'routes'))
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(here, 'routes', f)).href);
    mod.register(platform);
  }

  // Where a scripted redirect points: that address answers as a permissive host would, also for
  // the "null" origin a browser gives a request it has followed across origins.
  const redirectTargets = new Set();
  const corsHeaders = (req, host, pathname) => {
    const o = req.headers.origin;
    const h = {
      'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
      'Access-Control-Allow-Headers': 'Requestcode, Content-Type, Authorization, X-Origin',
      'Access-Control-Allow-Credentials': 'true',
      Vary: 'Origin',
    };
    if (o && (allowOrigins.length === 0 ? /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(o) : allowOrigins.includes(o))) {
      h['Access-Control-Allow-Origin'] = o;
    } else if (o === 'null' && redirectTargets.has(`${host} ${pathname}`)) {
      h['Access-Control-Allow-Origin'] = 'null';
    }
    return h;
  };

  async function control(req, res, url) {
    if (!isLoopback(req.socket.remoteAddress)) return json(res, 403, { message: 'loopback only' });
    let body = {};
    try {
      if (req.method === 'POST') body = JSON.parse((await readBody(req)) || '{}');
    } catch {
      return json(res, 400, { message: 'control body is not JSON' });
    }
    switch (url.pathname) {
      case '/__control/reset':
        platform.reset();
        return json(res, 200, { ok: true });
      case '/__control/script':
        platform.script(body);
        return json(res, 200, { ok: true });
      case '/__control/unscript':
        scripts.length = 0;
        return json(res, 200, { ok: true });
      case '/__control/time':
        platform.setTime(body.value ?? null);
        if (body.offsetMs !== undefined) platform.setClockOffset(body.offsetMs);
        return json(res, 200, { ok: true });
      case '/__control/member': {
        const rec = store.member(body.programme, body.mobileno) ?? store.addMember(body.programme, body.mobileno);
        Object.assign(rec.profile, body.profile ?? {});
        Object.assign(rec.points, body.points ?? {});
        if (body.coins !== undefined) rec.coins = body.coins;
        if ('noCoinRecord' in body) rec.noCoinRecord = body.noCoinRecord;
        return json(res, 200, { ok: true });
      }
      case '/__control/requests':
        return json(res, 200, requests);
      case '/__control/console':
        watch?.consoleLine(String(body.text ?? ''));
        return json(res, 200, { ok: true });
      case '/__control/leaks':
        return json(res, 200, watch ? watch.report() : { watched: 0, consoleLines: 0, leaks: [], off: true });
      default:
        return json(res, 404, { message: 'unknown control' });
    }
  }

  // A request the platform cannot handle answers 500; it never takes the whole platform down.
  function handler(host) {
    const serve = hostHandler(host);
    return (req, res) =>
      serve(req, res).catch((e) => {
        platform.log('request error', e);
        if (!res.headersSent) json(res, 500, { status: false, message: 'Internal error' });
        else res.destroy();
      });
  }

  function hostHandler(host) {
    return async (req, res) => {
      const url = new URL(req.url, 'http://local');
      for (const [k, v] of Object.entries(corsHeaders(req, host, url.pathname))) res.setHeader(k, v);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      if (url.pathname.startsWith('/__control/')) return control(req, res, url);
      const route = routes.find((r) => r.host === host && r.method === req.method && r.path === url.pathname);
      const born = resets;
      const text = req.method === 'GET' ? '' : await readBody(req);
      // A call that came in before a reset belongs to the world before it (a closed test page's
      // last sync): it is dropped rather than logged and served into the fresh one.
      if (born !== resets) return req.socket.destroy();
      const entry = { host, method: req.method, path: url.pathname, search: url.search, headers: { ...req.headers }, body: text, at: Date.now() };
      requests.push(entry);
      watch?.tokensFrom(store);
      watch?.check(entry);
      const ctx = {
        req,
        res,
        url,
        text,
        body: undefined,
        caller: null,
        reply: (status, body) => json(res, status, body),
      };
      if (!route) return json(res, 404, { message: `no such service: ${req.method} ${url.pathname}` });
      if (route.handler.signed !== false && host !== 'util' && url.pathname !== '/api/time/') {
        const verdict = verify(req, url, text);
        entry.signature = verdict.ok ? 'ok' : verdict.message;
        if (!verdict.ok) {
          platform.log(`401 ${req.method} ${url.pathname}: ${verdict.message}`);
          return json(res, 401, { status: false, message: verdict.message });
        }
        ctx.body = verdict.obj;
        ctx.caller = verdict.caller;
      }
      const si = scripts.findIndex((s) => s.host === host && s.method === req.method && s.path === url.pathname);
      if (si >= 0) {
        const s = scripts[si];
        if (s.times === 1) scripts.splice(si, 1);
        else if (s.times > 1) s.times -= 1;
        if (s.stallMs) await stall(req, s.stallMs);
        if (res.destroyed) return;
        return scripted(req, res, url, s);
      }
      try {
        await route.handler(ctx, platform);
      } catch (e) {
        platform.log('handler error', e);
        if (!res.headersSent) json(res, 500, { status: false, message: 'Internal error' });
      }
    };
  }

  // Held answers; a reset or close drops their connections rather than answering them late.
  const stalls = new Set();
  const stall = (req, ms) =>
    new Promise((resolve) => {
      const held = { req, resolve, timer: setTimeout(() => (stalls.delete(held), resolve()), ms) };
      stalls.add(held);
    });
  const dropStalls = () => {
    for (const held of stalls) {
      clearTimeout(held.timer);
      held.req.socket.destroy();
      held.resolve();
    }
    stalls.clear();
  };

  function scripted(req, res, url, s) {
    if (s.fail === 'network') return req.socket.destroy();
    if (s.redirect) {
      redirectTargets.add(`${s.redirect} ${url.pathname}`);
      res.writeHead(s.status >= 300 && s.status < 400 ? s.status : 307, { Location: `${platform.urls[s.redirect].slice(0, -1)}${url.pathname}${url.search}` });
      return res.end();
    }
    if (s.empty) {
      res.writeHead(s.status, { 'Content-Length': '0' });
      return res.end();
    }
    if (s.html !== undefined || s.raw !== undefined) {
      res.writeHead(s.status, { 'Content-Type': s.html !== undefined ? 'text/html; charset=utf-8' : 'text/plain' });
      return res.end(s.html ?? s.raw);
    }
    return json(res, s.status, s.body ?? {});
  }

  function verify(req, url, text) {
    let obj;
    if (req.method === 'GET') {
      // The signed object travels as the last query part: "?{json}" or "&{json}".
      try {
        const raw = decodeURIComponent(url.search.slice(1));
        const at = raw.indexOf('{');
        obj = at >= 0 ? JSON.parse(raw.slice(at)) : null;
      } catch {
        obj = null;
      }
    } else {
      try {
        obj = JSON.parse(text);
      } catch {
        obj = null;
      }
    }
    if (!obj || typeof obj !== 'object') return { ok: false, message: 'Missing signed object' };
    const caller = platform.callerOf(req);
    if (!caller) return { ok: false, message: req.headers.authorization ? 'Invalid Token' : 'Unknown origin' };
    const skew = skewSeconds(obj[TS], platform.now());
    if (!(skew <= 300)) return { ok: false, message: 'Stale or missing timestamp' };
    if (!signatureMatches(obj, keys[caller.programme], req.headers.requestcode)) return { ok: false, message: 'Invalid Requestcode' };
    return { ok: true, obj, caller };
  }

  const servers = {};
  for (const host of HOSTS) {
    const srv = createServer(handler(host));
    await new Promise((resolve, reject) => {
      srv.once('error', reject);
      srv.listen(ports[host], '127.0.0.1', resolve);
    });
    servers[host] = srv;
  }
  // Port 0 asks for a free port; the addresses give the ones taken.
  platform.urls = Object.fromEntries(HOSTS.map((h) => [h, `http://127.0.0.1:${servers[h].address().port}/`]));
  platform.close = () => {
    dropStalls();
    return Promise.all(
      Object.values(servers).map(
        (s) =>
          new Promise((r) => {
            s.closeAllConnections?.();
            s.close(() => r());
          }),
      ),
    );
  };
  return platform;
}
