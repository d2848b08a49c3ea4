/** Build-time settings; the build fills absent variables from config/defaults.json. */
const env = import.meta.env;

/**
 * Throws while the module loads when an address is absent or empty, so nothing that imports the
 * settings runs without one. The closing slash matters because callers join base and path as plain
 * text: "host" becomes "host/", and then "host/api/time/".
 */
function base(name: string, v: string | undefined): string {
  if (!v) throw new Error(`setting ${name} is missing`);
  return v.endsWith('/') ? v : `${v}/`;
}

/**
 * Read once, at import. Only the server addresses are required; the other variables fall back to
 * empty text, and without `?? ''` String() would turn an absent one into the word "undefined".
 */
export const settings = {
  SERVER: base('VITE_SERVER', env.VITE_SERVER),
  SERVER1: base('VITE_SERVER1', env.VITE_SERVER1),
  /** Always the same host as SERVER1. */
  SERVER2: base('VITE_SERVER1', env.VITE_SERVER1),
  versionurl: base('VITE_VERSIONURL', env.VITE_VERSIONURL),
  originMechanic: String(env.VITE_ORIGIN_MECHANIC ?? ''),
  originRetailer: String(env.VITE_ORIGIN_RETAILER ?? ''),
  keyMechanic: String(env.VITE_KEY_MECHANIC ?? ''),
  keyRetailer: String(env.VITE_KEY_RETAILER ?? ''),
  app_versionCode: '21',
  pushSenderId: String(env.VITE_PUSH_SENDER_ID ?? ''),
  links: {
    facebook: String(env.VITE_LINK_FACEBOOK ?? ''),
    twitter: String(env.VITE_LINK_TWITTER ?? ''),
    youtube: String(env.VITE_LINK_YOUTUBE ?? ''),
    oil2w: String(env.VITE_LINK_OIL_2W ?? ''),
    oil3w: String(env.VITE_LINK_OIL_3W ?? ''),
    oil4w: String(env.VITE_LINK_OIL_4W ?? ''),
    oilDiesel: String(env.VITE_LINK_OIL_DIESEL ?? ''),
  },
  contact: {
    email: String(env.VITE_CONTACT_EMAIL ?? ''),
    phone: String(env.VITE_CONTACT_PHONE ?? ''),
    website: String(env.VITE_CONTACT_WEBSITE ?? ''),
    office: String(env.VITE_CONTACT_OFFICE ?? ''),
  },
} as const;

export type Settings = typeof settings;
