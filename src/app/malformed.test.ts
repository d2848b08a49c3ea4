// Generated bad answers for every endpoint the app calls, through the real flows with the fake
// HTTP client: whatever comes back, no flow throws, the wait overlay comes down, a failure never
// takes the success path, storage holds text only, and nothing goes unsigned or to another host.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHELL } from '../shell/programme';
import type { HttpResult } from '../platform/http';
import { clearOperations, replaceOperations } from '../core/operations';
import { balanceRefresh } from '../core/balance';
import { MEMBERSHIP_PATH } from '../core/member-data';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { bindWaitOverlay, WAIT } from '../core/wait-overlay';
import { couponBurn, couponCheck, typedGates } from '../earning/coupon-road';
import { memberSync } from '../shell/member-sync';
import { LOGIN_PATH, OTP_PATH, REGISTER_PATH, requestOtp, resendOtp, signIn, signUp } from '../shell/sign-in';
import { checkapp_Version, VERSION_PATH } from '../shell/version-gate';
import { fakeApp, memberData, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { fillRegistration } from '../test-support/onboarding';
import { ONBOARDING } from '../onboarding/programme';
import { submitProfile } from '../onboarding/registration';
import { getdetailsPincode, PINCODE_PATH } from '../onboarding/pincode';
import { generateOtp, GENERATE_PATH, SUBMIT_PATH, verifyOtp } from '../onboarding/aadhaar';
import { checkValidPan, PAN_PATH } from '../onboarding/pan';
import { loadMessages, MESSAGES_PATH } from '../earning/messages';
import { loadStatement, STATEMENT_PATH } from '../earning/statement';
import { FEEDBACK_PATH, install as installFeedback, submit as submitFeedback } from '../earning/feedback';
import { loadPointsSummary } from '../earning/points-summary';
import { burnpoints_otp, geolocationSuccess2, OTP_PATH as PAYOUT_OTP_PATH, SAVE_PATH, userAuth_final } from '../redemption/payout';
import { redemptionGate } from '../redemption/redemption-gate';
import {
  BRAND_LIST_PAGE,
  BRANDS_PATH,
  DENOMINATION,
  giftVoucherList,
  POINT_CONVERSION,
  PRICE_PATH,
  QUANTITY,
  showAllGvBrandList,
  totalGvPoints,
} from '../redemption/gift-vouchers';
import { PROFILE_PATH as STORE_PROFILE_PATH, show_points } from '../redemption/store-entry';
import { buyGV11, CREATE_PATH, ORDER_CREATED, OTP_FIELD, OTP_SEND_PATH, resendUserOtp, UPDATE_PATH, updateOrder_GV } from '../redemption/voucher-order';
import { DETAILS_PAGE, ORDER_LIST_PATH, orderList, ORDERS_PAGE, RESEND_GV_PATH, resendGV, showOrderDesc2 } from '../redemption/orders';
import { CATEGORIES_PATH } from '../catalogue/categories';
import { GRID, PRODUCTS_PATH, showProductShare } from '../catalogue/products';
import { submitProductForm } from '../catalogue/inquiries';
import { NAMES_KEY } from '../catalogue/request-list';
import { NAME_FIELD, QUANTITY_FIELD } from '../catalogue/request-form';
import { showProduct_inquiry } from '../catalogue/inquiry-history';

// Vitest hoists this call above the imports, so the modules under test get the replaced function
// too. The spread keeps the module's other exports, and the later property overrides just
// hmacSha256Hex. The replacement still computes a real HMAC-SHA256 in hex, so a signature depends
// on both key and text.
vi.mock('../platform/hmac', async (orig) => {
  const { createHmac } = await import('node:crypto');
  return { ...(await orig<object>()), hmacSha256Hex: async (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex') };
});

/**
 * Generated cases per endpoint when the property holds. After a failure fast-check stops drawing
 * new cases and reruns smaller ones, so the count printed at the end can differ.
 */
const RUNS = 200;
const COUPON_PATH = 'micro/redeem-coupons_end_user/';
const TIME_PATH = 'api/time/';
/**
 * Entries are matched by path without the query, so the query is cut off here. split gives at
 * least one element, which is why the non-null assertion holds.
 */
const VERSION = VERSION_PATH.split('?')[0]!;
const MOBILE = '9876543210';

type Fake = ReturnType<typeof fakeApp>;
/**
 * Success of the transport alone: the data may still be a refusal, or a generated value of the
 * wrong shape.
 */
const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, statusText: 'OK', data, responseText: '' });

/**
 * One flow and the call it depends on. runFlow builds a fresh app, calls arrange, sets the answer
 * for path and then calls run; succeeded is read after the flow has settled. It must look at
 * traces this case alone can have left, so arrange clears a field or list that an earlier case
 * could have filled.
 */
interface Endpoint {
  name: string;
  /** The call's path as the client sees it, without a query. */
  path: string;
  /**
   * Its signing key is given to the app before the flow and used again by broken to check the
   * requests, and its token key seeds storage.
   */
  programme: Programme;
  /** State before the call, and the answers of the other calls of the flow. */
  arrange?: (f: Fake) => void;
  /**
   * The resolved value is ignored. A rejection is caught by runFlow and reported as a broken rule.
   */
  run: (f: Fake) => Promise<unknown>;
  /** An answer that takes the success path; generated cases also spoil it member by member. */
  good: unknown;
  /** Whether the flow went on as after a good answer. */
  succeeded: (f: Fake) => boolean;
}

const shownOneOf = (f: Fake, pages: string[]) => pages.includes(f.app.screens.current() ?? '');
const onOtpPage = (f: Fake) => shownOneOf(f, [SHELL.mechanic.signIn.page, SHELL.mechanic.signUp.page]);
/**
 * A sign of success for flows that go on to a member sync after their own call. It says nothing
 * for entries whose own path is MEMBERSHIP_PATH, so those look at pages, storage or mocks instead.
 */
const membershipCalls = (f: Fake) => f.http.signed(MEMBERSHIP_PATH).length;
/**
 * Coupon requests of different types share one path, so the type in the body tells which step of
 * the road was reached.
 */
const couponCalls = (f: Fake, type: number) => f.http.signed(COUPON_PATH).filter((r) => r.json?.type === type).length;

/**
 * Box number i gets the digit i + 1, so four boxes would hold 1, 2, 3 and 4. The mobile number
 * goes into the page's hidden field, where the sign-in and sign-up entries expect it.
 */
function typedOtp(f: Fake, page: { hidden: string; boxes: readonly string[] }, mobile: string) {
  f.app.screens.val(page.hidden, mobile);
  page.boxes.forEach((b, i) => f.app.screens.val(b, String(i + 1)));
}

/**
 * Gives the fresh app a member with a full address, a store id, a typed code and a scan position.
 * The field ids go through id(p, ...), so the same helper serves both programmes. It has to run
 * from arrange, because runFlow makes a new app for each case.
 */
function memberOnRoad(f: Fake, p: Programme) {
  Object.assign(f.app.user, {
    mobile: MOBILE,
    firstname: 'Ravi',
    city: 'Pune',
    state: 'Maharashtra',
    address: '12 Station Road',
    pincode: '411001',
    store_id_nordatamrel: 5001,
  });
  f.app.screens.val(id(p, 'scanpage_code_new'), 'NRD100A1');
  f.app.screens.val(id(p, 'latlong_scan1'), '18.52');
  f.app.screens.val(id(p, 'latlong_scan2'), '73.85');
}

/**
 * Matches part of a toast's text, so toasts left by an earlier case would count. runFlow removes
 * them before it starts a flow.
 */
const toasted = (text: string) => toastTexts().some((t) => t.includes(text));
/**
 * Counts child elements, not text, and a missing element counts as empty. A list that keeps its
 * children between cases has to be emptied in arrange first.
 */
const filled = (elId: string) => (document.getElementById(elId)?.childElementCount ?? 0) > 0;
const rows = (...data: unknown[]) => ({ data });
/**
 * Shared by several entries as their good answer. The generated cases change a clone made by
 * spoilt, so this object is not written to there.
 */
const SYNCED = memberData();
const ORDER = {
  order_id: 77,
  order_code: 'ORD77',
  type: 'GV',
  status: 'PROCESSING',
  created_at: '2025-01-29T10:20:30Z',
  item_list: [
    {
      item_id: 5,
      item_name: 'Kestrel Gifts 100',
      item_qty: 1,
      points: 84,
      order_item_status: 'DELIVERED',
      tracking_link: 'https://t.example/1',
      item_img_path: 'https://img.example/1.png',
    },
  ],
};

const BRAND = {
  brand_product_code: 'KES01',
  brand_name: 'Kestrel Gifts',
  brand_image_url: 'https://img.example/kestrel.png',
  denomination_list: [{ 1043: 100 }],
  stock_availability: true,
  tnc_link: 'https://gifts.example/kestrel/terms',
  important_instructions: '<p>Valid for <b>one year</b>.</p>',
};
/**
 * Passed to the redemption gate as its callback. runFlow clears the calls before each flow, so one
 * call is enough to show that this case got through.
 */
const gatePassed = vi.fn();

// One entry per endpoint (and per reader of a shared one); a new endpoint is one more entry.
const ENDPOINTS: Endpoint[] = [
  {
    name: 'version check',
    good: [{ promptstatus: '1', prompt: 'Version 21', versioncode: '21' }],
    path: VERSION,
    programme: MECHANIC,
    // The flow may go on to a member sync, so that call gets a good answer and the version answer
    // is the one thing that varies.
    arrange: (f) => f.http.on(MEMBERSHIP_PATH, ok(memberData())),
    run: () => checkapp_Version(),
    // There are two ways to go on: straight to the member sync, or by opening the update popup.
    // Either one counts.
    succeeded: (f) => membershipCalls(f) > 0 || document.getElementById('Updatepopup_Message')!.hasAttribute('open'),
  },
  {
    name: 'server time',
    good: { current_server_time: '2025-01-29T10:20:30Z' },
    path: TIME_PATH,
    programme: MECHANIC,
    arrange: (f) => f.http.on(MEMBERSHIP_PATH, ok(memberData())),
    run: () => memberSync(MECHANIC),
    // The time is fetched as part of a member sync, so a membership request shows that the flow
    // got past the time answer.
    succeeded: (f) => membershipCalls(f) > 0,
  },
  {
    name: 'OTP request',
    good: { status: true, message: 'OTP sent sucessfully', code: 'SIGN_IN_SEND' },
    path: OTP_PATH,
    programme: MECHANIC,
    arrange: (f) => f.app.screens.val(SHELL.mechanic.mobileField, MOBILE),
    run: () => requestOtp(MECHANIC),
    succeeded: (f) => onOtpPage(f) || toastTexts().some((t) => t.startsWith('OTP has been sent')),
  },
  {
    name: 'OTP re-send after a profile save',
    good: { status: true, message: 'OTP sent sucessfully', code: 'SIGN_UP_SEND' },
    path: OTP_PATH,
    programme: RETAILER,
    run: () => resendOtp(RETAILER, MOBILE),
    succeeded: (f) => shownOneOf(f, [SHELL.retailer.signIn.page, SHELL.retailer.signUp.page]),
  },
  {
    name: 'sign-in',
    good: { status: true, message: 'Login Successfully!!', access_token: 'tok-2', user_data: [{ kyc_method: 'aadhaar', user_category: 'Mechanic' }] },
    path: LOGIN_PATH,
    programme: MECHANIC,
    arrange: (f) => {
      typedOtp(f, SHELL.mechanic.signIn, MOBILE);
      f.http.on(MEMBERSHIP_PATH, ok(memberData()));
    },
    run: () => signIn(MECHANIC),
    succeeded: (f) => membershipCalls(f) > 0,
  },
  {
    name: 'sign-up',
    good: { status: true, message: 'Customer registered successfully', access_token: 'tok-2', password_set: 0, user: { mobileno: '7000000001' } },
    path: REGISTER_PATH,
    programme: RETAILER,
    arrange: (f) => typedOtp(f, SHELL.retailer.signUp, '7000000001'),
    run: () => signUp(RETAILER),
    succeeded: (f) => f.app.screens.current() === RETAILER.registrationPage,
  },
  ...[MECHANIC, RETAILER].map((p): Endpoint => ({
    name: `member sync (${p.key})`,
    good: memberData(),
    path: MEMBERSHIP_PATH,
    programme: p,
    run: () => memberSync(p),
    // runFlow starts on mainpage-app, so a change of page counts, and so does a call of the
    // approval mock. approvals is declared further down, which works because this function runs
    // after the whole module has been evaluated.
    succeeded: (f) => f.app.screens.current() !== 'mainpage-app' || approvals.mock.calls.length > 0,
  })),
  ...[MECHANIC, RETAILER].map((p): Endpoint => ({
    name: `balance refresh (${p.key})`,
    good: memberData(),
    path: MEMBERSHIP_PATH,
    programme: p,
    run: () => balanceRefresh(p),
    // Storage starts with just the token, so a value under the balance key must have been written
    // by this flow.
    succeeded: (f) => f.storage.get(p.balance.storageKey) !== null,
  })),
  {
    name: 'KYC check of the typed coupon road',
    good: memberData(),
    path: MEMBERSHIP_PATH,
    programme: MECHANIC,
    arrange: (f) => {
      memberOnRoad(f, MECHANIC);
      // The coupon call is answered with a refusal. This entry is about the step before it: the
      // type 0 request being sent is the sign that the KYC check let the member through, whatever
      // comes back.
      f.http.on(COUPON_PATH, ok({ Success: false, status: false, message: 'Invalid coupon code.' }));
    },
    run: () => typedGates(MECHANIC),
    succeeded: (f) => couponCalls(f, 0) > 0,
  },
  {
    name: 'coupon check',
    good: { Success: true, status: true, message: 'Coupon is valid.', coupon_value: 100 },
    path: COUPON_PATH,
    programme: RETAILER,
    arrange: (f) => {
      memberOnRoad(f, RETAILER);
      f.http.on(MEMBERSHIP_PATH, ok(memberData()));
    },
    run: () => couponCheck(RETAILER, 'NRD100A1'),
    // A good check is followed by a request of type 2 on the same path, so counting requests
    // without looking at the type could not tell the two steps apart.
    succeeded: (f) => couponCalls(f, 2) > 0,
  },
  {
    name: 'coupon burn',
    good: { Success: true, status: true, message: 'ok', earn_points_data: { message: '100 points have been credited to your account.' } },
    path: COUPON_PATH,
    programme: MECHANIC,
    arrange: (f) => {
      memberOnRoad(f, MECHANIC);
      f.http.on(MEMBERSHIP_PATH, ok(memberData()));
    },
    run: () => couponBurn(MECHANIC, 'NRD100A1', 100),
    succeeded: (f) => membershipCalls(f) > 0,
  },
  ...newAreas(),
];

/** A field of the page, made when the page file has none (lists the app fills itself). */
function input(elId: string, value: string): void {
  const el =
    (document.getElementById(elId) as HTMLInputElement | null) ?? document.body.appendChild(Object.assign(document.createElement('input'), { id: elId }));
  // An existing field is reused and overwritten. A field made here stays in the document for later
  // cases, so an entry that judges by a field's value sets that field again in its own arrange.
  el.value = value;
}
/** A choice of the page holding one selected option, made when the page has none. */
function choice(elId: string, value: string): void {
  const el =
    (document.getElementById(elId) as HTMLSelectElement | null) ?? document.body.appendChild(Object.assign(document.createElement('select'), { id: elId }));
  // Replacing the children drops the options an earlier case left, so the given value is the sole
  // option and the selected one. With '1043#100' the select's value reads '1043#100'.
  el.replaceChildren(Object.assign(document.createElement('option'), { value, textContent: value, selected: true }));
}
/**
 * Called while ENDPOINTS is being built, so constants read directly in the entries, such as
 * SYNCED, ORDER, BRAND and rows, must be declared above that list. Names used just inside arrange,
 * run or succeeded may come later, as those run during the tests.
 */
function newAreas(): Endpoint[] {
  const mech = ONBOARDING.mechanic;
  return [
    {
      name: 'profile update',
      good: { status: true, message: 'Profile updated' },
      path: 'micro/loyaluser/profile/update/',
      programme: MECHANIC,
      arrange: (f) => {
        f.storage.set('user_mobileno', MOBILE);
        fillRegistration(MECHANIC);
        // A saved profile may lead on to an OTP request. It gets a good answer here so that the
        // profile answer alone decides the outcome.
        f.http.on(OTP_PATH, ok({ status: true, message: 'OTP sent sucessfully', code: 'SIGN_UP_SEND' }));
      },
      run: () => submitProfile(MECHANIC),
      succeeded: () => toasted('Your profile has been updated successfully.'),
    },
    {
      name: 'PIN lookup',
      good: [{ district: 'Pune', state: 'Maharashtra' }],
      path: PINCODE_PATH.split('?')[0]!,
      programme: MECHANIC,
      // State and city are emptied because success is read from the state field. After the good
      // answer it would still hold 'Maharashtra', and a later failed lookup would look like a
      // success.
      arrange: () => {
        input(mech.form.pincode!, '411001');
        input(mech.form.state!, '');
        input(mech.form.city!, '');
      },
      run: () => getdetailsPincode(mech.form.pincode!, mech.form.state!, mech.form.city!),
      succeeded: (f) => f.app.screens.val(mech.form.state!) !== '',
    },
    {
      name: 'Aadhaar OTP request',
      good: { status_code: 200, data: { client_id: 'cl-1' } },
      path: GENERATE_PATH,
      programme: MECHANIC,
      arrange: () => {
        input(mech.aadhaar.number, '234123412346');
        // Emptied for the same reason as the PIN fields: a client id kept from an earlier case
        // would pass for a new one.
        input(mech.aadhaar.token, '');
      },
      run: () => generateOtp(MECHANIC),
      succeeded: (f) => f.app.screens.val(mech.aadhaar.token) !== '',
    },
    {
      name: 'Aadhaar OTP check',
      good: {
        message: 'Aadhaar validated successfully',
        data: { full_name: 'Ravi Kumar', address_dict: { house: '12', loc: ' Station Road' }, zip: '411001' },
      },
      path: SUBMIT_PATH,
      programme: MECHANIC,
      arrange: (f) => {
        input(mech.aadhaar.otp, '123456');
        input(mech.aadhaar.token, 'cl-1');
        f.http.on(PINCODE_PATH.split('?')[0]!, ok([{ district: 'Pune', state: 'Maharashtra' }]));
      },
      run: () => verifyOtp(MECHANIC),
      // Success is recognised by the follow-on PIN lookup, whose path starts with postalapi/. The
      // good answer carries the zip, and arrange gives the lookup its own good answer.
      succeeded: (f) => f.http.sent.some((r) => r.path.startsWith('postalapi/')),
    },
    {
      name: 'PAN check',
      good: { status: true, message: 'Pan validated successfully' },
      path: PAN_PATH,
      programme: MECHANIC,
      // A field made for this test, since checkValidPan takes the id of a field next to the
      // number.
      arrange: () => input('pan_field_probe', 'ABCDE1234F'),
      run: () => checkValidPan('ABCDE1234F', 'pan_field_probe'),
      succeeded: () => toasted('Pan Validated Successfully'),
    },
    ...[MECHANIC, RETAILER].flatMap((p): Endpoint[] => [
      {
        name: `messages (${p.key})`,
        good: { status: true, SMSTextStatus: [{ created_on: '2023-11-02T00:07:09', sms_text: '<b>Welcome</b>' }], EarnBurnSMS: [], TblMktgStatus: [] },
        path: MESSAGES_PATH,
        programme: p,
        run: () => loadMessages(p),
        // 'Welcome' is found whether sms_text is put in as markup or as plain text, because the
        // word stands in both readings.
        succeeded: () => (document.getElementById(id(p, 'message'))?.textContent ?? '').includes('Welcome'),
      },
      {
        name: `statement (${p.key})`,
        good: { status: true, message: 'Transactions found', trans: [{ bill_trans_type: 'Earn', points: 100, created_on: '2023-11-02T00:07:09' }] },
        path: STATEMENT_PATH,
        programme: p,
        run: () => loadStatement(p),
        // The good answer has one Earn row of 100 points, and the first points cell must then read
        // '+100', sign included.
        succeeded: () => document.querySelector(`#${id(p, 'txns_pg_div1')} .txn-points`)?.textContent === '+100',
      },
      {
        name: `feedback (${p.key})`,
        good: { status: true, message: 'Thank you for your feedback!' },
        path: FEEDBACK_PATH,
        programme: p,
        arrange: (f) => {
          // The flow starts on the feedback page, so arriving at the programme's homepage is a
          // real change. The tile with value 7 exists because installFeedback built the tiles in
          // beforeAll.
          f.app.screens.show(id(p, 'feedback'));
          const tile = document.querySelector<HTMLInputElement>(`#${id(p, 'feedback')} input[name="${id(p, 'service')}"][value="7"]`);
          if (tile) tile.checked = true;
          input(id(p, 'feedback_enq'), 'Good service');
        },
        run: () => submitFeedback(p),
        succeeded: (f) => f.app.screens.current() === p.homepage,
      },
      {
        name: `points summary (${p.key})`,
        good: SYNCED,
        path: MEMBERSHIP_PATH,
        programme: p,
        run: () => loadPointsSummary(p),
        succeeded: () => filled(id(p, 'points')),
      },
    ]),
    ...(['UPI', 'AC'] as const).flatMap((mode): Endpoint[] => {
      // Made once per mode and shared by the OTP and the save entry. The balance of 1250 covers
      // the 1000 points typed below, so the flow is not held up by too few points.
      const arrange = (f: Fake) => {
        f.app.user.balance = 1250;
        // Selects the bank account form before its fields are filled; UPI needs no click here. The
        // optional call lets a page without this control pass.
        if (mode === 'AC') (document.getElementById('redeemAccount1') as HTMLInputElement | null)?.click();
        const form: Record<string, string> =
          mode === 'UPI'
            ? { redeemupi_1: 'ravi@okbank', redeempoint: '1000', otp_input_upi: '123456' }
            : { redeemaccount_1: '001234567890', redeemaccount_2: '001234567890', redeemifsc_1: 'NRDB0001234', redeempoint: '1000', otp_input_ac: '654321' };
        for (const [k, v] of Object.entries(form)) input(k, v);
        // Hands over a position as if the device had answered. The cast is needed because the
        // object holds just latitude and longitude, not the full parameter type.
        geolocationSuccess2({ latitude: 18.52, longitude: 73.85 } as Parameters<typeof geolocationSuccess2>[0]);
        f.http.on(MEMBERSHIP_PATH, ok(SYNCED));
      };
      return [
        {
          name: `payout OTP (${mode})`,
          good: { status: true, message: 'OTP sent to your registered mobile number.' },
          path: PAYOUT_OTP_PATH,
          programme: MECHANIC,
          arrange,
          run: () => burnpoints_otp(mode),
          succeeded: () => toasted('OTP sent successfully'),
        },
        {
          name: `payout save (${mode})`,
          good: { status: true, message: 'Redemption successful.', data: { actual_cashback: '500.00' } },
          path: SAVE_PATH,
          programme: MECHANIC,
          arrange,
          run: () => userAuth_final(mode),
          succeeded: () => toasted('Your Account will be credited'),
        },
      ];
    }),
    {
      name: "the redemption gate's sync",
      good: memberData({}, { lpoint: 1250, total_redemption_fy: 500, last_reset_fy: '2025-04-01T00:00:00' }),
      path: MEMBERSHIP_PATH,
      programme: MECHANIC,
      // The gate is tried for a member whose PAN is stored as verified, so the outcome depends on
      // the sync answer. Passing shows as a call of the mock.
      arrange: (f) => f.storage.set('is_pan_verified', '1'),
      run: () => redemptionGate(gatePassed),
      succeeded: () => gatePassed.mock.calls.length > 0,
    },
    {
      name: 'brand list',
      good: { status: true, message: 'Success', gv_data: [BRAND] },
      path: BRANDS_PATH,
      programme: MECHANIC,
      // The list outlives a case, so it is emptied here; otherwise the brands of an earlier good
      // answer would satisfy filled.
      arrange: () => document.getElementById('gvBrandList')?.replaceChildren(),
      run: () => showAllGvBrandList(''),
      succeeded: (f) => f.app.screens.current() === BRAND_LIST_PAGE && filled('gvBrandList'),
    },
    {
      name: 'brand',
      good: { status: true, message: 'Success', gv_data: [BRAND] },
      path: BRANDS_PATH,
      programme: MECHANIC,
      arrange: () => document.getElementById('gvSpcfItem')?.replaceChildren(),
      run: () => giftVoucherList('', 'KES01'),
      succeeded: () => filled('gvSpcfItem'),
    },
    {
      name: 'points price',
      good: { status: true, message: 'Success', data: { redeem_rs_point: 1.2 } },
      path: PRICE_PATH,
      programme: MECHANIC,
      // The brand cases before may have emptied the brand page: the choices are made anew.
      arrange: () => {
        // The value joins the key and the amount of BRAND's denomination entry: { 1043: 100 }
        // becomes '1043#100'. The order create entry puts the same text into storage.
        choice(DENOMINATION, '1043#100');
        choice(QUANTITY, '1');
        input(POINT_CONVERSION, '');
      },
      run: () => totalGvPoints(),
      // arrange leaves the field empty, and '0' is also taken as no price, so a different value
      // must have been written by this flow.
      succeeded: (f) => !['', '0'].includes(f.app.screens.val(POINT_CONVERSION)),
    },
    {
      name: 'store profile',
      good: { data: { status: true, points: 2400, firstName: 'Ravi', lastName: 'Kumar', mobileNo: '9876543210' } },
      path: STORE_PROFILE_PATH,
      programme: MECHANIC,
      // Emptied so that a balance written by the flow can be told from none. void turns the
      // assignment into an expression without a value, which fits the arrow function's return
      // type.
      arrange: (f) => void (f.app.user.balance_sandi = ''),
      run: () => show_points(),
      succeeded: (f) => f.app.user.balance_sandi !== '',
    },
    {
      name: 'order create',
      good: { status: true, message: ORDER_CREATED, order_id: 77, order_code: 'ORD77' },
      path: CREATE_PATH,
      programme: MECHANIC,
      // Stock, denomination and points price are what earlier steps of buying a voucher would have
      // left. They are set directly so that the entry starts at the create call.
      arrange: (f) => {
        f.storage.set('stock_availability', 'true');
        f.storage.set('GV_DenominationPrize', '1043#100');
        f.app.screens.val(POINT_CONVERSION, '120');
      },
      run: () => buyGV11(),
      succeeded: (f) => f.storage.get('orderid') !== null,
    },
    {
      name: 'order OTP send',
      good: { status: true, message: 'OTP sent' },
      path: OTP_SEND_PATH,
      programme: MECHANIC,
      arrange: (f) => f.storage.set('ordercode', 'ORD77'),
      run: () => resendUserOtp(),
      succeeded: () => toasted('OTP sent'),
    },
    {
      name: 'order update',
      good: { status: true, message: 'Order updated' },
      path: UPDATE_PATH,
      programme: MECHANIC,
      arrange: (f) => {
        input(OTP_FIELD, '123456');
        f.http.on(STORE_PROFILE_PATH, ok({ data: { status: true, points: 2400 } }));
      },
      run: () => updateOrder_GV('77'),
      // A good update is followed by a request for the store profile, and that request is the
      // sign. arrange answers it with a good profile.
      succeeded: (f) => f.http.signed(STORE_PROFILE_PATH).length > 0,
    },
    {
      name: 'order list',
      good: { status: true, order_list: [ORDER] },
      path: ORDER_LIST_PATH,
      programme: MECHANIC,
      run: () => orderList(),
      succeeded: (f) => f.app.screens.current() === ORDERS_PAGE,
    },
    {
      name: 'order details',
      good: { status: true, order_list: [ORDER] },
      path: ORDER_LIST_PATH,
      programme: MECHANIC,
      // 77 and 5 are the order_id and item_id in ORDER, so the good answer holds exactly the item
      // asked for.
      run: () => showOrderDesc2(77, 5),
      succeeded: (f) => f.app.screens.current() === DETAILS_PAGE && filled('order_details_div'),
    },
    {
      name: 'voucher resend',
      good: { status: true, message: 'Voucher sent again' },
      path: RESEND_GV_PATH,
      programme: MECHANIC,
      run: () => resendGV(77),
      succeeded: () => toasted('Voucher sent again'),
    },
    {
      name: 'product list',
      good: rows({ item_code: 'P1', item_name: 'Brevane 1L', item_image: 'https://img.example/p1.png' }),
      path: PRODUCTS_PATH,
      programme: RETAILER,
      arrange: () => document.getElementById(GRID)?.replaceChildren(),
      run: () => showProductShare('OIL', 'Engine oil'),
      succeeded: () => document.querySelector(`#${GRID} .prdct-cell h2`)?.textContent === 'Brevane 1L',
    },
    {
      name: 'inquiries',
      good: { status: true, message: 'Inquiry submitted' },
      path: FEEDBACK_PATH,
      programme: RETAILER,
      arrange: (f) => {
        Object.assign(f.app.user, { store_id_nordatamrel: 7001, city: 'Pune', state: 'Maharashtra', address: '8 Market Lane', pincode: '411002' });
        // Storage holds the chosen names as a JSON list, and the form fields are numbered by
        // position in it. One name at index 0 therefore needs the name and quantity fields ending
        // in 0.
        f.storage.set(NAMES_KEY, JSON.stringify(['Brevane 1L']));
        input(`${NAME_FIELD}0`, 'Brevane 1L');
        input(`${QUANTITY_FIELD}0`, '2');
      },
      run: () => submitProductForm(),
      // The popup's open attribute is the sign. runFlow takes that attribute off open dialogs
      // before each flow, so an earlier case cannot leave it behind.
      succeeded: () => document.getElementById('sharepopnot2')?.hasAttribute('open') === true,
    },
    {
      name: 'inquiry history',
      good: rows({
        feedbacksource: 'miniapp',
        feedback_data: { purchasequantity: 2, item_name: 'Brevane 1L', address: '8 Market Lane', city: 'Pune', pincode: '411002', state: 'Maharashtra' },
      }),
      path: FEEDBACK_PATH,
      programme: RETAILER,
      // The history is read from the same path the inquiries are sent to, so this entry and the
      // one above differ in their flow and their answer, not in their endpoint.
      arrange: (f) => void (f.app.user.store_id_nordatamrel = 7001),
      run: () => showProduct_inquiry(),
      succeeded: (f) => f.app.screens.current() === 'product_inquirypg_retailer',
    },
  ];
}
// ---- generated answers ----

let deepList: unknown = 'x';
// Nested 50,000 deep, so code that walks a value by recursion, JSON.stringify included, can run
// out of stack. Built in a loop, which needs no recursion itself.
for (let i = 0; i < 50_000; i++) deepList = [deepList];
let deepRecord: unknown = 'x';
// The same depth through the key message: code that reads an answer's message gets yet another
// record instead of text.
for (let i = 0; i < 50_000; i++) deepRecord = { message: deepRecord };

/**
 * Plain values that are easily confused: 1 and '1', null and 'null', '' and ' '. The real success
 * messages and codes are among them, so a case can pair, say, 'OTP sent sucessfully' with a status
 * of false.
 */
const word = fc.constantFrom(
  true,
  false,
  0,
  1,
  '0',
  '1',
  '',
  ' ',
  'undefined',
  'null',
  null,
  MOBILE,
  '21',
  '22',
  'Sync succesfully!!',
  'Login Successfully!!',
  'OTP sent sucessfully',
  'Customer registered successfully',
  'SIGN_IN_SEND',
  'SIGN_UP_SEND',
  '2025-01-29T10:20:30Z',
);
/**
 * The first value has a toString and a valueOf that are not functions, so turning it into text
 * throws a TypeError. {} becomes '[object Object]', which broken searches for, while [] and [[]]
 * are truthy yet turn into empty text. The long string takes two bytes per character in UTF-8,
 * 400,000 in total.
 */
const hostile = fc.constantFrom<unknown>(JSON.parse('{"toString":1,"valueOf":2}'), deepList, deepRecord, 'ß'.repeat(200_000), [], {}, [[]]);
/**
 * The weights 4, 2 and 2 make about half of the values come from word, a quarter from random JSON
 * and a quarter from the extreme values.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: word },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: hostile },
);
/**
 * An empty requiredKeys makes the keys optional, so a key can be absent as well as hold a wrong
 * value. The two take different paths through code that tests for undefined or null.
 */
const shaped = (keys: string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
const PROFILE_KEYS = [
  'mobileno',
  'firstname',
  'lastname',
  'address1',
  'city',
  'state',
  'postalcode',
  'occupation',
  'user_category',
  'store_id',
  'is_kyc_done',
  'is_pan_verified',
  'hashed_aadhaar_no',
  'status_flag',
  'metadata_json',
  'kyc_method',
];
/**
 * Either a value of no particular shape or a list of three parts: profile, points and a short list
 * of points records. Each part can itself be replaced by an unrelated value, so a right outer
 * shape may hold a wrong inner one.
 */
const userData = fc.oneof(
  value,
  fc.tuple(
    fc.oneof(shaped(PROFILE_KEYS), value),
    fc.oneof(shaped(['lpoint', 'bonus_points']), value),
    fc.oneof(fc.array(shaped(['lpoint']), { maxLength: 2 }), value),
  ),
);
/**
 * Top-level keys of several endpoints together, so one generated record can resemble the answer of
 * a sign-in, a coupon check or a version check.
 */
const ANSWER_KEYS = [
  'status',
  'Success',
  'message',
  'code',
  'access_token',
  'user',
  'password_set',
  'coupon_value',
  'current_server_time',
  'promptstatus',
  'prompt',
  'versioncode',
];
const record = fc.record(
  {
    ...Object.fromEntries(ANSWER_KEYS.map((k) => [k, value])),
    user_data: userData,
    earn_points_data: fc.oneof(shaped(['message']), value),
  },
  { requiredKeys: [] },
);
/**
 * Lists of up to three are included because some good answers, such as those of the version check
 * and the PIN lookup, are lists themselves.
 */
const anyAnswer = fc.oneof(record, fc.array(fc.oneof(record, value), { maxLength: 3 }), value);

type Path = Array<string | number>;
/** The paths of every value inside an answer, the answer itself first. */
function pathsOf(v: unknown, at: Path = []): Path[] {
  // For [{ district: 'Pune' }] this gives [], [0] and [0, 'district']. Object.entries returns list
  // positions as text, so Number turns '0' back into 0. The recursion is fit for the small good
  // answers; the deeply nested generated values must not be passed in.
  const inner = v !== null && typeof v === 'object' ? Object.entries(v).flatMap(([k, m]) => pathsOf(m, [...at, Array.isArray(v) ? Number(k) : k])) : [];
  return [at, ...inner];
}
type Branch = Record<string | number, unknown>;
/**
 * The null check is needed because typeof null is 'object', and reading a member of null would
 * throw.
 */
const isBranch = (v: unknown): v is Branch => v !== null && typeof v === 'object';

/**
 * A copy of the answer with the value at each path replaced. Only the copy's own records are
 * written into: generated values are shared between cases (fast-check hands out the same
 * constant objects every time), so a path that now runs into a value an earlier change put in
 * is left alone rather than changing that value for every later case.
 */
function spoilt(good: unknown, changes: Array<[Path, unknown]>): unknown {
  let out = structuredClone(good);
  // Remembers which objects belong to the clone. It is filled before the first change, so mark
  // walks just the small good answer and does not meet the deeply nested values.
  const own = new WeakSet<object>();
  const mark = (v: unknown): void => {
    if (!isBranch(v)) return;
    own.add(v);
    Object.values(v).forEach(mark);
  };
  mark(out);
  // Changes apply in order, and a later one may hit the same path or one beneath it. With ['data']
  // set to 5 and then ['data', 'client_id'] set to 'x', the walk ends at 5, which is no branch, so
  // the second change is dropped.
  for (const [path, v] of changes) {
    if (path.length === 0) {
      out = v;
      continue;
    }
    let at: unknown = out;
    for (const step of path.slice(0, -1)) at = isBranch(at) ? at[step] : undefined;
    // Being a branch is not enough: if an earlier change put a shared {} at this place, it is
    // missing from own and stays untouched.
    if (isBranch(at) && own.has(at)) at[path.at(-1)!] = v;
  }
  return out;
}

/**
 * transportFailure tells broken when success is forbidden. A spoilt answer can still be good
 * enough to go on, so success is not held against it.
 */
type Case = { result: HttpResult; transportFailure: boolean };
/**
 * The weights 3, 2 and 1 give about half spoilt good answers, a third generated from nothing and a
 * sixth failures of the transport. slice(1) drops the path of the whole answer, so a good answer
 * needs at least one member for constantFrom to choose from.
 */
const answersOf = (ep: Endpoint): fc.Arbitrary<Case> =>
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .array(fc.tuple(fc.constantFrom(...pathsOf(ep.good).slice(1)), value), { minLength: 1, maxLength: 3 })
        .map((changes) => ({ result: ok(spoilt(ep.good, changes)), transportFailure: false })),
    },
    { weight: 2, arbitrary: anyAnswer.map((data) => ({ result: ok(data), transportFailure: false })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.constantFrom(0, 302, 307, 400, 401, 403, 404, 500, 502, 503),
          fc.constantFrom('error', 'timeout', 'parsererror') as fc.Arbitrary<'error' | 'timeout' | 'parsererror'>,
          anyAnswer,
          fc.string(),
        )
        .map(([status, kind, body, responseText]) => ({
          result: { ok: false, kind, status, statusText: status ? 'Error' : kind, responseText, body } as HttpResult,
          transportFailure: true,
        })),
    },
  );

// ---- the rules every case keeps ----

const BASES = [settings.SERVER, settings.SERVER1, settings.versionurl];
/**
 * Paths exempt from the signature check in broken, written without a query like the paths compared
 * with them. A new endpoint that is called unsigned has to be added, or its cases are reported.
 */
const UNSIGNED = [TIME_PATH, VERSION, PINCODE_PATH.split('?')[0]!, CATEGORIES_PATH, PRODUCTS_PATH];
const approvals = vi.fn();
/**
 * Rejections of promises that no caller handled; these would not reach the catch in runFlow. The
 * list is emptied in place before each flow.
 */
const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => void unhandled.push(e);

/**
 * Returns one text per broken rule, and an empty list when they hold. It reads the live document,
 * the mocks and the shared rejection list, so it must run before the next runFlow resets them.
 */
function broken(f: Fake, ep: Endpoint, c: Case, thrown: unknown): string[] {
  const out: string[] = [];
  if (thrown !== undefined) out.push(`threw ${thrown instanceof Error ? thrown.message : 'a value'}`);
  if (unhandled.length) out.push(`unhandled ${unhandled.length}`);
  // Both sides are checked: the client must have no open call, and the overlay element must be
  // hidden. A hidden overlay with a call still open counts as broken too.
  if (f.http.openCount() !== 0 || !document.getElementById(WAIT)!.hidden) out.push('the wait overlay stays up');
  if (c.transportFailure && ep.succeeded(f)) out.push('a failure took the success path');
  // '[object' in a stored value shows that an object was turned into text on its way to storage,
  // so testing for a string alone would miss it.
  for (const [k, v] of Object.entries(f.storage.dump())) if (typeof v !== 'string' || v.includes('[object')) out.push(`storage ${k} is no text`);
  for (const k of ['firstname', 'lastname', 'mobile', 'city', 'state', 'balance', 'store_id_nordatamrel', 'access_token'] as const) {
    const v = f.app.user[k];
    // undefined is allowed, as a field may not have been set. null is reported, because its typeof
    // is 'object'.
    if (v !== undefined && typeof v !== 'string' && typeof v !== 'number') out.push(`user.${k} is no text`);
  }
  for (const t of toastTexts()) if (t.includes('[object')) out.push(`toast ${t.slice(0, 40)}`);
  for (const r of f.http.sent) {
    // The whole URL must begin with one of the configured bases, so a value from an answer that
    // ends up as the target of a request is noticed.
    if (!BASES.some((b) => r.url.startsWith(b))) out.push(`sent to ${r.url.slice(0, 60)}`);
    const path = r.path.split('?')[0]!;
    // The key is the one runFlow gave the app as secretKey, so a request signed with the other
    // programme's key is expected to fail here.
    if (!UNSIGNED.includes(path) && !signatureValid(r, ep.programme.signingKey)) out.push(`${path} sent unsigned`);
  }
  return out;
}

beforeAll(() => {
  // Called without options once, before the tiles are installed. Later calls pass page: false and
  // work on the document as it then stands.
  fakeApp();
  // The rating tiles are built once, as the area's install does at start.
  installFeedback();
  process.on('unhandledRejection', onUnhandled);
});
// The handler is removed by the same reference it was added with; a new function here would leave
// the old one attached to the process.
afterAll(() => void process.off('unhandledRejection', onUnhandled));

/** Runs the endpoint's flow once on a fresh app whose call answers `result`. */
async function runFlow(ep: Endpoint, result: HttpResult): Promise<{ f: Fake; thrown: unknown }> {
  // The document, the mocks and the rejection list outlive a single app. They are reset before the
  // flow starts, or the toast, dialog or call of an earlier case would be counted for this one.
  clearOperations();
  replaceOperations({ check_isApproved: approvals });
  approvals.mockClear();
  gatePassed.mockClear();
  unhandled.length = 0;
  for (const t of document.querySelectorAll('.toast')) t.remove();
  for (const d of document.querySelectorAll('dialog[open]')) d.removeAttribute('open');
  const f = fakeApp({ page: false, storage: { [ep.programme.tokenKey]: 'tok-1' } });
  f.app.user.access_token = 'tok-1';
  f.app.secretKey = ep.programme.signingKey;
  f.app.uuid = '12345678901';
  // A known starting page, which the member sync entries compare with to see whether the flow
  // moved on.
  f.app.screens.show('mainpage-app');
  const unbind = bindWaitOverlay();
  ep.arrange?.(f);
  // The fake client takes the server time through a setter of its own, so this path cannot be set
  // like the others.
  if (ep.path === TIME_PATH) f.http.setTime(result);
  else f.http.on(ep.path, result);
  let thrown: unknown;
  try {
    await ep.run(f);
    // Some work goes on after the flow's own promise resolves. Settling gives it time to finish
    // before requests, toasts and storage are read.
    await settle(5);
  } catch (e) {
    // undefined stands for nothing thrown, so a thrown null or undefined is turned into a text
    // that broken will still report.
    thrown = e ?? 'undefined';
  } finally {
    // Runs after a throw as well, so overlay bindings do not pile up over hundreds of cases on the
    // same document.
    unbind();
  }
  return { f, thrown };
}

describe('malformed answers, generated', () => {
  // The good answer is where every generated case starts from: it must show its success.
  it.each(ENDPOINTS.map((ep) => [ep.name, ep] as const))('%s: the good answer goes on', async (_name, ep) => {
    // The flow gets a clone, so whatever it does to the answer cannot change the good one that the
    // generated cases start from.
    const { f, thrown } = await runFlow(ep, ok(structuredClone(ep.good)));
    // Comparing with an empty list rather than testing its length puts the broken rules themselves
    // into the failure message.
    expect(broken(f, ep, { result: ok(ep.good), transportFailure: false }, thrown)).toEqual([]);
    expect(ep.succeeded(f)).toBe(true);
  });

  it.each(ENDPOINTS.map((ep) => [ep.name, ep] as const))('%s', async (_name, ep) => {
    let cases = 0;
    let wentOn = 0;
    const failures: string[] = [];
    const property = fc.asyncProperty(answersOf(ep), async (c) => {
      cases += 1;
      const { f, thrown } = await runFlow(ep, c.result);
      // Counted for the printed summary alone; it shows how many cases got past the first checks
      // and exercised the code behind them.
      if (ep.succeeded(f)) wentOn += 1;
      const b = broken(f, ep, c, thrown);
      if (b.length) failures.push(...b);
      // Returning false fails the case just as a throw would, and fast-check then searches for a
      // smaller answer that still breaks a rule.
      return b.length === 0;
    });
    try {
      await fc.assert(property, { numRuns: RUNS });
    } finally {
      // Printed from finally, so a failing run reports too. failures also collects messages from
      // the shrinking runs, so its length is no count of separate failures; the line shows 1 or 0
      // and at most three messages.
      console.log(
        `malformed answers (unit), ${ep.name}: ${cases} generated cases (${wentOn} went on as after a good answer), ${failures.length ? 1 : 0} failing (${failures.slice(0, 3).join('; ') || 'none'})`,
      );
    }
  });
});
