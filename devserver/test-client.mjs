// Signed calls to a running local platform, for the platform's own tests.
import { sign } from './signature.mjs';

export const TEST_KEYS = { mechanic: 'a'.repeat(64) + '-norda-mechanic', retailer: 'b'.repeat(64) + '-norda-retailerapp' };
export const TEST_ORIGINS = { mechanic: 'http://m.example', retailer: 'http://r.example' };

const stamp = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');

/** A signed POST to the API host: with a member token, or pre-login with the programme's origin. Gives [status, body]. */
export function signedCaller(platform, keys = TEST_KEYS, origins = TEST_ORIGINS) {
  return async (path, programme, members, token) => {
    const obj = { ...members, 'Requestcode-Generation-Timestamp': stamp() };
    const auth = token ? { Authorization: `Bearer ${token}` } : { 'X-Origin': origins[programme] };
    const r = await fetch(`${platform.urls.api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Requestcode: sign(obj, keys[programme]), ...auth },
      body: JSON.stringify(obj),
    });
    return [r.status, await r.json()];
  };
}

/** A signed GET to the API host with a member token: the signed object follows the query. Gives [status, body]. */
export function signedGetter(platform, keys = TEST_KEYS) {
  return async (path, programme, token) => {
    const obj = { 'Requestcode-Generation-Timestamp': stamp() };
    const query = `${path.includes('?') ? '&' : '?'}${encodeURIComponent(JSON.stringify(obj))}`;
    const r = await fetch(`${platform.urls.api}${path}${query}`, { headers: { Requestcode: sign(obj, keys[programme]), Authorization: `Bearer ${token}` } });
    return [r.status, await r.json()];
  };
}
