/*
 * Drives both programmes' registration forms through the page itself: fields are filled, Submit
 * runs by its registered operation, and the outcome is read from the HTTP log, the toasts, the
 * member record, the header labels and the current screen. The submission cases run once per
 * programme, so what differs between the two comes from the `ONBOARDING` table or from small
 * lookups keyed by `p.key`. Field behaviour is tested by setting a value and dispatching the event
 * that the bound handlers listen for. The last group follows the retailer page's two modes,
 * view-only and to be completed, which depend on how the page was opened.
 */
import { ONBOARDING, REJECTED_FORM } from './programme';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { clearOperations, operationNamed } from '../core/operations';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { failWith, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { FILLED, fillRegistration, MOBILE, onboardingApp, OTP_PATH, shown, value } from '../test-support/onboarding';
import { fill_blankvalues, fill_blankvalues_rby, PROFILE_PATH } from './profile-save';
import { PINCODE_PATH } from './pincode';
import { getdetailsReferby, goto_Profilepage } from './registration';

// Spelled out, so that a changed text is caught.
const CONNECT_FAIL = 'Could not connect to Server, make sure you are connected to Internet';
const MANDATORY = 'Please enter mandatory fields.';
const TERMS_TEXT = 'Please agree to all terms and conditions';

// The operation table is shared between tests, so it is emptied first; `submit` then finds the
// handlers registered for the current test's app.
beforeEach(() => clearOperations());

/**
 * Just the boolean `status: true` counts as a save. The message is not toasted on success, since
 * `saveProfile` shows a text of its own.
 */
const SAVED = okJson({ status: true, message: 'Profile updated' });
const OTP_SENT = okJson({ status: true, message: 'OTP sent sucessfully', code: 'SIGN_IN_SEND' });
/**
 * These are the operations that test the terms box first; `updateProfile` and
 * `updateProfile_retailer` would skip that check.
 */
const SUBMIT = { mechanic: 'updateProfile_check', retailer: 'updateProfile_check_retailer' } as const;
/**
 * Per programme, the screen a completed save ends on and the field there that must carry the
 * mobile number.
 */
const SIGN_IN = { mechanic: ['otp_pg', 'username_new'], retailer: ['otp_pg_retailer', 'username_new_retailer'] } as const;

/**
 * The order matters: expected label lists are compared by position, with the initial first, then
 * two names, two balances and the validity.
 */
const LABELS = ['sortname', 'profilenm', 'profilenm1', 'profilepts', 'profilepts1', 'pr_valid'];
const labels = (p: Programme) => LABELS.map((l) => document.getElementById(id(p, l))!.textContent);

/** Taps the page's Submit and waits for the whole chain. */
async function submit(p: Programme): Promise<void> {
  // With the terms box unticked the operation returns nothing instead of a promise; `await` copes
  // with both.
  await operationNamed(SUBMIT[p.key])!(undefined, document.body, new MouseEvent('click'));
}

/**
 * Showing the retailer page hides its Submit until an Aadhaar check. The submissions call the
 * operation directly, so the hidden button does not stop them.
 */
function onPage(p: Programme, ...answers: HttpResult[]) {
  const f = onboardingApp(p);
  f.app.screens.show(ONBOARDING[p.key].form.page);
  f.http.on(PROFILE_PATH, ...answers);
  // The OTP request has an answer ready in each submission test, so an empty OTP log means that
  // none was asked for.
  f.http.on(OTP_PATH, OTP_SENT);
  return f;
}

// The words "undefined" and "null" count as blank, just like the missing values themselves, while
// 0 is kept and surrounding blanks are not trimmed.
describe('blank values', () => {
  it.each([
    [undefined, '-', ''],
    [null, '-', ''],
    ['undefined', '-', ''],
    ['null', '-', ''],
    ['', '-', ''],
    ['  \t', '-', ''],
    [' Kumar ', ' Kumar ', ' Kumar '],
    [0, 0, 0],
  ])('%j gives %j and %j', (v, dash, empty) => {
    expect([fill_blankvalues(v), fill_blankvalues_rby(v)]).toEqual([dash, empty]);
  });
});

describe.each([MECHANIC, RETAILER])('$key submission', (p) => {
  const { typeText } = ONBOARDING[p.key].form;

  // Each case also breaks a later check, so the first failing check is the one that speaks.
  it.each([
    ['the terms box unticked, before any other check', { terms: false, docType: '' }, TERMS_TEXT],
    ['no document type', { docType: '', firstName: '' }, 'Please check document type'],
    ['a first name of blanks', { firstName: '   ', aadhaar: '' }, MANDATORY],
    ['no shop name', { shop: '' }, MANDATORY],
    ['no address', { address: ' ' }, MANDATORY],
    ['no PIN code', { pincode: '', state: '' }, MANDATORY],
    ['an Aadhaar number of blanks', { aadhaar: '  ', state: '' }, MANDATORY],
    ['no state', { state: '', city: '' }, 'Please check state'],
    ['no city', { city: '', type: '' }, 'Please check city'],
    ['a type that is no option', { type: 'Wholesaler' }, typeText],
  ])('%s: one toast, nothing sent', async (_name, over, text) => {
    // A successful answer is ready, so a form that slipped past its check would be sent and show
    // up in the log.
    const f = onPage(p, SAVED);
    // "Wholesaler" matches no option, so the choice reads back as empty text and fails the same
    // check as a type never chosen.
    fillRegistration(p, over);
    await submit(p);
    expect(toastTexts()).toEqual([text]);
    // The whole log is compared, not just the signed requests, so an unsigned PIN-code lookup
    // would fail the case too.
    expect(f.http.sent).toEqual([]);
  });

  it('sends the form as it stands, signed, with a blank last name as "-"', async () => {
    const f = onPage(p, SAVED);
    fillRegistration(p, { firstName: ' Ravi ', lastName: '  ' });
    await submit(p);
    const [req] = f.http.signed(PROFILE_PATH);
    // These repeat the values `fillRegistration` enters for each programme, so the two have to
    // change together.
    const v = {
      mechanic: { occupation: 'Kumar Auto Works', address1: '12 Station Road', postalcode: '411001', user_category: 'Mechanic' },
      retailer: { occupation: 'Mehta Motors', address1: '4 Market Lane', postalcode: '411002', user_category: 'Bazaar Retailer' },
    }[p.key];
    // The whole body is compared, so an extra member fails the test. For the mechanic the spread
    // of `false` adds nothing, matching a form without a referrer field, where `metadata_json` is
    // left out.
    expect(req!.json).toEqual({
      title: '-',
      firstname: ' Ravi ',
      lastname: '-',
      address1: v.address1,
      occupation: v.occupation,
      city: 'Pune',
      state: 'Maharashtra',
      postalcode: v.postalcode,
      adhaarno: '234123412346',
      user_category: v.user_category,
      store_code: 'MAPP-001',
      ...(p === RETAILER && { metadata_json: { referred_by: '9988776655' } }),
      'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z',
    });
    // `toEqual` ignores the order of keys, so the start of the body is checked separately: the
    // form's own members lead and the timestamp is not put before them.
    expect(Object.keys(req!.json!).slice(0, 2)).toEqual(['title', 'firstname']);
    expect(req!.url).toBe(`${settings.SERVER1}${PROFILE_PATH}`);
    expect([req!.method, req!.headers!.Authorization, req!.timeoutMs]).toEqual(['POST', 'Bearer tok-1', 300_000]);
    // `saveProfile` does not pass the programme to `signedRequest`, so this proves that the key in
    // use still belongs to the programme under test.
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  it('saved: records the names as typed, writes the header and asks for a fresh OTP at the stored number', async () => {
    const f = onPage(p, SAVED);
    f.app.user.balance = 820;
    // The record's number is not the one to use: a new retailer's sign-up need not fill it.
    f.app.user.mobile = '9000000009';
    const filled = fillRegistration(p, { lastName: '' });
    await submit(p);
    expect(f.app.user).toMatchObject({
      firstname: filled.firstName,
      lastname: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: filled.pincode,
      address: filled.address,
    });
    // With a first name "Ravi" and no last name the labels would read "R", then "Ravi " twice with
    // the joining space kept, then the balance 820 twice and an empty validity.
    expect(labels(p)).toEqual([filled.firstName[0], `${filled.firstName} `, `${filled.firstName} `, '820', '820', '']);
    expect(toastTexts()).toEqual(['Your profile has been updated successfully.', 'OTP has been sent to your mobile.Please check your SMS.']);
    const [otpReq] = f.http.signed(OTP_PATH);
    // The number comes from the stored `user_mobileno`, which `submitProfile` hands to
    // `resendOtp`.
    expect(otpReq!.json!.mobilenumber).toBe(MOBILE);
    expect(otpReq!.headers!['X-Origin']).toBe(p.origin);
    const [page, hidden] = SIGN_IN[p.key];
    expect([f.app.screens.current(), value(hidden)]).toEqual([page, MOBILE]);
  });

  // The word "null" is not blank to the mandatory check, so it is sent and saved. `noText` then
  // treats it as no name, which gives the "Guest" header and makes `stillIncomplete` true.
  it.each(['null', 'undefined'])('a first name %j is saved; the header says "Guest", no other label changes, and the form opens again', async (name) => {
    const f = onPage(p, SAVED);
    f.app.user.balance = 820;
    // Marker texts tell a label that was left alone from one rewritten with an empty or equal
    // value.
    LABELS.forEach((l, i) => (document.getElementById(id(p, l))!.textContent = `before ${i}`));
    fillRegistration(p, { firstName: name });
    await submit(p);
    expect(f.http.signed(PROFILE_PATH)[0]!.json!.firstname).toBe(name);
    // `writeHeaderLabels` returns right after the two "Guest" labels, so the initial, the balances
    // and the validity keep their markers.
    expect(labels(p)).toEqual(['before 0', 'Guest', 'Guest', 'before 3', 'before 4', 'before 5']);
    expect(f.app.screens.current()).toBe(ONBOARDING[p.key].form.page);
    expect(f.http.signed(OTP_PATH)).toEqual([]);
  });

  // A strict `false` toasts the platform's message. The text "true" or a missing status is neither
  // `true` nor `false`, so nothing is saved and nothing is shown. The last three rows all end as a
  // failed answer with the connection text.
  it.each([
    ['refused', okJson({ status: false, message: 'Invalid pincode' }), ['Invalid pincode']],
    ['an answer whose status is not a boolean', okJson({ status: 'true', message: 'ok' }), []],
    ['an answer without status', okJson({ message: 'ok' }), []],
    ['a transport failure', failWith(500, { message: 'down' }), [CONNECT_FAIL]],
    ['a time-out', failWith(0, undefined, 'timeout'), [CONNECT_FAIL]],
    ['an answer that is not JSON', failWith(200, undefined, 'parsererror'), [CONNECT_FAIL]],
  ])('%s: the member and the form stay as they were', async (_name, answer, toasts) => {
    const f = onPage(p, answer);
    fillRegistration(p);
    await submit(p);
    expect(toastTexts()).toEqual(toasts);
    expect(f.app.user.firstname).toBe('');
    expect(f.app.screens.current()).toBe(ONBOARDING[p.key].form.page);
    expect(value(ONBOARDING[p.key].form.firstName)).toBe(FILLED[p.key].firstName);
    expect(f.http.signed(OTP_PATH)).toEqual([]);
  });

  // The text reaches the signing step as `timeFailText`. A request given up there comes back as
  // "not-sent", for which `saveProfile` adds no second toast.
  it('without the server time: "Unable to get server time.", nothing sent', async () => {
    const f = onPage(p, SAVED);
    f.http.setTime(failWith(0, undefined));
    fillRegistration(p);
    await submit(p);
    expect(toastTexts()).toEqual(['Unable to get server time.']);
    expect(f.http.signed()).toEqual([]);
  });

  // One character out of place empties the whole field rather than being stripped: "Ravi2" becomes
  // "", not "Ravi". The word "null" consists of letters and passes, so it can reach a save.
  it('the name fields keep letters and white space only', () => {
    onboardingApp(p);
    const { firstName, lastName } = ONBOARDING[p.key].form;
    for (const [field, typed, kept] of [
      [firstName, 'Ravi Kumar', 'Ravi Kumar'],
      [firstName, 'Ravi2', ''],
      [lastName, 'K.', ''],
      [lastName, 'null', 'null'],
    ] as const) {
      const el = document.getElementById(field) as HTMLInputElement;
      el.value = typed;
      // Setting `value` from a script fires no event, so the sanitiser runs on this dispatched
      // `change`.
      el.dispatchEvent(new Event('change'));
      expect(el.value, typed).toBe(kept);
    }
  });

  it('leaving the PIN code field looks it up, changed or not', async () => {
    const f = onboardingApp(p);
    // The route is registered without its query, because the PIN code is appended there.
    f.http.on(PINCODE_PATH.split('?')[0]!, okJson([{ district: 'Pune', state: 'Maharashtra' }]));
    const { pincode, state, city } = ONBOARDING[p.key].form;
    (document.getElementById(pincode) as HTMLInputElement).value = '411001';
    document.getElementById(pincode)!.dispatchEvent(new Event('blur'));
    document.getElementById(pincode)!.dispatchEvent(new Event('blur'));
    // The blur handler discards the lookup's promise, so there is nothing to await directly; this
    // lets both lookups finish.
    await settle();
    expect(f.http.sent.map((r) => r.path)).toEqual([`${PINCODE_PATH}411001`, `${PINCODE_PATH}411001`]);
    expect([value(state), value(city)]).toEqual(['Maharashtra', 'Pune']);
  });
});

describe('the numeric fields keep only digits, then at most their length', () => {
  // The text and caret are set before the event, as a browser does, so the handler sees the field
  // with the new characters already in it.
  const input = (field: HTMLInputElement, text: string, inputType: string, caret = text.length) => {
    field.value = text;
    field.setSelectionRange(caret, caret);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: text }));
  };
  /** Key by key, each key an input event, as a phone keyboard sends them. */
  const type = (field: HTMLInputElement, text: string) => {
    for (const ch of text) input(field, field.value + ch, 'insertText');
  };

  // Typing "41a0019" drops the letter and leaves 410019. The pasted text holds the digits
  // 91987654321077, cut to 919876 for a PIN code and 9198765432 for a referrer; the leading 91 is
  // not removed.
  it.each([
    ['mechanic Pincode', ONBOARDING.mechanic.form.pincode, '410019', '919876'],
    ['retailer Pincode', ONBOARDING.retailer.form.pincode, '410019', '919876'],
    ['rejected page Pincode', REJECTED_FORM.pincode, '410019', '919876'],
    ['retailer Referred by', ONBOARDING.retailer.form.referrer, '410019', '9198765432'],
    ['rejected page Referred by', REJECTED_FORM.referrer, '410019', '9198765432'],
  ])('%s', (_name, fieldId, typed, pasted) => {
    // `install` binds all three forms at once, so the retailer's app serves the mechanic's field
    // as well.
    onboardingApp(RETAILER);
    const field = document.getElementById(fieldId!) as HTMLInputElement;
    type(field, '41a0019');
    expect(field.value).toBe(typed);
    input(field, '+91 98765-43210 77', 'insertFromPaste');
    expect(field.value).toBe(pasted);
    // A key beyond the length is refused, wherever the caret stands.
    input(field, `${pasted.slice(0, 2)}5${pasted.slice(2)}`, 'insertText', 3);
    // For the PIN code, a 5 typed after "91" makes 9159876 with the caret at 3. The old 919876
    // must return with the caret at 2; plain cutting would give 915987 and lose the last digit.
    expect([field.value, field.selectionStart]).toEqual([pasted, 2]);
  });
});

// The check counts characters, not digits: eight digits with a blank on either side make ten and
// pass. Blanks alone count as no referrer and stay in the field.
describe('the referrer check', () => {
  it.each([
    ['nine digits', '998877665', '', ['Invalid Mobile Number']],
    ['eleven digits', '99887766551', '', ['Invalid Mobile Number']],
    ['ten digits', '9988776655', '9988776655', []],
    ['ten characters with blanks around', ' 99887766 ', ' 99887766 ', []],
    ['empty', '', '', []],
    ['blanks only', '   ', '   ', []],
  ])('%s', (_name, typed, kept, toasts) => {
    onboardingApp(RETAILER);
    const field = ONBOARDING.retailer.form.referrer;
    // No `input` event is fired, so the digit filter does not run and the blur check meets the
    // text exactly as given.
    (document.getElementById(field) as HTMLInputElement).value = typed;
    document.getElementById(field)!.dispatchEvent(new Event('blur'));
    expect([value(field), toastTexts()]).toEqual([kept, toasts]);
  });

  it('serves the rejected page field too', () => {
    onboardingApp(RETAILER);
    (document.getElementById('referby_registration4') as HTMLInputElement).value = '12345';
    getdetailsReferby('referby_registration4');
    expect(value('referby_registration4')).toBe('');
  });

  // Unlike a blank last name, which becomes "-", a blank referrer becomes empty text, and
  // `metadata_json` is still sent.
  it('a blank referrer is sent as empty text', async () => {
    const f = onPage(RETAILER, SAVED);
    fillRegistration(RETAILER, { referrer: '  ' });
    await submit(RETAILER);
    expect(f.http.signed(PROFILE_PATH)[0]!.json!.metadata_json).toEqual({ referred_by: '' });
  });
});

describe('the retailer page: Submit, the view-only profile and back', () => {
  const { form, aadhaar, termsLine } = ONBOARDING.retailer;
  // Looked up on each call, because this body runs while tests are being collected, before any app
  // has been set up.
  const docType = () => document.getElementById(aadhaar.docType) as HTMLSelectElement;
  const mode = () => ({ choiceOn: !docType().disabled, submit: shown(form.submit), terms: shown(termsLine) });

  it('every showing hides Submit; the mechanic page keeps it once shown', () => {
    const f = onboardingApp(RETAILER);
    for (const p of [MECHANIC, RETAILER]) {
      const { page, submit: btn } = ONBOARDING[p.key].form;
      f.app.screens.show(page);
      // Stands for a finished Aadhaar check, which the next showing of the retailer page must
      // undo.
      f.app.screens.setShown(btn, true);
      f.app.screens.show('mainpage-app');
      f.app.screens.show(page);
      // The show hook that hides Submit is registered for the retailer page alone, so the
      // mechanic's button stays visible.
      expect(shown(btn), p.key).toBe(p === MECHANIC);
    }
  });

  it('the Profile entries open the page view-only', () => {
    const f = onboardingApp(RETAILER);
    f.app.screens.show('homepage_retailer');
    // Submit is switched on first, so finding it hidden afterwards is the work of opening the
    // profile.
    f.app.screens.setShown(form.submit, true);
    goto_Profilepage();
    expect(f.app.screens.current()).toBe(form.page);
    // The show hook would normally re-enable the document choice; `openingProfile` holds that back
    // while `goto_Profilepage` shows the page.
    expect(mode()).toEqual({ choiceOn: false, submit: false, terms: false });
  });

  it('any other opening of the page is to complete it, so the view-only mode ends', () => {
    const f = onboardingApp(RETAILER);
    goto_Profilepage();
    f.app.screens.show('homepage_retailer');
    // As the member sync and the coupon road's KYC gate open it.
    f.app.screens.show(form.page);
    // The flag was reset once the profile had opened, so this showing restores the choice and the
    // terms line. Submit still waits for an Aadhaar check.
    expect(mode()).toEqual({ choiceOn: true, submit: false, terms: true });
  });
});
