/*
 * Compares the Web Crypto HMAC with Node's own for alternating keys, non-ASCII text and an empty
 * message.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { hmacSha256Hex } from './hmac';

const nodeHmac = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex');

describe('HMAC-SHA-256', () => {
  it('signs with the key it is given, keys taken in turn, each imported once', async () => {
    const importKey = vi.spyOn(globalThis.crypto.subtle, 'importKey');
    const calls: Array<[string, string]> = [
      ['mechanic-key-1', '{"a":1}'],
      ['retailer-key-2', '{"a":1}'],
      ['mechanic-key-1', '{"b":"é"}'],
      ['retailer-key-2', ''],
    ];
    for (const [key, text] of calls) expect(await hmacSha256Hex(key, text)).toBe(nodeHmac(key, text));
    // The spy still calls through; four calls over two distinct keys import twice, as the last two
    // reuse a stored key.
    expect(importKey).toHaveBeenCalledTimes(2);
  });
});
