/*
 * Runs loadPointsSummary against a fake app for both programmes and checks the request, the
 * figures drawn in the Points tab, and the cases where the tab must stay empty. signedIn prepares
 * the app with a known balance of 40 and queues the member-data answers, which synced builds in
 * the shape the loader expects. The tests then read the lines from the document, or click them to
 * see which screen opens.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { SYNC_OK } from '../core/member-data';
import { bindOperations, clearOperations } from '../core/operations';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { install as installHome } from '../shell/home';
import { failWith, fakeApp, okJson, signatureValid, toastTexts, type Responder } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { loadPointsSummary } from './points-summary';

const PATH = 'micro/micro_membership/';

// The document is bound once for all tests, while the operations are cleared before each one, so
// that a test starts with just those its own signedIn installs.
beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

/**
 * The points record must sit at index 1 of user_data. The list at index 2 holds an lpoint of 3 as
 * a decoy, which would show if the wrong element were read.
 */
const synced = (points: unknown, message = SYNC_OK, status: unknown = true) =>
  okJson({ status, message, user_data: [{ mobileno: '9876543210' }, points, [{ lpoint: 3 }]] });

/**
 * The balance is set to 40 both in storage and in memory, so a test can tell whether a load wrote
 * to either. The home operations are installed because the summary's buttons carry only a
 * data-action and need a registered operation to open a page.
 */
function signedIn(p: Programme, ...answers: Array<HttpResult | Responder>) {
  const f = fakeApp({ storage: { [p.balance.storageKey]: '40' } });
  installHome();
  Object.assign(f.app.user, { access_token: 'tok', balance: '40' });
  f.app.secretKey = p.signingKey;
  f.http.on(PATH, ...answers);
  return f;
}

const panel = (p: Programme) => document.getElementById(id(p, 'points'))!;
/** The summary's lines, top to bottom. */
const lines = (p: Programme) => Array.from(panel(p).querySelectorAll('.points-summary > *'), (e) => e.textContent);

describe.each([MECHANIC, RETAILER])('points summary, $key', (p) => {
  it('sends the signed member-data call and shows the four figures', async () => {
    const f = signedIn(p, synced({ lpoint: 125, tot_earnpoints: 1500, tot_burnpoints: 250, bonus_points: 50 }));
    await loadPointsSummary(p);
    const [req] = f.http.signed(PATH);
    expect([req!.url, req!.headers!.Authorization]).toEqual([`${settings.SERVER2}${PATH}`, 'Bearer tok']);
    expect(Object.keys(req!.json!)).toEqual(['user_details', 'Requestcode-Generation-Timestamp']);
    expect(signatureValid(req!, p.signingKey)).toBe(true);
    // Textless icons add nothing to a line, so each figure reads as its caption followed by its
    // value.
    expect(lines(p)).toEqual(['125', 'Total Points', 'Earned Points : 1500', 'Consumed Points : 250', 'Bonus Points : 50']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'null and missing figures show 0',
      { lpoint: '125', tot_burnpoints: null, bonus_points: 'null' },
      ['125', 'Earned Points : 0', 'Consumed Points : 0', 'Bonus Points : 0'],
    ],
    [
      '0 and empty text show 0',
      { lpoint: 0, tot_earnpoints: '', tot_burnpoints: '0', bonus_points: 0 },
      ['0', 'Earned Points : 0', 'Consumed Points : 0', 'Bonus Points : 0'],
    ],
    [
      'figures as the platform sends them',
      { lpoint: '98,000', tot_earnpoints: 12.5, tot_burnpoints: -3, bonus_points: 'x' },
      ['98,000', 'Earned Points : 12.5', 'Consumed Points : -3', 'Bonus Points : x'],
    ],
  ])('%s', async (_n, points, [balance, ...figures]) => {
    // Only null, missing, empty and "null" values turn into 0. Other values are shown as they
    // came, so "98,000" keeps its comma, -3 its sign and "x" stays "x".
    signedIn(p, synced(points));
    await loadPointsSummary(p);
    expect(lines(p)).toEqual([balance, 'Total Points', ...figures]);
  });

  // The answer says 999 while every other place holds 40, so a write to any of them would show up
  // here.
  it('only reads: the balance in memory, storage and the labels stay as they were', async () => {
    const f = signedIn(p, synced({ lpoint: 999 }));
    document.getElementById(id(p, 'profilepts'))!.textContent = '40';
    await loadPointsSummary(p);
    expect([f.app.user.balance, f.storage.get(p.balance.storageKey), document.getElementById(id(p, 'profilepts'))!.textContent]).toEqual(['40', '40', '40']);
  });

  // Each case fails one of the loader's strict tests. The status must be the boolean true, so the
  // text "true" is refused, the message must equal SYNC_OK exactly, and user_data must be an array
  // with a record at index 1.
  it.each<[string, HttpResult]>([
    ['status true with another message', synced({ lpoint: 125 }, 'Sync successfully!!')],
    ['status "true" as text', synced({ lpoint: 125 }, SYNC_OK, 'true')],
    ['status false', synced({ lpoint: 125 }, SYNC_OK, false)],
    ['the success message without a points record', okJson({ status: true, message: SYNC_OK, user_data: [{}] })],
    ['the success message without user_data', okJson({ status: true, message: SYNC_OK })],
  ])('%s leaves the panel empty, without a toast', async (_n, answer) => {
    signedIn(p, answer);
    // The old summary is cleared before the call, so a refused answer leaves an empty panel and
    // not outdated figures.
    panel(p).append('old summary');
    await loadPointsSummary(p);
    expect([panel(p).textContent, toastTexts()]).toEqual(['', []]);
  });

  it.each<[string, HttpResult, string[]]>([
    ['an error body with a message', failWith(401, { status: false, message: 'Invalid Token' }), ['Invalid Token']],
    ['no connection', failWith(0), []],
  ])('a transport failure (%s) toasts the body message, the same for both programmes', async (_n, fail, toasts) => {
    // No programme profile is consulted here, unlike in the message list, so one expected value
    // serves both. A failure without a body message raises no toast.
    signedIn(p, fail);
    await loadPointsSummary(p);
    expect([panel(p).textContent, toastTexts()]).toEqual(['', toasts]);
  });

  it('server time unavailable: its toast and nothing sent', async () => {
    const f = signedIn(p);
    f.http.setTime(failWith(0));
    await loadPointsSummary(p);
    expect([toastTexts(), f.http.signed()]).toEqual([[p.timeFailText], []]);
  });

  it('earned and consumed points open the statement; the bonus line is no control', async () => {
    const f = signedIn(p, synced({ lpoint: 1 }));
    await loadPointsSummary(p);
    // Picked by position, because the earned and the bonus line share the class ptsEarn.
    const [earned, consumed, bonus] = Array.from(panel(p).querySelectorAll<HTMLElement>('.pts'));
    expect([earned!.tagName, consumed!.tagName, bonus!.tagName]).toEqual(['BUTTON', 'BUTTON', 'P']);
    consumed!.click();
    expect(f.app.screens.current()).toBe(id(p, 'transactions'));
  });

  it('of two overlapping loads the later one is shown, also when the earlier answer comes last', async () => {
    const gates = heldAnswers();
    signedIn(p, gates.hold(synced({ lpoint: 1 })), gates.hold(synced({ lpoint: 2 })));
    const first = loadPointsSummary(p);
    await gates.arrived(1);
    const second = loadPointsSummary(p);
    await gates.arrived(2);
    gates.release(1);
    await second;
    // The first answer arrives after the second has been drawn. Its load is no longer the latest,
    // so the 1 must not replace the 2.
    gates.release(0);
    await first;
    expect(lines(p)[0]).toBe('2');
  });
});
