/*
 * Runs loadMessages against a fake app, once per programme, and checks the signed request it
 * sends, the rows it puts in the Message tab and the toasts it raises. A test first calls
 * signedIn, which builds the app and queues the answers, then awaits loadMessages, then reads the
 * result back from the document. Answers are used up in the order they are queued, so the
 * overlapping-load test can hold the two apart and release them in reverse.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { failWith, fakeApp, okJson, signatureValid, toastTexts, type Responder } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { loadMessages, MESSAGES_PATH } from './messages';
import { HISTORY } from './programme';

/**
 * Written as an escape because in source and in failure output the character looks like a plain
 * space.
 */
const NBSP = '\u00a0';

function signedIn(p: Programme, ...answers: Array<HttpResult | Responder>) {
  const f = fakeApp();
  f.app.user.access_token = 'tok';
  f.app.secretKey = p.signingKey;
  f.http.on(MESSAGES_PATH, ...answers);
  return f;
}

/**
 * Both fields are unknown so that tests can pass missing, null or malformed values as an answer
 * might hold them.
 */
const msg = (created_on: unknown, sms_text: unknown) => ({ created_on, sms_text });

/** The rows shown, each as [sender, date, time, text]. */
const rows = (p: Programme) =>
  Array.from(document.querySelectorAll(`#${id(p, 'message')} li`), (li) =>
    ['.sender', '.date', '.time', '.text'].map((s) => li.querySelector(s)?.textContent ?? null),
  );
/**
 * Reads the whole panel, since the "No Messages." paragraph has no class and rows() therefore
 * cannot see it.
 */
const panelText = (p: Programme) => document.getElementById(id(p, 'message'))!.textContent;

describe.each([MECHANIC, RETAILER])('message list, $key', (p) => {
  it('sends the signed messages call with the token and only the timestamp, to the API host', async () => {
    const f = signedIn(p, okJson({ status: true, SMSTextStatus: [] }));
    await loadMessages(p);
    const [req] = f.http.signed(MESSAGES_PATH);
    expect([req!.method, req!.url, req!.headers!.Authorization, req!.timeoutMs]).toEqual([
      'POST',
      `${settings.SERVER2}${MESSAGES_PATH}`,
      'Bearer tok',
      undefined,
    ]);
    // The call passes no members of its own, so the timestamp added by signing is the only key.
    expect(Object.keys(req!.json!)).toEqual(['Requestcode-Generation-Timestamp']);
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  // The dates are out of order on purpose: any sorting by date would break the expected rows. Only
  // marketing texts are padded, to 90 characters, so "Hello" (5) gets 85 spaces and the
  // 120-character text stays as it is, while the 20 x's of a text message get none. Hour 00 is
  // written as 12 AM, and fractions of a second are dropped.
  it('lists text messages, then earn and burn notices, then marketing messages, each in the platform order', async () => {
    signedIn(
      p,
      okJson({
        status: true,
        SMSTextStatus: [msg('2023-11-02T00:07:09.483210', 'Welcome'), msg('2023-10-01T09:05:07', 'x'.repeat(20))],
        EarnBurnSMS: [msg('2023-12-24T13:45:30', '100 points credited')],
        TblMktgStatus: [msg('2023-11-02T12:30:00', 'Hello'), msg('2022-01-01T23:59:59.1', 'y'.repeat(120))],
      }),
    );
    await loadMessages(p);
    const sender = 'DM-DUVERIVUZEVE';
    expect(rows(p)).toEqual([
      [sender, '2023-11-02', '12:07:09 AM', 'Welcome'],
      [sender, '2023-10-01', '9:05:07 AM', 'x'.repeat(20)],
      [sender, '2023-12-24', '1:45:30 PM', '100 points credited'],
      [sender, '2023-11-02', '12:30:00 PM', `Hello${NBSP.repeat(85)}`],
      [sender, '2022-01-01', '11:59:59 PM', 'y'.repeat(120)],
    ]);
    expect(document.querySelector(`#${id(p, 'message')} > ul`)!.id).toBe(id(p, 'MsgUl'));
    expect(toastTexts()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['0', 0],
    ['"0"', '0'],
    ['empty text', ''],
  ])('status %s shows the one "No Messages." row', async (_n, status) => {
    // The answer carries an entry as well, to show that a false status wins over a filled list.
    signedIn(p, okJson({ status, message: 'No messages found', SMSTextStatus: [msg('2023-11-02T00:07:09', 'hidden')] }));
    await loadMessages(p);
    // The placeholder row has a sender but no date, time or text element, hence the three nulls.
    expect(rows(p)).toEqual([['DM-DUVERIVUZEVE', null, null, null]]);
    expect(panelText(p)).toBe('DM-DUVERIVUZEVENo Messages.');
    // Only the retailer profile has a toast for this case; for the mechanic it is null and the row
    // is all there is.
    expect(toastTexts()).toEqual(HISTORY[p.key].noMessagesToast ? ['No Records Found.'] : []);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['three empty lists show nothing, not "No Messages."', { status: true, SMSTextStatus: [], EarnBurnSMS: [], TblMktgStatus: [] }, 0],
    ['an answer without status is a list', { SMSTextStatus: [msg('2023-11-02T00:07:09', 'a')] }, 1],
    ['the two optional lists left out', { status: true, SMSTextStatus: [msg('2023-11-02T00:07:09', 'a'), msg('2023-11-02T00:07:09', 'b')] }, 2],
    ['the text messages left out: the others still show', { status: true, EarnBurnSMS: [msg('2023-11-02T00:07:09', 'a')] }, 1],
  ])('%s', async (_n, answer, count) => {
    signedIn(p, okJson(answer));
    await loadMessages(p);
    // Three empty lists give no row because the placeholder depends on the status, not on the
    // number of items, and a missing status does not count as false.
    expect(rows(p)).toHaveLength(count);
    expect(panelText(p)).not.toContain('No Messages.');
  });

  it('shows message markup through the sanitizer: entities as characters, no scripts or handlers', async () => {
    signedIn(
      p,
      okJson({
        status: true,
        SMSTextStatus: [msg('2023-11-02T00:07:09', 'KYC <b>approved</b> &amp; done<img src=x onerror="alert(1)"><script>alert(2)</script>')],
        TblMktgStatus: [msg('2023-11-02T00:07:09', '<i>Offer</i>')],
      }),
    );
    await loadMessages(p);
    const list = document.getElementById(id(p, 'message'))!;
    // Padding counts the markup, not the visible text: "<i>Offer</i>" is 12 characters, so 78
    // spaces are added to reach 90.
    expect(rows(p).map((r) => r[3])).toEqual(['KYC approved & done', `Offer${NBSP.repeat(78)}`]);
    expect(list.querySelector('b')?.textContent).toBe('approved');
    expect(list.querySelectorAll('script, [onerror]')).toHaveLength(0);
  });

  it.each([
    ['a spacing entity', 'A&nbsp;B', 'A\u00a0B'],
    ['an escaped entity', '&amp;nbsp; is how a space is written', '&nbsp; is how a space is written'],
    ['an ampersand entity', 'Fish &amp; chips', 'Fish & chips'],
    ['a lone "<"', '1 < 2', '1 < 2'],
    ['a hostile link', '<a href="javascript:alert(1)">win</a>', 'win'],
  ])('a text with %s shows as the markup means it', async (_n, text, shown) => {
    // Only the "&nbsp;" text skips the sanitizer. "&amp;nbsp;" does not contain "&nbsp;", so it
    // keeps its "&", goes through the sanitizer and is decoded one level, to a visible "&nbsp;".
    signedIn(p, okJson({ status: true, SMSTextStatus: [msg('2023-11-02T00:07:09', text)] }));
    await loadMessages(p);
    expect(rows(p).map((r) => r[3])).toEqual([shown]);
    expect(document.querySelector(`#${id(p, 'message')} a[href]`)).toBeNull();
  });

  it('an entry without a full date-time or text still shows, and so does the rest', async () => {
    signedIn(
      p,
      okJson({
        status: true,
        SMSTextStatus: [msg(undefined, 'no date'), msg('2023-11-02', null), msg('null', 'undefined'), null],
        TblMktgStatus: [msg('2023-11-02T10:00:00', null)],
      }),
    );
    await loadMessages(p);
    // The sender is cut off as it is the same in each row. The words "null" and "undefined" count
    // as no value, a null entry becomes an empty row, and a marketing entry without text is still
    // padded, to 90 spaces.
    expect(rows(p).map((r) => r.slice(1))).toEqual([
      ['', '', 'no date'],
      ['2023-11-02', '', ''],
      ['', '', ''],
      ['', '', ''],
      ['2023-11-02', '10:00:00 AM', NBSP.repeat(90)],
    ]);
  });

  it('server time unavailable: its toast, nothing sent, the panel emptied', async () => {
    const f = signedIn(p);
    // Old content shows that the panel is emptied before the request, so a load that sends nothing
    // does not leave earlier rows standing.
    document.getElementById(id(p, 'message'))!.append('old rows');
    f.http.setTime(failWith(0));
    await loadMessages(p);
    expect(toastTexts()).toEqual([p.timeFailText]);
    expect(f.http.signed()).toEqual([]);
    expect(panelText(p)).toBe('');
  });

  it.each<[string, HttpResult, Record<string, string[]>]>([
    ['an error status with a JSON message', failWith(401, { status: false, message: 'Invalid Token' }), { mechanic: ['Invalid Token'] }],
    ['no connection', failWith(0), { mechanic: [] }],
    ['an error body without a message', failWith(500, {}), { mechanic: [] }],
  ])('a transport failure (%s) toasts as its programme says and leaves the panel empty', async (_n, fail, want) => {
    signedIn(p, fail);
    document.getElementById(id(p, 'message'))!.append('old rows');
    await loadMessages(p);
    // The table lists only the mechanic's toasts; the retailer has no key there and falls back to
    // its fixed text. An empty list is not nullish, so "no toast" for the mechanic holds.
    expect(toastTexts()).toEqual(want[p.key] ?? [HISTORY.retailer.messagesFailText]);
    expect(panelText(p)).toBe('');
  });

  it('of two overlapping loads the later one is shown, also when the earlier answer comes last', async () => {
    const gates = heldAnswers();
    const text = (t: string) => okJson({ status: true, SMSTextStatus: [msg('2023-11-02T00:07:09', t)] });
    signedIn(p, gates.hold(text('stale &amp; earlier')), gates.hold(text('latest')));
    const first = loadMessages(p);
    // The second load starts only once the first request is in, which ties gate 0 to the first
    // load. arrived() takes a count of requests, release() an index from 0.
    await gates.arrived(1);
    const second = loadMessages(p);
    await gates.arrived(2);
    gates.release(1);
    await second;
    // By now the first load is no longer the latest, so it must return without touching the panel.
    gates.release(0);
    await first;
    expect(rows(p).map((r) => r[3])).toEqual(['latest']);
  });
});
