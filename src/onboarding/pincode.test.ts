/*
 * Checks the PIN code lookup that fills State and City, first against the three forms that use it
 * and then for behaviour that does not depend on the form. The fake HTTP layer serves queued
 * answers, and the tests read the fields afterwards. An answer that arrives but holds no usable
 * entry empties both fields, whereas a failed request leaves them alone and shows a toast.
 */
import { ONBOARDING, REJECTED_FORM } from './programme';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { clearOperations } from '../core/operations';
import { MECHANIC } from '../core/programmes';
import { settings } from '../core/settings';
import { failWith, okJson, toastTexts } from '../test-support/fake-app';
import { onboardingApp, value } from '../test-support/onboarding';
import { getdetailsPincode, PINCODE_PATH } from './pincode';

beforeEach(() => clearOperations());

/**
 * The stub is keyed by the path without its query, so it answers whatever PIN is looked up.
 */
const LOOKUP = PINCODE_PATH.split('?')[0]!;
/**
 * The lookup gets field ids rather than a programme, so all three forms can run in an app set up
 * for the mechanic.
 */
const FORMS = [
  ['mechanic registration', ONBOARDING.mechanic.form],
  ['retailer registration', ONBOARDING.retailer.form],
  ['rejected retailer', REJECTED_FORM],
] as const;

describe.each(FORMS)('%s page', (_name, form) => {
  function lookUp(pin: string, ...answers: HttpResult[]) {
    const f = onboardingApp(MECHANIC);
    f.http.on(LOOKUP, ...answers);
    f.app.screens.val(form.pincode, pin);
    // Old values are set first so that a cleared field can be told from one the lookup never
    // touched.
    f.app.screens.val(form.state, 'Old State');
    f.app.screens.val(form.city, 'Old City');
    return { f, run: () => getdetailsPincode(form.pincode, form.state, form.city) };
  }
  const fields = () => [value(form.state), value(form.city)];

  it('asks the utility host, unsigned, and fills City and State from the first entry as written', async () => {
    // Two entries show that the first one wins: Pune is taken and Haveli ignored, and the state
    // keeps its capitals.
    const { f, run } = lookUp(
      '411001',
      okJson([
        { district: 'Pune', state: 'MAHARASHTRA', officename: 'Pune City' },
        { district: 'Haveli', state: 'Maharashtra' },
      ]),
    );
    await run();
    expect(fields()).toEqual(['MAHARASHTRA', 'Pune']);
    const [req] = f.http.sent;
    expect([req!.method, req!.url, req!.headers, req!.body, req!.timeoutMs]).toEqual([
      'GET',
      `${settings.versionurl}postalapi/pincodedetails.php?pincode=411001`,
      undefined,
      undefined,
      50_000,
    ]);
    // The lookup writes to the form fields and leaves the user record as it was.
    expect(f.app.user.state).toBe('');
  });

  it.each([
    ['an empty list', []],
    ['a value that is no list', { district: 'Pune', state: 'Maharashtra' }],
    ['an entry that is no record', [null]],
  ])('%s clears both fields', async (_case, answer) => {
    const { run } = lookUp('999999', okJson(answer));
    await run();
    expect(fields()).toEqual(['', '']);
  });

  it('an entry missing a member writes empty text for it', async () => {
    const { run } = lookUp('411001', okJson([{ district: 'Pune' }]));
    await run();
    expect(fields()).toEqual(['', 'Pune']);
  });

  // The tail is the kind of failure, a colon and the error, joined straight onto the connection
  // text with no space; a time-out therefore ends in "Internettimeout: timeout".
  it.each([
    ['an error status', failWith(500, { message: 'x' }), 'error: Error'],
    ['a time-out', failWith(0, undefined, 'timeout'), 'timeout: timeout'],
    ['an answer that is not JSON', failWith(200, undefined, 'parsererror'), 'parsererror: Error'],
  ])('%s: the toast names the failure, the fields keep their values', async (_case, answer, tail) => {
    const { run } = lookUp('411001', answer);
    await run();
    expect(toastTexts()).toEqual([`Could not connect to Server, make sure you are connected to Internet${tail}`]);
    expect(fields()).toEqual(['Old State', 'Old City']);
  });
});

it('an empty PIN code is still looked up, and its empty answer clears the fields', async () => {
  const f = onboardingApp(MECHANIC);
  const { pincode, state, city } = ONBOARDING.mechanic.form;
  f.app.screens.val(state, 'Maharashtra');
  f.http.on(LOOKUP, okJson([]));
  await getdetailsPincode(pincode, state, city);
  // With no PIN typed, the request path is the bare constant, nothing being appended to it.
  expect(f.http.sent[0]!.path).toBe(PINCODE_PATH);
  expect(value(state)).toBe('');
});

it('the PIN text stays a query value: it is percent-encoded into the address', async () => {
  const f = onboardingApp(MECHANIC);
  const { pincode, state, city } = ONBOARDING.mechanic.form;
  f.http.on(LOOKUP, okJson([]));
  f.app.screens.val(pincode, '41&a=/');
  await getdetailsPincode(pincode, state, city);
  // Left unencoded, the "&" would end the PIN at 41 and start a second parameter named a.
  expect(f.http.sent[0]!.url).toBe(`${settings.versionurl}postalapi/pincodedetails.php?pincode=41%26a%3D%2F`);
});

it('answers apply as they arrive: a slow earlier lookup overwrites a later one', async () => {
  const f = onboardingApp(MECHANIC);
  const { pincode, state, city } = ONBOARDING.mechanic.form;
  // The promise executor runs at once and replaces this placeholder, which is there so that the
  // variable has a value before its first use.
  let releaseFirst: () => void = () => {};
  const slow = new Promise<void>((r) => (releaseFirst = r));
  f.http.on(
    LOOKUP,
    async () => {
      await slow;
      return okJson([{ district: 'Pune', state: 'Maharashtra' }]);
    },
    okJson([{ district: 'Bengaluru', state: 'Karnataka' }]),
  );
  // Started but not awaited, so that it takes the first queued answer and hangs on it while the
  // second lookup completes with Bengaluru.
  const first = getdetailsPincode(pincode, state, city);
  await getdetailsPincode(pincode, state, city);
  expect(value(city)).toBe('Bengaluru');
  releaseFirst();
  await first;
  expect([value(state), value(city)]).toEqual(['Maharashtra', 'Pune']);
});
