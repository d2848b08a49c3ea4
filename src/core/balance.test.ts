/*
 * Runs balanceRefresh against faked HTTP answers and checks the places a balance shows up: the
 * user object, the programme's storage key, four labels and, for the mechanic, two coin lines.
 * before() seeds known old values, refresh() makes the call and collects the results, and the
 * tables vary status, message, points and transport outcome. The first block holds rules both
 * programmes share, the second those where they part, the third the coin lines.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { id, MECHANIC, RETAILER, type Programme } from './programmes';
import { settings } from './settings';
import { failWith, fakeApp, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { SYNC_OK } from './member-data';
import { balanceRefresh, setUserbalance_aboutus, setUserbalance_aboutus_retailer } from './balance';

const PATH = 'micro/micro_membership/';
const LABELS = ['profilepts', 'profilepts1', 'tpoint', 'transactions_bal'];
const COIN_NOTE = '(Redeem these points in Ravelo App)';

/**
 * user_data is read by position: member, points, then the coin list. Passing null for coins leaves
 * the third place out, whereas undefined would bring in the default of 75. `over` is spread last,
 * so it can replace status or message.
 */
const answer = (points: Record<string, unknown> | undefined, coins: unknown[] | null = [{ lpoint: 75 }], over: Record<string, unknown> = {}) =>
  okJson({ status: true, message: SYNC_OK, user_data: [{ mobileno: '9876543210' }, points, ...(coins ? [coins] : [])], ...over });

/** A member whose last refresh showed 40, so "nothing changes" can be told from a write. */
function before(p: Programme) {
  const f = fakeApp({ storage: { [p.balance.storageKey]: '40' } });
  f.app.user.access_token = 'tok';
  f.app.secretKey = p.signingKey;
  f.app.user.balance = '40';
  f.app.user.total_bonus_points = '4';
  // A label missing from the page is skipped here, but refresh() reports it as null, which then
  // fails against the four texts of written().
  for (const l of LABELS) f.app.screens.maybe(id(p, l))?.replaceChildren('40');
  if (p.balance.coins) {
    f.app.screens.text('lopnew', '9');
    f.app.screens.text('lop', 'old');
  }
  return f;
}

/**
 * The answer is registered before the call, and settle() runs before anything is read, so the
 * snapshot holds the state after the refresh has finished.
 */
async function refresh(p: Programme, res: HttpResult) {
  const f = before(p);
  f.http.on(PATH, res);
  await balanceRefresh(p);
  await settle();
  const { screens, user, storage } = f.app;
  return {
    ...f,
    labels: LABELS.map((l) => screens.maybe(id(p, l))?.textContent ?? null),
    stored: storage.get(p.balance.storageKey),
    balance: user.balance,
    bonus: user.total_bonus_points,
    lop: screens.maybe('lop')?.innerHTML,
    lopnew: screens.maybe('lopnew')?.textContent,
  };
}

const written = (v: string) => [v, v, v, v];

describe.each([MECHANIC, RETAILER])('balance refresh, $key', (p) => {
  it('sends the signed member call with the token, to the API host', async () => {
    const r = await refresh(p, answer({ lpoint: 125 }));
    const [req] = r.http.signed(PATH);
    expect(req!.method).toBe('POST');
    expect(req!.url).toBe(`${settings.SERVER2}${PATH}`);
    expect(Object.keys(req!.json!)).toEqual(['user_details', 'Requestcode-Generation-Timestamp']);
    expect(req!.json!.user_details).toBe(true);
    expect(req!.headers!.Authorization).toBe('Bearer tok');
    expect(req!.timeoutMs).toBeUndefined();
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  // The third column is the value kept on the user object, type included: 125 stays a number and
  // '125' stays text, while zero, empty, null, "null" and missing all become the text '0'. Storage
  // and labels hold the text form in each case.
  it.each<[string, unknown, string | number]>([
    ['125 as a number', 125, 125],
    ['125 as text', '125', '125'],
    ['the number 0', 0, '0'],
    ['the text "0"', '0', '0'],
    ['empty text', '', '0'],
    ['null', null, '0'],
    ['the text "null"', 'null', '0'],
    ['missing', undefined, '0'],
  ])('a success with lpoint %s shows %s everywhere', async (_n, lpoint, want) => {
    const r = await refresh(p, answer({ lpoint, bonus_points: 7 }));
    expect(r.balance).toBe(want);
    expect(r.stored).toBe(String(want));
    expect(r.labels).toEqual(written(String(want)));
    expect(r.bonus).toBe(7);
    expect(toastTexts()).toEqual([]);
  });

  it('a status that is not true sets 0 everywhere', async () => {
    const r = await refresh(p, answer({ lpoint: 125 }, null, { status: false, message: 'Invalid' }));
    expect([r.balance, r.stored, r.bonus]).toEqual(['0', '0', '0']);
    expect(r.labels).toEqual(written('0'));
    expect(toastTexts()).toEqual([]);
  });

  it('an answer without status counts as not true', async () => {
    // Message and points are those of a success, so the missing status alone brings the balance to
    // '0'.
    const r = await refresh(p, okJson({ message: SYNC_OK, user_data: [{}, { lpoint: 125 }] }));
    expect(r.balance).toBe('0');
  });

  it('a success without a points record changes nothing', async () => {
    // Differs from a failed status: without points the old 40 is kept, not overwritten with 0.
    const r = await refresh(p, answer(undefined, null));
    expect([r.balance, r.stored, r.bonus]).toEqual(['40', '40', '4']);
    expect(r.labels).toEqual(written('40'));
  });

  it('no server time: the server-time toast (for both programmes) and nothing sent', async () => {
    const f = before(p);
    f.http.setTime(failWith(0));
    // Neither call is awaited, so settle() has to come before the checks. Both run whichever
    // programme the block is on, hence two equal toasts.
    setUserbalance_aboutus();
    setUserbalance_aboutus_retailer();
    await settle();
    expect(f.http.signed()).toEqual([]);
    expect(toastTexts()).toEqual(['Unable to get server time.', 'Unable to get server time.']);
    expect(f.app.user.balance).toBe('40');
  });
});

describe.each<[Programme, { otherMessage: string; transportToast: string[] }]>([
  [MECHANIC, { otherMessage: '40', transportToast: [] }],
  [RETAILER, { otherMessage: '0', transportToast: ['Invalid Token, please login again.'] }],
])('where the programmes differ, %s', (p, want) => {
  // Status true is not enough, the message counts too. With any of these texts the 125 is not
  // taken: the mechanic keeps the old 40 and the retailer drops to 0.
  it.each(['Sync successfully!!', 'Sync succesfully!', 'sync succesfully!!', ''])('a true status with the message "%s"', async (message) => {
    const r = await refresh(p, answer({ lpoint: 125 }, null, { message }));
    expect([r.balance, r.stored]).toEqual([want.otherMessage, want.otherMessage]);
    expect(r.labels).toEqual(written(want.otherMessage));
  });

  // The retailer shows the same token toast for all three failures, even without a connection, and
  // the body's 'Token expired' is not shown. The mechanic stays silent.
  it.each<[string, HttpResult]>([
    ['no connection', failWith(0)],
    ['an error status with a JSON body', failWith(401, { message: 'Token expired' })],
    ['an answer that is not JSON', failWith(200, undefined, 'parsererror')],
  ])('a transport failure (%s) changes nothing', async (_n, res) => {
    const r = await refresh(p, res);
    expect(toastTexts()).toEqual(want.transportToast);
    expect([r.balance, r.stored]).toEqual(['40', '40']);
    expect(r.labels).toEqual(written('40'));
  });

  it('writes only its own storage key', async () => {
    const r = await refresh(p, answer({ lpoint: 125 }));
    const other = p === MECHANIC ? RETAILER : MECHANIC;
    // before() seeds only the key of the programme under test, so null here means the other key
    // was never written.
    expect(r.storage.get(other.balance.storageKey)).toBeNull();
  });
});

describe('coin lines (mechanic only)', () => {
  // The columns after the title are the coin list, the lopnew text and the lop markup. A record's
  // presence, not its amount, brings the note: [{}] gives 0 with the note, [] gives 0 without it.
  it.each<[string, unknown[] | null, string, string]>([
    ['a coin record', [{ lpoint: 75 }], '75', `Norda Lubes Coin Balance : 75<br>${COIN_NOTE}`],
    ['a coin record without lpoint', [{}], '0', `Norda Lubes Coin Balance : 0<br>${COIN_NOTE}`],
    ['an empty coin list', [], '0', 'Norda Lubes Coin Balance : 0'],
    ['no coin list at all', null, '0', 'Norda Lubes Coin Balance : 0'],
  ])('%s', async (_n, coins, lopnew, lop) => {
    const r = await refresh(MECHANIC, answer({ lpoint: 125 }, coins));
    expect(r.lopnew).toBe(lopnew);
    expect(r.lop).toBe(lop);
  });

  it('a failed status puts the coin lines at 0', async () => {
    const r = await refresh(MECHANIC, answer({ lpoint: 125 }, [{ lpoint: 75 }], { status: false }));
    expect([r.lopnew, r.lop]).toEqual(['0', 'Norda Lubes Coin Balance : 0']);
  });

  it('coin text from the platform stays text', async () => {
    const r = await refresh(MECHANIC, answer({ lpoint: 1 }, [{ lpoint: '<img src=x onerror=alert(1)>' }]));
    // lop holds a real line break as markup, so this checks that the coin value beside it was not
    // parsed as an element.
    expect(document.querySelector('#lop img')).toBeNull();
    expect(r.lopnew).toBe('<img src=x onerror=alert(1)>');
  });

  it('the retailer refresh leaves the coin lines alone', async () => {
    const f = before(RETAILER);
    // Set by hand because before() fills the coin lines only for a programme with balance.coins.
    // The answer carries 75 coins, so an unwanted write would replace the 9.
    f.app.screens.text('lopnew', '9');
    f.http.on(PATH, answer({ lpoint: 125 }, [{ lpoint: 75 }]));
    await balanceRefresh(RETAILER);
    await settle();
    expect(f.app.screens.el('lopnew').textContent).toBe('9');
  });
});
