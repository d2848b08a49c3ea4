const enc = new TextEncoder();

// Each key is imported once: an import is one more trip off the main thread before every signed call.
const imported = new Map<string, Promise<CryptoKey>>();

/** HMAC-SHA-256 of UTF-8 `message` under the UTF-8 `key`, as 64 lowercase hex digits. */
export async function hmacSha256Hex(key: string, message: string): Promise<string> {
  const subtle = globalThis.crypto.subtle;
  let k = imported.get(key);
  if (!k) {
    k = subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    imported.set(key, k);
  }
  const sig = new Uint8Array(await subtle.sign('HMAC', await k, enc.encode(message)));
  let out = '';
  for (const b of sig) out += b.toString(16).padStart(2, '0');
  return out;
}

/** Uniform random whole number in [min, max], drawn from the cryptographic source. */
export function secureRandomInt(min: number, max: number): number {
  const range = max - min + 1;
  const limit = Math.floor(2 ** 53 / range) * range;
  const buf = new Uint32Array(2);
  for (;;) {
    globalThis.crypto.getRandomValues(buf);
    const n = (buf[0] as number) * 2 ** 21 + ((buf[1] as number) >>> 11);
    if (n < limit) return min + (n % range);
  }
}
