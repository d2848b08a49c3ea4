import { hmacSha256Hex } from '../platform/hmac';
import type { HttpResult } from '../platform/http';
import { app } from './app-context';
import { parseDateTime } from './date-time';
import type { Programme } from './programmes';
import { STORE_TOKEN_KEY } from './session';
import { settings } from './settings';
import { toast } from './toasts';
import { scalar } from './values';

export type TimeResult = { ok: true; timestamp: string } | { ok: false; reason: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** Parses the platform's time text; a text without a zone is the phone's local time. */
export function toServerTimestamp(raw: unknown): TimeResult {
  const v = scalar(raw);
  if (v === undefined || raw === '' || raw === 0 || raw === false) {
    return { ok: false, reason: 'Time not found in response' };
  }
  const ms = parseDateTime(String(v), { timeRequired: true });
  if (ms === undefined) return { ok: false, reason: 'Invalid time format from server' };
  const t = new Date(ms);
  return {
    ok: true,
    timestamp: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}Z`,
  };
}

/** Reads the platform's clock: unsigned GET "api/time/" on the API host. */
export async function getCurrentTimeInUTC(): Promise<TimeResult> {
  const res = await app().http.send({ method: 'GET', url: `${settings.SERVER1}api/time/` });
  if (!res.ok) return { ok: false, reason: `Error fetching time: ${res.statusText || res.kind}` };
  const data = res.data as { current_server_time?: unknown } | null;
  return toServerTimestamp(data && typeof data === 'object' ? data.current_server_time : undefined);
}

/** A JSON value whose objects are Maps: a Map keeps its members in the order they were set. */
export type CanonicalValue = string | number | boolean | null | undefined | readonly CanonicalValue[] | ReadonlyMap<string, CanonicalValue>;

/**
 * The same value with the members of every object, at every depth, in code-unit key order;
 * arrays keep their order, and members without a value are left out. Objects come back as Maps:
 * a plain object lists integer-like keys first, which would break the order the platform recomputes.
 */
export function canonicalJson(value: unknown): CanonicalValue {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value as CanonicalValue;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return canonicalJson((value as { toJSON: () => unknown }).toJSON());
  if (Array.isArray(value)) return value.map(canonicalJson);
  // A Map given back in stays canonical: the form is its own canonical form.
  const read: (k: string) => unknown = value instanceof Map ? (k) => value.get(k) : (k) => (value as Record<string, unknown>)[k];
  const out = new Map<string, CanonicalValue>();
  for (const k of (value instanceof Map ? ([...value.keys()] as string[]) : Object.keys(value)).sort()) {
    const c = canonicalJson(read(k));
    if (c !== undefined) out.set(k, c);
  }
  return out;
}

/** The compact JSON text of `canonicalJson` of the value: the text that is signed. */
export function generateCanonicalJson(value: unknown): string {
  return compact(canonicalJson(value)) ?? 'null';
}

function compact(v: CanonicalValue): string | undefined {
  if (v === undefined) return undefined;
  if (v instanceof Map) return `{${[...v].map(([k, m]: [string, CanonicalValue]) => `${JSON.stringify(k)}:${compact(m)}`).join(',')}}`;
  if (Array.isArray(v)) return `[${v.map((e: CanonicalValue) => compact(e) ?? 'null').join(',')}]`;
  return JSON.stringify(v);
}

/** The `Requestcode` signature; the timestamp is already a member of the object. */
export function generateHmac(obj: unknown, key: string, _timestamp?: string): Promise<string> {
  return hmacSha256Hex(key, generateCanonicalJson(obj));
}

/**
 * The signed object as a query: not form-encoded; only what an address cannot carry as it is
 * (blanks, quotes, "#", "%", angle brackets, controls, non-ASCII) is percent-encoded.
 */
export function queryText(json: string): string {
  let out = '';
  for (const ch of json) {
    if (/^[\x21\x24\x26\x28-\x3b\x3d\x3f-\x7e]$/.test(ch)) out += ch;
    else if (ch < '\x80') out += `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
    else out += encodeURIComponent(ch);
  }
  return out;
}

export type Authorization = { kind: 'member' } | { kind: 'store' } | { kind: 'preLogin'; programme: Programme };

export interface SignedCall {
  method: 'POST' | 'GET' | 'PATCH';
  /** Base address: settings.SERVER1 / SERVER2 (API host) or settings.SERVER (app host). */
  base: string;
  path: string;
  /** The caller's members, in the order they are to be sent. */
  members: Record<string, unknown>;
  auth: Authorization;
  timeoutMs?: number;
  /** Shown when the time read fails or no key is in force. */
  timeFailText: string;
}

export type SignedResult = { sent: false } | ({ sent: true } & HttpResult);

export const TIMESTAMP_MEMBER = 'Requestcode-Generation-Timestamp';

/** Fetches the server time, signs, and sends; a call that cannot be signed is not sent. */
export async function signedRequest(call: SignedCall): Promise<SignedResult> {
  const a = app();
  const time = await getCurrentTimeInUTC();
  if (!time.ok) {
    a.log('server time unavailable:', time.reason);
    toast(call.timeFailText);
    return { sent: false };
  }
  // The key is read only now: a programme switch during the time read signs with the new key.
  const key = a.secretKey;
  if (!key) {
    a.log('no signing key in force; call not sent:', call.path);
    toast(call.timeFailText);
    return { sent: false };
  }
  const obj: Record<string, unknown> = { ...call.members, [TIMESTAMP_MEMBER]: time.timestamp };
  const headers: Record<string, string> = { Requestcode: await generateHmac(obj, key, time.timestamp) };
  if (call.method !== 'GET') headers['Content-Type'] = 'application/json';
  if (call.auth.kind === 'member') headers.Authorization = `Bearer ${a.user.access_token ?? ''}`;
  else if (call.auth.kind === 'store') headers.Authorization = `Bearer ${a.storage.get(STORE_TOKEN_KEY) ?? ''}`;
  else headers['X-Origin'] = call.auth.programme.origin;

  const text = JSON.stringify(obj);
  let url = `${call.base}${call.path}`;
  let body: string | undefined;
  if (call.method === 'GET') url += (url.includes('?') ? '&' : '?') + queryText(text);
  else body = text;
  const res = await a.http.send({ method: call.method, url, headers, body, timeoutMs: call.timeoutMs });
  return { sent: true, ...res };
}
