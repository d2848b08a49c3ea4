/*
 * Drives the mechanic's PAN check through a fake app: the menu entry that opens the KYC page or
 * refuses, the pattern a PAN must match, and Submit from typed text to toast. Submit tests queue
 * the platform's answer, put a PAN in the field, await checkpan, then compare the toasts, what is
 * left in the field and what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { clearOperations } from '../core/operations';
import { MECHANIC } from '../core/programmes';
import { settings } from '../core/settings';
import { failWith, okJson, signatureValid, toastTexts } from '../test-support/fake-app';
import { onboardingApp, value } from '../test-support/onboarding';
import { checkpan, KYC_PAGE, PAN_FIELD, PAN_PATH, panFormOk, panValidation } from './pan';

beforeEach(() => clearOperations());

describe('the KYC menu entry', () => {
  // The flag is read by its leading integer, so "1 (verified)" counts as 1 and stays on the
  // homepage, while "true" has no leading number and opens the page.
  it.each([
    ['1', 'homepage', ['Pan is already validated.']],
    ['1 (verified)', 'homepage', ['Pan is already validated.']],
    ['0', KYC_PAGE, []],
    ['true', KYC_PAGE, []],
    ['', KYC_PAGE, []],
    [undefined, KYC_PAGE, []],
  ])('is_pan_verified %j: %s', (flag, page, toasts) => {
    // An undefined flag is left out of storage altogether, which covers a phone that has never
    // stored one.
    const f = onboardingApp(MECHANIC, flag === undefined ? {} : { is_pan_verified: flag });
    f.app.screens.show('homepage');
    panValidation();
    expect([f.app.screens.current(), toastTexts()]).toEqual([page, toasts]);
  });
});

describe('the PAN pattern', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so a leading blank or an eleventh
  // character fails an otherwise good PAN.
  it.each([
    ['ABCDE1234F', true],
    ['abcde1234f', true],
    ['ABCDE12345', false],
    ['ABCD1234FG', false],
    ['ABCDE1234', false],
    ['ABCDE1234FG', false],
    [' ABCDE1234F', false],
  ])('%s: %s', (pan, ok) => expect(panFormOk(pan)).toBe(ok));
});

describe('the KYC page Submit', () => {
  function onKycPage(pan: string, ...answers: HttpResult[]) {
    const f = onboardingApp(MECHANIC);
    f.app.screens.show(KYC_PAGE);
    f.http.on(PAN_PATH, ...answers);
    f.app.screens.val(PAN_FIELD, pan);
    return f;
  }

  it('sends the PAN as typed, small letters and all, signed on the API host with no time-out', async () => {
    const f = onKycPage('abcde1234f', okJson({ status: true, message: 'ok' }));
    await checkpan();
    const [req] = f.http.signed(PAN_PATH);
    expect(req!.url).toBe(`${settings.SERVER2}${PAN_PATH}`);
    // The exact match shows that signing adds its timestamp to the members and that the PAN is not
    // put into capitals on the way.
    expect(req!.json).toEqual({ pan_no: 'abcde1234f', 'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z' });
    expect([req!.timeoutMs, req!.headers!.Authorization, signatureValid(req!, MECHANIC.signingKey)]).toEqual([undefined, 'Bearer tok-1', true]);
    // The verdict is the platform's: nothing is stored here, and the page stays.
    expect([toastTexts(), f.storage.get('is_pan_verified'), f.app.screens.current()]).toEqual([['Pan Validated Successfully'], null, KYC_PAGE]);
  });

  // The last column is the text left in the field. A refusal clears it, but a transport failure
  // keeps the PAN for another try. The second row succeeds despite status false, because the
  // message is compared in small letters.
  it.each([
    ['status true', okJson({ status: true, message: 'Done' }), ['Pan Validated Successfully'], 'ABCDE1234F'],
    ['the message in other case', okJson({ status: false, message: 'PAN Validated Successfully' }), ['Pan Validated Successfully'], 'ABCDE1234F'],
    ['a refusal', okJson({ status: false, message: 'PAN details not found' }), ['PAN details not found'], ''],
    ['a transport failure with a message', failWith(401, { message: 'Invalid Token' }), ['Invalid Token'], 'ABCDE1234F'],
    ['a transport failure without JSON', failWith(0, undefined), [], 'ABCDE1234F'],
  ])('%s', async (_name, answer, toasts, left) => {
    onKycPage('ABCDE1234F', answer);
    await checkpan();
    expect([toastTexts(), value(PAN_FIELD)]).toEqual([toasts, left]);
  });

  // Blank text returns before the pattern test, hence no toast and the blanks stay; a malformed
  // PAN gets the toast and an empty field.
  it.each([
    ['blanks only', '   ', [], '   '],
    ['a digit in the last place', 'ABCDE12345', ['Invalid Pan No'], ''],
  ])('%s: nothing sent', async (_name, pan, toasts, left) => {
    const f = onKycPage(pan);
    await checkpan();
    expect([toastTexts(), value(PAN_FIELD), f.http.sent]).toEqual([toasts, left, []]);
  });

  it('without the server time: "Unable to get time.", nothing sent', async () => {
    const f = onKycPage('ABCDE1234F');
    f.http.setTime(failWith(0, undefined));
    await checkpan();
    expect([toastTexts(), f.http.signed()]).toEqual([['Unable to get time.'], []]);
  });

  it('the field keeps letters and digits only as typed', () => {
    onboardingApp(MECHANIC);
    const field = document.getElementById(PAN_FIELD) as HTMLInputElement;
    field.value = 'ab-cd e12/34f';
    // Setting the value from code fires no key event, so the filter runs on this one, dropping the
    // hyphen, the blank and the slash.
    field.dispatchEvent(new KeyboardEvent('keyup'));
    expect(field.value).toBe('abcde1234f');
  });
});
