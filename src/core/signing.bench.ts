/*
 * Times the two costs of signing, writing the canonical text and computing the HMAC over it, on a
 * large order and on the small member-sync object.
 */
import { bench, describe } from 'vitest';
import { generateCanonicalJson, generateHmac } from './signing';

// A voucher order with many items: the largest object the app signs.
const order = {
  items: Array.from({ length: 50 }, (_, i) => ({ sku: `GV-${i}`, qty: (i % 5) + 1, price: 100 + i * 0.5, brand: { name: `Brand ${i}`, code: i } })),
  mobile: '9876543210',
  'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z',
};
const key = `${'ab'.repeat(32)}-norda-mechanic`;

describe('signing', () => {
  bench('canonical text of a 50-item order', () => {
    generateCanonicalJson(order);
  });
  // generateHmac writes the canonical text itself, so this figure includes the work of the bench
  // above; the difference between them is roughly the HMAC.
  bench('canonical text + HMAC of a 50-item order', async () => {
    await generateHmac(order, key);
  });
  bench('canonical text + HMAC of the member-sync object', async () => {
    await generateHmac({ user_details: true, 'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z' }, key);
  });
});
