// API host: Aadhaar verification by OTP and PAN validation. Every verification takes the demo
// OTP; a verified number marks the member's KYC done and may then be saved with the profile.
import { createHash, randomBytes } from 'node:crypto';

/**
 * Keeps the first 16 hex digits of the SHA-256. Text and number forms of the same digits give the
 * same hash, and the profile update compares against this value, so both sides must use this
 * function.
 */
export const aadhaarHash = (no) => createHash('sha256').update(String(no)).digest('hex').slice(0, 16);

/** Aadhaar numbers with a fixed answer; any other 12 digits starting 2 to 9 get an OTP. */
export const DEMO_AADHAAR = {
  upstreamFailure: '555555555555',
  noData: '666666666666',
};
/** The Aadhaar records the demo numbers read back; any other number reads the default. */
const RECORDS = {
  234123412346: { full_name: 'Ravi Kumar', address_dict: { house: '12 Station Road, ', loc: 'Shivajinagar' }, zip: '411001' },
  default: { full_name: 'Anil Kumar Verma', address_dict: { house: '7 Mint Road, ', loc: 'Fort' }, zip: '400001' },
};
/** A PAN the tax records do not know. */
export const UNKNOWN_PAN = 'AAAAA0000A';

/**
 * Sends the 401 itself when there is no member, so a route only has to return on undefined.
 */
function memberOf(ctx, platform) {
  const caller = ctx.caller;
  const member = caller?.mobileno ? platform.store.member(caller.programme, caller.mobileno) : undefined;
  if (!member) ctx.reply(401, { status: false, message: 'Invalid Token' });
  return member;
}

/**
 * Creates the map on first use; set() returns the outer map, hence the second get(). Entries go
 * from client id to the member and number being verified.
 */
const sessions = (store) => store.extra.get('kyc.sessions') ?? store.extra.set('kyc.sessions', new Map()).get('kyc.sessions');
/** Which member verified which number. */
const taken = (store) => store.extra.get('kyc.taken') ?? store.extra.set('kyc.taken', new Map()).get('kyc.taken');
/**
 * The programme is part of the key because the same mobile number may be a member of both.
 */
const keyOf = (m) => `${m.programme}:${m.mobileno}`;

export function register(platform) {
  const { store } = platform;

  platform.route('api', 'POST', '/payment_center/kyc/aadhar/generate-otp/', (ctx) => {
    const member = memberOf(ctx, platform);
    if (!member) return;
    const no = String(ctx.body.aadhar_no ?? '');
    // Both demo numbers also fit the pattern below, so they must be tested first.
    if (no === DEMO_AADHAAR.noData) return ctx.reply(200, { status_code: 200, message: 'Verification service returned no data', success: false });
    if (no === DEMO_AADHAAR.upstreamFailure) return ctx.reply(200, { status_code: 500, message: 'Upstream failure', data: { client_id: null } });
    if (!/^[2-9][0-9]{11}$/.test(no)) return ctx.reply(200, { status_code: 422, message: 'Invalid Aadhaar number', data: { client_id: null } });
    const owner = taken(store).get(aadhaarHash(no));
    // The owner may verify the same number again; only another member is turned away. The answer
    // still says 200 and "success" true, so the app must notice the adharno text and the missing
    // client_id.
    if (owner && owner !== keyOf(member)) {
      return ctx.reply(200, { status_code: 200, data: { success: true, adharno: 'This Aadhaar number is already linked to another account' } });
    }
    const clientId = `aadhaar_${randomBytes(9).toString('hex')}`;
    sessions(store).set(clientId, { member: keyOf(member), no });
    platform.log(`Aadhaar OTP for ${member.programme} ${member.mobileno}: ${platform.DEMO_OTP}`);
    ctx.reply(200, { status_code: 200, message: 'OTP sent', data: { client_id: clientId, otp_sent: true, if_number: true, valid_aadhaar: true } });
  });

  platform.route('api', 'POST', '/payment_center/kyc/aadhar/submit-otp/', (ctx) => {
    const member = memberOf(ctx, platform);
    if (!member) return;
    const { otp, client_id: clientId, mobileno } = ctx.body;
    const session = sessions(store).get(clientId);
    // A verification started by another member is answered just like an unknown one.
    if (!session || session.member !== keyOf(member)) {
      return ctx.reply(200, { status_code: 422, message: 'Verification not found, please generate the OTP again' });
    }
    if (String(mobileno) !== member.mobileno)
      return ctx.reply(200, { status_code: 422, message: 'Mobile number does not match', data: { client_id: clientId } });
    if (String(otp) !== platform.DEMO_OTP) return ctx.reply(200, { status_code: 422, message: 'Invalid OTP', data: { client_id: clientId } });
    // Removed only after every check has passed, so a wrong OTP or mobile number can be corrected
    // with the same client id, while a completed verification cannot be submitted twice.
    sessions(store).delete(clientId);
    const hash = aadhaarHash(session.no);
    // The profile update accepts an Aadhaar number only if its hash equals this one; verifying
    // another number replaces it.
    member.kycAadhaar = hash;
    member.profile.is_kyc_done = 1;
    // From here on generate-otp refuses this number to other members.
    taken(store).set(hash, keyOf(member));
    ctx.reply(200, { status_code: 200, message: 'Aadhaar validated successfully', data: { client_id: clientId, ...(RECORDS[session.no] ?? RECORDS.default) } });
  });

  platform.route('api', 'POST', '/payment_center/kyc/pan/validate/', (ctx) => {
    const member = memberOf(ctx, platform);
    if (!member) return;
    const pan = String(ctx.body.pan_no ?? '').toUpperCase();
    if (!/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan)) return ctx.reply(200, { status: false, message: 'Invalid PAN number' });
    // This PAN has a valid form, so it gets past the pattern and needs its own check.
    if (pan === UNKNOWN_PAN) return ctx.reply(200, { status: false, message: 'PAN details not found' });
    // The flag is only ever raised here: a later refused PAN does not take it back, and the next
    // sync shows it.
    member.profile.is_pan_verified = 1;
    ctx.reply(200, { status: true, message: 'PAN validated successfully' });
  });
}
