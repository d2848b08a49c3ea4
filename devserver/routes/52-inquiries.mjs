// API host: the inquiry history, a signed GET of "micro/user-feedback/" with the type and the
// store in the query. It gives the store's records of that type from every channel, newest
// first: those sent through the feedback call (34-feedback.mjs) and, for the demo retailer's
// store, older ones made in other channels, which the app does not show.
const address = { address: '8 Market Lane', city: 'Pune', pincode: '411002', state: 'Maharashtra' };

export const OTHER_CHANNELS = [
  {
    store_id: 7001,
    feedbacksource: 'salesapp',
    Feedback_Type: 'customer_inquiry',
    feedback_data: { membermobile: '9123456780', membername: 'Asha Mehta', purchasequantity: '24', item_name: 'Norda Gear Oil EP 90', ...address },
    created_on: '2026-02-02T10:00:00Z',
  },
  {
    store_id: 7001,
    feedbacksource: 'web',
    Feedback_Type: 'customer_inquiry',
    feedback_data: { membermobile: '9123456780', membername: 'Asha Mehta', purchasequantity: '6', item_name: 'Norda MP Grease 3', ...address },
    created_on: '2026-01-20T08:30:00Z',
  },
];

const TS = 'Requestcode-Generation-Timestamp';

/** A stored record as the history gives it back. */
const entry = ({ store_id, feedbacksource, Feedback_Type, feedback_data, [TS]: created_on }) => ({
  store_id,
  feedbacksource,
  Feedback_Type,
  feedback_data,
  created_on,
});

export function register(platform) {
  platform.route('api', 'GET', '/micro/user-feedback/', (ctx) => {
    const caller = ctx.caller;
    const member = caller?.mobileno ? platform.store.member(caller.programme, caller.mobileno) : undefined;
    if (!member) return ctx.reply(401, { status: false, message: 'Invalid Token' });
    const type = ctx.url.searchParams.get('Feedback_Type');
    const store = ctx.url.searchParams.get('store_id');
    if (store !== String(member.profile.store_id ?? '')) return ctx.reply(200, { status: false, message: 'Store id does not match' });
    const ofStore = (r) => String(r.store_id) === store && r.Feedback_Type === type;
    const sent = (platform.store.extra.get('feedback') ?? []).filter(ofStore).map(entry).reverse();
    const data = [...sent, ...OTHER_CHANNELS.filter(ofStore)];
    if (data.length === 0) return ctx.reply(200, { status: false, message: 'No Records Found' });
    ctx.reply(200, { status: true, message: 'Records found', data });
  });
}
