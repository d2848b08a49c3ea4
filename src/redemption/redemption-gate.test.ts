import { afterEach, describe, expect, it, vi } from 'vitest';
import { MECHANIC } from '../core/programmes';
import { failWith, fakeApp, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { financialYearStart, gateVerdict, PAN_TEXT, redemptionGate } from './redemption-gate';

const MEMBERSHIP = 'micro/micro_membership/';
// Local dates: the financial year of each runs from April to March.
const JUNE_2026 = new Date(2026, 5, 15, 10, 0);
const MARCH_2026 = new Date(2026, 2, 15, 10, 0);

describe('financial year', () => {
  it.each([
    [new Date(2026, 3, 1, 0, 0), 2026],
    [new Date(2026, 2, 31, 23, 59, 59), 2025],
    [new Date(2027, 0, 1), 2026],
    [new Date(2026, 11, 31), 2026],
  ])('%s starts in %i', (today, year) => expect(financialYearStart(today)).toBe(year));
});

describe('gate rule', () => {
  it.each([
    // [case, today, last_reset_fy, total_redemption_fy, is_pan_verified, verdict]
    ['the threshold itself needs the PAN', JUNE_2026, '2025-05-01T00:00:00', 20000, null, 'pan'],
    ['just below the threshold passes', JUNE_2026, '2025-05-01T00:00:00', 19999.99, null, 'pass'],
    ['a total as text is read as a number', JUNE_2026, '2025-05-01T00:00:00', '20000', null, 'pan'],
    ['only the leading part of a total counts', JUNE_2026, '2025-05-01T00:00:00', '25000 pts', null, 'pan'],
    ['an unreadable total is below the threshold', JUNE_2026, '2025-05-01T00:00:00', 'n/a', null, 'pass'],
    ['an empty total is below the threshold', JUNE_2026, '2025-05-01T00:00:00', '', null, 'pass'],
    ['a reset in this financial year passes without PAN', JUNE_2026, '2026-05-01T00:00:00', 25000, null, 'pass'],
    ['a reset on its first day passes', JUNE_2026, '2026-04-01 00:00:00', 25000, '0', 'pass'],
    ['a date alone is a date-time at midnight', JUNE_2026, '2026-04-01', 25000, '0', 'pass'],
    ['in March the year began the April before', MARCH_2026, '2025-04-10T09:00:00', 25000, null, 'pass'],
    ['in March a January reset is of the later calendar year', MARCH_2026, '2026-01-10T09:00:00', 25000, null, 'pan'],
    ['a verified PAN "1" passes any total', JUNE_2026, '2020-05-01T00:00:00', 10_000_000, '1', 'pass'],
    ['the PAN flag is read from its leading digits', JUNE_2026, '2020-05-01T00:00:00', 25000, '1 (verified)', 'pass'],
    ['a PAN flag 0 does not pass', JUNE_2026, '2020-05-01T00:00:00', 25000, '0', 'pan'],
    ['an unparsable reset gives no year', JUNE_2026, 'last April', 25000, null, 'pan'],
    ['an impossible date gives no year', JUNE_2026, '2026-02-30T00:00:00', 25000, null, 'pan'],
    ['an unparsable reset below the threshold passes', JUNE_2026, 'last April', 100, null, 'pass'],
    ['no reset stops silently, even at 0', JUNE_2026, undefined, 0, '1', 'silent'],
    ['no reset stops before the threshold', JUNE_2026, null, 50000, '1', 'silent'],
    ['a reset "null" counts as none', JUNE_2026, 'null', 0, null, 'silent'],
    ['an empty reset counts as none', JUNE_2026, '', 0, null, 'silent'],
    ['a reset that is a record counts as none', JUNE_2026, JSON.parse('{"toString":1,"valueOf":2}'), 0, null, 'silent'],
    ['a total that is a list is below the threshold', JUNE_2026, '2025-05-01T00:00:00', [25000], null, 'pass'],
  ] as const)('%s', (_case, today, reset, total, pan, verdict) => {
    expect(gateVerdict(today, reset, total, pan)).toBe(verdict);
  });
});

describe('redemption gate', () => {
  let f: ReturnType<typeof fakeApp>;
  function member(points: Record<string, unknown>, storage: Record<string, string> = {}) {
    f = fakeApp({ storage, clock: () => JUNE_2026 });
    f.app.secretKey = MECHANIC.signingKey;
    f.app.user.access_token = 'tok-m';
    f.http.on(MEMBERSHIP, okJson({ status: true, message: 'Sync succesfully!!', user_data: [{ is_kyc_done: 1 }, points, []] }));
    return f;
  }
  afterEach(() => {
    for (const r of f.http.signed()) expect(signatureValid(r, MECHANIC.signingKey)).toBe(true);
  });

  it('asks the platform with the member sync call and runs the pass step when the rule passes', async () => {
    member({ total_redemption_fy: 100, last_reset_fy: '2026-04-01T00:00:00' });
    const pass = vi.fn();
    await redemptionGate(pass);
    expect(pass).toHaveBeenCalledTimes(1);
    const [call] = f.http.signed(MEMBERSHIP);
    expect(call!.json).toEqual({ user_details: true, 'Requestcode-Generation-Timestamp': expect.any(String) });
    expect(call!.headers!.Authorization).toBe('Bearer tok-m');
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['the stored PAN flag lets a high total pass', { is_pan_verified: '1' }, true, []],
    ['without it the PAN notice shows', { is_pan_verified: '0' }, false, [PAN_TEXT]],
  ])('%s', async (_case, storage, passed, toasts) => {
    member({ total_redemption_fy: 30000, last_reset_fy: '2024-04-01T00:00:00' }, storage);
    const pass = vi.fn();
    await redemptionGate(pass);
    expect(pass).toHaveBeenCalledTimes(passed ? 1 : 0);
    expect(toastTexts()).toEqual(toasts);
  });

  it('takes today from the phone clock', async () => {
    member({ total_redemption_fy: 30000, last_reset_fy: '2026-01-05T00:00:00' });
    const pass = vi.fn();
    await redemptionGate(pass);
    f.app.clock = () => MARCH_2026;
    await redemptionGate(pass);
    expect(pass).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual([PAN_TEXT]);
  });

  it('a points record without a reset date stops without a word', async () => {
    member({ total_redemption_fy: 0 });
    const pass = vi.fn();
    await redemptionGate(pass);
    expect([pass.mock.calls.length, toastTexts(), f.app.screens.current()]).toEqual([0, [], null]);
  });

  it.each([
    ['the server time cannot be read', () => f.http.setTime(failWith(0)), ['Unable to get time.']],
    ['the call fails in transport', () => f.http.on(MEMBERSHIP, failWith(401, { message: 'Invalid Token' })), ['Error:Please Login Again.']],
    ['the answer refuses', () => f.http.on(MEMBERSHIP, okJson({ status: false, message: 'Member blocked' })), ['Member blocked']],
    ['the answer status is not true itself', () => f.http.on(MEMBERSHIP, okJson({ status: 1, message: 'odd' })), ['odd']],
  ])('when %s it toasts and stops', async (_case, arrange, toasts) => {
    f = fakeApp({ clock: () => JUNE_2026 });
    f.app.secretKey = MECHANIC.signingKey;
    arrange();
    const pass = vi.fn();
    await redemptionGate(pass);
    await settle();
    expect(pass).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(toasts);
  });
});
