// Module stand-ins for `vi.mock` factories, shared by the tests of long signed chains.
import { createHmac } from 'node:crypto';

type Show = (message: unknown) => void;

/**
 * The HMAC module with node:crypto behind `hmacSha256Hex`: Web Crypto answers off the microtask
 * queue at a pace that varies with load, so a chain could spill into the next test; this keeps
 * it on microtasks. Tests still check every signature with the platform's own verifier.
 */
export async function nodeHmac(real: () => Promise<object>) {
  return { ...(await real()), hmacSha256Hex: async (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex') };
}

/** The toasts module recording each toast with its kind (short, medium, long) into `said`. */
export async function recordedToasts(real: () => Promise<{ toast: Show; toast2: Show; toast_p: Show }>, said: Array<[kind: string, text: string]>) {
  const m = await real();
  const kind = (k: string, show: Show) => (x: unknown) => {
    said.push([k, String(x)]);
    show(x);
  };
  return { ...m, toast: kind('short', m.toast), toast2: kind('medium', m.toast2), toast_p: kind('long', m.toast_p) };
}

/** A profile record of the member sync with nothing missing: the sync lands such a member home. */
export const COMPLETE_PROFILE = {
  mobileno: '9876543210',
  firstname: 'Ravi',
  lastname: 'Kumar',
  address1: '12 Station Road',
  city: 'Pune',
  state: 'Maharashtra',
  postalcode: '411001',
  hashed_aadhaar_no: 'a3f1c9',
  is_kyc_done: 1,
};
