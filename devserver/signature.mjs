// The platform's own check of `Requestcode`: canonical text and HMAC written independently of the app.
import { createHmac, timingSafeEqual } from 'node:crypto';

function canon(v) {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? JSON.stringify(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object': {
      if (Array.isArray(v)) return '[' + v.map((e) => (e === undefined ? 'null' : canon(e))).join(',') + ']';
      const keys = Object.keys(v).filter((k) => v[k] !== undefined);
      keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      return '{' + keys.map((k) => JSON.stringify(k) + ':' + canon(v[k])).join(',') + '}';
    }
    default:
      return undefined;
  }
}

export const canonicalText = canon;

export function sign(obj, key) {
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.from(canon(obj), 'utf8'))
    .digest('hex');
}

export function signatureMatches(obj, key, given) {
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(sign(obj, key), 'hex'), Buffer.from(given, 'hex'));
}

/** Seconds between a `Requestcode-Generation-Timestamp` and now; NaN when it is not of the form. */
export function skewSeconds(stamp, nowMs) {
  if (typeof stamp !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(stamp)) return NaN;
  return Math.abs(Date.parse(stamp) - nowMs) / 1000;
}
