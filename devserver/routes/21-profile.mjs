// API host: the profile update of the registration forms. A saved profile shows in the next
// member sync, so a new member who saves and signs in again lands past the registration page.
import { aadhaarHash } from './23-kyc.mjs';

const refuse = (ctx, message) => ctx.reply(200, { status: false, message });
const blank = (v) => typeof v !== 'string' || v.trim() === '';
// The app sends "-" for a name left blank.
const name = (v) => (v === '-' ? '' : String(v));

export function register(platform) {
  platform.route('api', 'POST', '/micro/loyaluser/profile/update/', (ctx) => {
    const caller = ctx.caller;
    const member = caller?.mobileno ? platform.store.member(caller.programme, caller.mobileno) : undefined;
    if (!member) return ctx.reply(401, { status: false, message: 'Invalid Token' });
    const b = ctx.body;
    if (['address1', 'occupation', 'city', 'state', 'postalcode', 'user_category'].some((k) => blank(b[k]))) {
      return refuse(ctx, 'Please fill all mandatory fields');
    }
    if ('firstname' in b && blank(b.firstname)) return refuse(ctx, 'First name is required');
    if (!/^[0-9]{6}$/.test(b.postalcode)) return refuse(ctx, 'Invalid pincode');
    // An Aadhaar number is taken only when this member has verified it by OTP.
    if ('adhaarno' in b && member.kycAadhaar !== aadhaarHash(b.adhaarno)) return refuse(ctx, 'Aadhaar number is not verified');

    const p = member.profile;
    if ('firstname' in b) p.firstname = name(b.firstname);
    if ('lastname' in b) p.lastname = name(b.lastname);
    p.address1 = b.address1;
    p.occupation = b.occupation;
    p.city = b.city;
    p.state = b.state;
    p.postalcode = b.postalcode;
    p.user_category = b.user_category;
    if ('adhaarno' in b) p.hashed_aadhaar_no = member.kycAadhaar;
    if (b.metadata_json && typeof b.metadata_json === 'object') p.metadata_json = { ...p.metadata_json, ...b.metadata_json };
    // A retailer's registration waits for approval, a rejected one's included.
    if (member.programme === 'retailer' && Number(p.status_flag) !== 1) p.status_flag = 3;
    ctx.reply(200, { status: true, message: 'Profile updated successfully' });
  });
}
