import { ONBOARDING } from './programme';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { clearOperations } from '../core/operations';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { failWith, okJson, signatureValid } from '../test-support/fake-app';
import { MOBILE, onboardingApp, shown, value } from '../test-support/onboarding';
import { checkaadhar, generateOtp, GENERATE_PATH, SUBMIT_PATH, toggleDocType, verifyOtp } from './aadhaar';
import { PINCODE_PATH } from './pincode';

// Toasts by kind: the Aadhaar texts of the platform take the longer toast.
const said = vi.hoisted(() => [] as string[]);
vi.mock('../core/toasts', async (orig) => {
  const m = await orig<typeof import('../core/toasts')>();
  const kind = (k: string, show: (x: unknown) => void) => (x: unknown) => {
    said.push(`${k}:${String(x)}`);
    show(x);
  };
  return { ...m, toast: kind('toast', m.toast), toast2: kind('toast2', m.toast2), toast_p: kind('toast_p', m.toast_p) };
});

beforeEach(() => {
  clearOperations();
  said.length = 0;
});

const NUMBER = '234123412346';
const CONNECT = 'Could not connect to Server, make sure you are connected to Internet';
const VALIDATED = 'Aadhaar validated successfully';
const RECORD = { full_name: 'Ravi Kumar', address_dict: { house: '12 Station Road, ', loc: 'Shivajinagar' }, zip: '411005' };

type State = 'Closed' | 'Ready' | 'Stalled' | 'Entering OTP' | 'Checking OTP' | 'Verified';

/** The block's state, read from what it shows. */
function stateOf(p: Programme): State | string {
  const { aadhaar: b, form } = ONBOARDING[p.key];
  const v = [shown(b.group), shown(b.generate), shown(b.wait), shown(b.otpEntry)].map(Number).join('');
  if (v.startsWith('0')) return 'Closed';
  return (
    { '1100': 'Ready', '1010': value(b.token) ? 'Checking OTP' : 'Stalled', '1001': 'Entering OTP', '1000': shown(form.submit) ? 'Verified' : 'nothing shown' }[
      v
    ] ?? v
  );
}
const fieldsOf = (p: Programme) => {
  const b = ONBOARDING[p.key].aadhaar;
  return { number: value(b.number), otp: value(b.otp), token: value(b.token), submit: shown(ONBOARDING[p.key].form.submit) };
};

/** A member on the registration page with "Aadhar Card" chosen and the number typed: Ready. */
function ready(p: Programme, submitShown = false) {
  const f = onboardingApp(p);
  const { aadhaar: b, form } = ONBOARDING[p.key];
  f.app.screens.show(form.page);
  f.app.screens.val(b.docType, 'aadharcard');
  toggleDocType(p);
  f.app.screens.val(b.number, NUMBER);
  f.app.screens.val(b.token, 'stale');
  f.app.screens.setShown(form.submit, submitShown);
  return f;
}

/** Generate answered with a verification token, and the OTP typed: Entering OTP. */
async function enteringOtp(p: Programme) {
  const f = ready(p);
  f.http.on(GENERATE_PATH, okJson({ status_code: 200, data: { client_id: 'cl-1' } }));
  await generateOtp(p);
  f.app.screens.val(ONBOARDING[p.key].aadhaar.otp, '123456');
  said.length = 0;
  return f;
}

const timeFail = (p: Programme) => (p === MECHANIC ? 'Unable to get server time.' : 'Unable to get time.');
const NO_TIME = 'no server time';

describe.each([MECHANIC, RETAILER])('$key Aadhaar block', (p) => {
  const genCases: Array<[string, HttpResult | typeof NO_TIME, State, Partial<ReturnType<typeof fieldsOf>>, string[]]> = [
    ['ok: a verification token', okJson({ status_code: 200, data: { client_id: 'cl-1' } }), 'Entering OTP', { number: NUMBER, token: 'cl-1', otp: '' }, []],
    [
      '"success" true: the platform will not verify it',
      okJson({ data: { success: true, adharno: 'Aadhaar already registered' } }),
      'Ready',
      { number: '', token: '' },
      ['toast:Aadhaar already registered'],
    ],
    ['no data', okJson({ status_code: 200, message: 'x' }), 'Ready', { number: '', token: '', submit: false }, ['toast:Aadhar Can not be validated']],
    ['an empty data record', okJson({ status_code: 200, data: {} }), 'Ready', { number: '', submit: false }, ['toast:Aadhar Can not be validated']],
    ['422', okJson({ status_code: 422, data: { client_id: null } }), 'Ready', { number: '', token: '', submit: false }, ['toast:Aadhar is InValid']],
    ['"422" as text', okJson({ status_code: '422', data: { client_id: null } }), 'Ready', { number: '', submit: false }, ['toast:Aadhar is InValid']],
    ['500', okJson({ status_code: 500, data: { client_id: null } }), 'Ready', { number: '', submit: false }, ['toast:Aadhar can not be validated']],
    [
      'a transport failure with a message',
      failWith(502, { message: 'KYC service down' }),
      'Ready',
      { number: NUMBER, submit: false },
      ['toast2:KYC service down'],
    ],
    ['a transport failure without JSON', failWith(0, undefined, 'timeout'), 'Ready', { number: NUMBER, submit: false }, []],
    [NO_TIME, NO_TIME, 'Ready', { number: NUMBER, token: '' }, [`toast:${timeFail(p)}`]],
  ];

  it.each(genCases)('Generate from Ready, %s', async (_name, answer, state, fields, toasts) => {
    const f = ready(p, true);
    if (answer === NO_TIME) f.http.setTime(failWith(0, undefined));
    else f.http.on(GENERATE_PATH, answer);
    f.app.screens.val(ONBOARDING[p.key].aadhaar.otp, 'old');
    await generateOtp(p);
    expect([stateOf(p), said]).toEqual([state, toasts]);
    expect(fieldsOf(p)).toMatchObject(fields);
  });

  it('Generate sends the number, signed, with a 30 s time-out', async () => {
    const f = ready(p);
    f.http.on(GENERATE_PATH, okJson({ status_code: 200, data: { client_id: 'cl-1' } }));
    await generateOtp(p);
    const [req] = f.http.signed(GENERATE_PATH);
    expect(req!.url).toBe(`${settings.SERVER1}${GENERATE_PATH}`);
    expect(req!.json).toEqual({ aadhar_no: NUMBER, 'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z' });
    expect([req!.headers!.Authorization, req!.timeoutMs, signatureValid(req!, p.signingKey)]).toEqual(['Bearer tok-1', 30_000, true]);
  });

  it.each([
    ['empty', '', 'Please enter Aadhar no.'],
    ['eleven digits', '23412341234', 'Please enter valid Aadhar no.'],
  ])('Generate with a number %s: its toast, nothing sent, the token cleared', async (_name, number, text) => {
    const f = ready(p);
    f.app.screens.val(ONBOARDING[p.key].aadhaar.number, number);
    await generateOtp(p);
    expect([said, f.http.sent, value(ONBOARDING[p.key].aadhaar.token), stateOf(p)]).toEqual([[`toast:${text}`], [], '', 'Ready']);
  });

  it("a successful Generate keeps an earlier verification's Submit; a refusal hides it", async () => {
    const f = ready(p, true);
    f.http.on(GENERATE_PATH, okJson({ status_code: 200, data: { client_id: 'cl-1' } }), okJson({ status_code: 422, data: { x: 1 } }));
    await generateOtp(p);
    expect([stateOf(p), fieldsOf(p).submit]).toEqual(['Entering OTP', true]);
    f.app.screens.val(ONBOARDING[p.key].aadhaar.docType, 'aadharcard');
    toggleDocType(p);
    f.app.screens.val(ONBOARDING[p.key].aadhaar.number, NUMBER);
    await generateOtp(p);
    expect(fieldsOf(p).submit).toBe(false);
  });

  const verifyCases: Array<[string, HttpResult | typeof NO_TIME, State, Partial<ReturnType<typeof fieldsOf>>, string[]]> = [
    ['validated', okJson({ message: VALIDATED, data: RECORD }), 'Verified', { number: NUMBER, otp: '', token: '', submit: true }, [`toast2:${VALIDATED}`]],
    [
      'refused with a record',
      okJson({ message: 'Invalid OTP', data: { client_id: 'cl-1' } }),
      'Ready',
      { number: '', otp: '', token: 'cl-1', submit: false },
      ['toast2:Invalid OTP'],
    ],
    [
      'refused without a record',
      okJson({ message: 'Session expired' }),
      'Ready',
      { number: '', otp: '', token: '', submit: false },
      ['toast2:Session expired'],
    ],
    ['the validated text but no record', okJson({ message: VALIDATED, data: {} }), 'Ready', { number: '', token: '', submit: false }, [`toast2:${VALIDATED}`]],
    [
      'a transport failure with a message',
      failWith(500, { message: 'KYC service down' }),
      'Ready',
      { number: NUMBER, otp: '123456', token: 'cl-1', submit: false },
      [`toast:${CONNECT}`, 'toast2:KYC service down'],
    ],
    ['a time-out', failWith(0, undefined, 'timeout'), 'Ready', { number: NUMBER, submit: false }, [`toast:${CONNECT}`]],
    // Nothing was sent, so the member gets Generate back rather than a wait text without end.
    [NO_TIME, NO_TIME, 'Ready', { number: NUMBER, otp: '123456', token: 'cl-1' }, [`toast:${timeFail(p)}`]],
  ];

  it.each(verifyCases)('Verify from Entering OTP, %s', async (_name, answer, state, fields, toasts) => {
    const f = await enteringOtp(p);
    if (answer === NO_TIME) f.http.setTime(failWith(0, undefined));
    else f.http.on(SUBMIT_PATH, answer);
    f.http.on(PINCODE_PATH.split('?')[0]!, okJson([{ district: 'Pune', state: 'Maharashtra' }]));
    await verifyOtp(p);
    expect([stateOf(p), said]).toEqual([state, toasts]);
    expect(fieldsOf(p)).toMatchObject(fields);
  });

  it('Verify shows only the wait text while the OTP is checked, and sends OTP, token and mobile number', async () => {
    const f = await enteringOtp(p);
    let during: string | undefined;
    f.http.on(SUBMIT_PATH, () => {
      during = stateOf(p);
      return okJson({ message: 'Invalid OTP', data: { client_id: 'cl-1' } });
    });
    f.app.screens.val(ONBOARDING[p.key].aadhaar.otp, '12');
    await verifyOtp(p);
    expect(during).toBe('Checking OTP');
    const [req] = f.http.signed(SUBMIT_PATH);
    expect(req!.json).toEqual({ otp: '12', client_id: 'cl-1', mobileno: MOBILE, 'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z' });
    expect([req!.timeoutMs, signatureValid(req!, p.signingKey)]).toEqual([30_000, true]);
    // Neither the number nor the OTP goes to the diagnostic log.
    expect(JSON.stringify(f.logs)).not.toMatch(new RegExp(`${NUMBER}|123456`));
  });

  it('an empty OTP is refused before anything changes', async () => {
    const f = await enteringOtp(p);
    f.app.screens.val(ONBOARDING[p.key].aadhaar.otp, '');
    await verifyOtp(p);
    expect([said, stateOf(p), f.http.signed(SUBMIT_PATH)]).toEqual([['toast:Please enter OTP to validate Aadhar.'], 'Entering OTP', []]);
  });

  it.each([
    ['two words', 'Ravi Kumar', { house: '12 Station Road, ', loc: 'Shivajinagar' }, ['Ravi', 'Kumar', '12 Station Road, Shivajinagar']],
    ['one word', 'Ravi', { house: 'Plot 4' }, ['Ravi', '', 'Plot 4']],
    ['three words, the third dropped', 'Ravi Kumar Verma', { loc: 'Pune' }, ['Ravi', 'Kumar', 'Pune']],
    ['two blanks between', 'Ravi  Kumar', undefined, ['Ravi', '', '']],
  ])('a validated record of %s prefills the form, and the PIN lookup fills State and City', async (_name, full_name, address_dict, [first, last, address]) => {
    const f = await enteringOtp(p);
    const { form } = ONBOARDING[p.key];
    // The approval routing may have made the first name read-only; the record still fills it.
    (document.getElementById(form.firstName) as HTMLInputElement).readOnly = true;
    f.http.on(SUBMIT_PATH, okJson({ message: VALIDATED, data: { full_name, address_dict, zip: '411005' } }));
    f.http.on(PINCODE_PATH.split('?')[0]!, okJson([{ district: 'Pune', state: 'Maharashtra' }]));
    await verifyOtp(p);
    expect([value(form.firstName), value(form.lastName), value(form.address), value(form.pincode)]).toEqual([first, last, address, '411005']);
    expect([value(form.state), value(form.city)]).toEqual(['Maharashtra', 'Pune']);
    expect(f.http.sent.at(-1)!.path).toBe(`${PINCODE_PATH}411005`);
  });

  it('the document choice opens and closes the number group and Generate, and nothing else', () => {
    const f = ready(p);
    const { aadhaar: b, form } = ONBOARDING[p.key];
    f.app.screens.setShown(b.wait, true);
    f.app.screens.setShown(b.otpEntry, true);
    f.app.screens.setShown(form.submit, true);
    const others = () => [shown(b.wait), shown(b.otpEntry), shown(form.submit)];
    for (const [choice, on] of [
      ['', false],
      ['aadharcard', true],
    ] as const) {
      f.app.screens.val(b.docType, choice);
      document.getElementById(b.docType)!.dispatchEvent(new Event('change'));
      expect([shown(b.group), shown(b.generate), ...others()]).toEqual([on, on, true, true, true]);
    }
  });

  it('the number field keeps digits and blanks as typed, and a wrong length is cleared on leaving', () => {
    onboardingApp(p);
    const field = document.getElementById(ONBOARDING[p.key].aadhaar.number) as HTMLInputElement;
    field.value = 'ab12 3-4';
    field.dispatchEvent(new KeyboardEvent('keyup'));
    expect(field.value).toBe('12 34');
    field.dispatchEvent(new Event('blur'));
    expect([field.value, said]).toEqual(['', ['toast:Invalid Aadhar Card No']]);
  });
});

describe('the on-leave number check', () => {
  it.each([
    ['twelve digits', NUMBER, NUMBER, []],
    ['twelve characters with a leading blank', ` ${NUMBER.slice(1)}`, ` ${NUMBER.slice(1)}`, []],
    ['empty', '', '', []],
    ['blanks only', '   ', '   ', []],
    ['eleven digits', NUMBER.slice(1), '', ['toast:Invalid Aadhar Card No']],
  ])('%s', (_name, typed, kept, toasts) => {
    onboardingApp(MECHANIC);
    const field = ONBOARDING.mechanic.aadhaar.number;
    (document.getElementById(field) as HTMLInputElement).value = typed;
    checkaadhar(field);
    expect([value(field), said]).toEqual([kept, toasts]);
  });
});
