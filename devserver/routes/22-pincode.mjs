// Utility host: the PIN-code lookup, one entry per post office; an unknown code gives an empty list.
export const PINCODES = {
  411001: [
    { officename: 'Pune City', district: 'Pune', state: 'Maharashtra' },
    { officename: 'Pune Cantonment', district: 'Pune', state: 'MAHARASHTRA' },
    { officename: 'Shivajinagar', district: 'Haveli', state: 'Maharashtra' },
  ],
  411002: [{ officename: 'Budhwar Peth', district: 'Pune', state: 'Maharashtra' }],
  400001: [
    { officename: 'Fort', district: 'Mumbai', state: 'Maharashtra' },
    { officename: 'Bazargate', district: 'Mumbai City', state: 'Maharashtra' },
  ],
  110001: [
    { officename: 'Connaught Place', district: 'New Delhi', state: 'Delhi' },
    { officename: 'Parliament Street', district: 'Central Delhi', state: 'Delhi' },
  ],
  560001: [{ officename: 'Bangalore GPO', district: 'Bengaluru', state: 'Karnataka' }],
};

export function register(platform) {
  // The numeric keys of PINCODES are strings at run time, so the query text finds them directly:
  // "411001" gives three entries. A missing parameter looks up the empty string and gives the
  // empty list.
  const handler = (ctx) => ctx.reply(200, PINCODES[ctx.url.searchParams.get('pincode') ?? ''] ?? []);
  // Set before the route is registered; the lookup is called without a signature.
  handler.signed = false;
  platform.route('util', 'GET', '/postalapi/pincodedetails.php', handler);
}
