// API host: feedback records ("customer_feedback") and product inquiries ("customer_inquiry"),
// kept in memory under "feedback" with the member they came from.
const TYPES = ['customer_feedback', 'customer_inquiry'];
/**
 * Accepts an empty string or a whole number from 0 to 10 without leading zeros: '', '7' and '10'
 * pass, '07' and '11' do not.
 */
const RATING = /^(|[0-9]|10)$/;

const refuse = (ctx, message) => ctx.reply(200, { status: false, message });

/** What is wrong with a feedback's content, or undefined. */
function feedbackFault(data) {
  // The first test also catches null, whose typeof is 'object' and which would throw on the field
  // reads below.
  if (!data || typeof data !== 'object') return 'feedback_data is required';
  // Ratings must be strings, so the number 7 is refused. The first faulty field in this order is
  // the one named in the reply.
  for (const k of ['service', 'products', 'offers', 'program_experience']) {
    if (typeof data[k] !== 'string' || !RATING.test(data[k])) return `Invalid rating: ${k}`;
  }
  // The pattern lets an empty rating through, which suits the three optional ones; service alone
  // has to be filled in.
  if (data.service === '') return 'Service rating is required';
  if (typeof data.comments !== 'string' || data.comments === '') return 'Comments are required';
  return undefined;
}

/** What is wrong with an inquiry's content, or undefined: it names a product and a quantity. */
function inquiryFault(data) {
  if (!data || typeof data !== 'object') return 'feedback_data is required';
  // Trimming serves the test only: a name of blanks is refused, while an accepted one is stored
  // just as it was sent.
  if (typeof data.item_name !== 'string' || data.item_name.trim() === '') return 'Item name is required';
  if (typeof data.purchasequantity !== 'string' || data.purchasequantity.trim() === '') return 'Purchase quantity is required';
  return undefined;
}

export function register(platform) {
  platform.route('api', 'POST', '/micro/user-feedback/', (ctx) => {
    const caller = ctx.caller;
    const member = caller?.mobileno ? platform.store.member(caller.programme, caller.mobileno) : undefined;
    if (!member) return ctx.reply(401, { status: false, message: 'Invalid Token' });
    const body = ctx.body;
    if (!TYPES.includes(body.Feedback_Type)) return refuse(ctx, 'Invalid Feedback_Type');
    // Both sides are compared as text with a missing id read as '', so 12 matches '12', and a
    // member without a store matches a request without a store_id.
    if (String(body.store_id ?? '') !== String(member.profile.store_id ?? '')) return refuse(ctx, 'Store id does not match');
    // TYPES has already limited the type to two values, so exactly one of the two content checks
    // runs before anything is stored.
    if (body.Feedback_Type === 'customer_feedback') {
      const fault = feedbackFault(body.feedback_data);
      if (fault) return refuse(ctx, fault);
    }
    if (body.Feedback_Type === 'customer_inquiry') {
      const fault = inquiryFault(body.feedback_data);
      if (fault) return refuse(ctx, fault);
    }
    // The list does not exist until the first record, hence the fallback here and the set after
    // the push.
    const records = platform.store.extra.get('feedback') ?? [];
    records.push({ programme: member.programme, mobileno: member.mobileno, ...body });
    platform.store.extra.set('feedback', records);
    ctx.reply(200, { status: true, message: body.Feedback_Type === 'customer_feedback' ? 'Thank you for your feedback!' : 'Inquiry sent.' });
  });
}
