/*
 * Drives the feedback page of both programmes through its real labels, comment box and Submit
 * control, with answers scripted on a fake HTTP layer. Each page test starts in signedIn(), which
 * builds the app, installs the page and queues the answers that successive sends receive. The
 * tests then compare three things: the signed requests, the toasts, and what the page still holds.
 * The last block skips the page and calls sendUserFeedback() directly to check the envelope shared
 * with product inquiries.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { bindOperations, clearOperations } from '../core/operations';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { failWith, fakeApp, okJson, settle, signatureValid, toastTexts, type Responder } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { FEEDBACK_PATH, install, sendUserFeedback } from './feedback';
import { HISTORY } from './programme';

/**
 * These are the names used on the page, not the ones sent: "product" goes out as "products" and
 * "store_atmosphere" as "program_experience", as the record test below expects.
 */
const SCALES = ['service', 'product', 'offers', 'store_atmosphere'];

beforeAll(() => bindOperations(document));
// Since signedIn() calls install() and so registers the operations anew, the registrations of the
// preceding test are cleared first.
beforeEach(() => clearOperations());

/**
 * The order matters: install() looks up the pages through the app context to build the tiles, so
 * fakeApp() must come first. The key is the programme's own, because the signature check uses the
 * same one.
 */
function signedIn(p: Programme, ...answers: Array<HttpResult | Responder>) {
  const f = fakeApp();
  install();
  Object.assign(f.app.user, { access_token: 'tok', store_id_nordatamrel: 5001 });
  f.app.secretKey = p.signingKey;
  f.app.screens.show(id(p, 'feedback'));
  f.http.on(FEEDBACK_PATH, ...answers);
  return f;
}

const pageOf = (p: Programme) => document.getElementById(id(p, 'feedback'))!;
/**
 * Both pages have the same scales, so the lookup needs the programme's form of the name, such as
 * "service_retailer", plus the tile value.
 */
const tile = (p: Programme, scale: string, n: number) => pageOf(p).querySelector<HTMLInputElement>(`input[name="${id(p, scale)}"][value="${n}"]`)!;
/**
 * Clicking the label instead of the input also proves that each label's "for" matches the id of
 * its tile.
 */
const choose = (p: Programme, scale: string, n: number) =>
  pageOf(p)
    .querySelector<HTMLLabelElement>(`label[for="${tile(p, scale, n).id}"]`)!
    .click();
/**
 * Without a text this only reads the box. The test is against undefined, so an empty string is
 * still written.
 */
const comment = (p: Programme, text?: string) => {
  const box = document.getElementById(id(p, 'feedback_enq')) as HTMLTextAreaElement;
  if (text !== undefined) box.value = text;
  return box.value;
};
/**
 * An unrated scale gives null, which keeps it apart from the rating "0".
 */
const chosen = (p: Programme) => SCALES.map((s) => pageOf(p).querySelector<HTMLInputElement>(`input[name="${id(p, s)}"]:checked`)?.value ?? null);
const submit = (p: Programme) =>
  pageOf(p)
    .querySelector<HTMLElement>(`[data-action="${id(p, 'submitFeedback')}"]`)!
    .click();
const ok = okJson({ status: true, message: 'Thank you for your feedback!' });

describe.each([MECHANIC, RETAILER])('feedback, $key', (p) => {
  it('offers four scales of eleven tiles, 0 to 10, one choice per scale', () => {
    signedIn(p);
    const scales = Array.from(pageOf(p).querySelectorAll('fieldset'), (f) => Array.from(f.querySelectorAll('label'), (l) => l.textContent));
    expect(scales).toEqual(SCALES.map(() => ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']));
    // The 3 and the 8 share one radio name, so the later choice replaces the earlier one. The 0
    // for offers must count as a real choice, not as an empty one.
    choose(p, 'service', 3);
    choose(p, 'service', 8);
    choose(p, 'offers', 0);
    expect(chosen(p)).toEqual(['8', null, '0', null]);
  });

  it('sends the signed record: store, source, the ratings as text, the comment as typed, the type', async () => {
    const f = signedIn(p, ok);
    choose(p, 'service', 0);
    choose(p, 'store_atmosphere', 10);
    comment(p, '  Good\nservice  ');
    submit(p);
    // The click returns before the request is signed and sent, so the test polls for it.
    await vi.waitFor(() => expect(f.http.signed(FEEDBACK_PATH)).toHaveLength(1));
    const [req] = f.http.signed(FEEDBACK_PATH);
    expect([req!.method, req!.url, req!.headers!.Authorization, req!.timeoutMs]).toEqual([
      'POST',
      `${settings.SERVER2}${FEEDBACK_PATH}`,
      'Bearer tok',
      undefined,
    ]);
    // Comparing the key list fixes the order of the members as well as their names. The timestamp
    // comes last because signedRequest() adds it to the four members that sendUserFeedback()
    // passes.
    expect(Object.keys(req!.json!)).toEqual(['store_id', 'feedbacksource', 'feedback_data', 'Feedback_Type', 'Requestcode-Generation-Timestamp']);
    expect(req!.json).toMatchObject({ store_id: 5001, feedbacksource: 'miniapp', Feedback_Type: 'customer_feedback' });
    // Entries are compared in order. The two unrated scales are sent as empty text, not left out,
    // and the comment keeps its outer blanks and line break.
    expect(Object.entries(req!.json!.feedback_data as object)).toEqual([
      ['service', '0'],
      ['products', ''],
      ['offers', ''],
      ['program_experience', '10'],
      ['comments', '  Good\nservice  '],
    ]);
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  // A null refusal marks the one row that must be sent. With neither entry present only the
  // service toast appears, because submit() checks the rating first and returns there.
  it.each<[string, number | null, string, string | null]>([
    ['neither a rating nor a comment', null, '', 'Please select service!'],
    ['a comment without the service rating', null, 'fine', 'Please select service!'],
    ['the service rating without a comment', 6, '', 'Please enter comments!'],
    ['the comment "null"', 6, 'null', 'Please enter comments!'],
    ['the comment "undefined"', 6, 'undefined', 'Please enter comments!'],
    ['a comment of blanks alone', 6, '   ', null],
  ])('%s', async (_n, service, text, refusal) => {
    const f = signedIn(p, ok);
    if (service !== null) choose(p, 'service', service);
    // Every row rates offers, so a rating on another scale is shown not to stand in for the
    // service rating.
    choose(p, 'offers', 4);
    comment(p, text);
    submit(p);
    // A refusal is partly the absence of a request, which cannot be polled for. Pending work is
    // let through first, so a wrongly sent request would show up below.
    await settle();
    if (refusal === null) {
      await vi.waitFor(() => expect(f.http.signed(FEEDBACK_PATH)).toHaveLength(1));
      expect((f.http.signed(FEEDBACK_PATH)[0]!.json!.feedback_data as Record<string, unknown>).comments).toBe(text);
      return;
    }
    expect(toastTexts()).toEqual([refusal]);
    expect(f.http.signed()).toEqual([]);
    // A refused Submit must leave ratings, comment and screen untouched, so the member can add
    // what is lacking.
    expect([chosen(p), comment(p), f.app.screens.current()]).toEqual([[service === null ? null : String(service), null, '4', null], text, id(p, 'feedback')]);
  });

  it('a success toasts the message, lands on home and empties the page, leaving the other page alone', async () => {
    const f = signedIn(p, ok);
    const other = p === MECHANIC ? RETAILER : MECHANIC;
    // A rating on the other programme's page shows that clearing is confined to the page that was
    // submitted.
    choose(other, 'product', 2);
    choose(p, 'service', 9);
    choose(p, 'product', 7);
    comment(p, 'Great');
    submit(p);
    // submit() shows the home page and clears the form in the same synchronous stretch, so once
    // the screen has changed the form can be checked without further waiting.
    await vi.waitFor(() => expect(f.app.screens.current()).toBe(p.homepage));
    expect(toastTexts()).toEqual(['Thank you for your feedback!']);
    expect([chosen(p), comment(p)]).toEqual([[null, null, null, null], '']);
    expect(chosen(other)).toEqual([null, '2', null, null]);
  });

  // All four forms count as a false status even though the request itself succeeded, so the page
  // must stay as it was.
  it.each<[string, unknown]>([
    ['false', false],
    ['0', 0],
    ['"0"', '0'],
    ['empty text', ''],
  ])('status %s: the message, and the page as it was; a second Submit sends it again', async (_n, status) => {
    // The answers are used in turn: the first Submit gets the false status, the second the
    // success.
    const f = signedIn(p, okJson({ status, message: 'Feedback not saved' }), ok);
    choose(p, 'service', 5);
    comment(p, 'Again');
    submit(p);
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Feedback not saved']));
    expect([chosen(p)[0], comment(p), f.app.screens.current()]).toEqual(['5', 'Again', id(p, 'feedback')]);
    submit(p);
    await vi.waitFor(() => expect(f.app.screens.current()).toBe(p.homepage));
    // Two equal records prove that the second Submit read entries the first one had left in place.
    expect(f.http.signed(FEEDBACK_PATH).map((r) => r.json!.feedback_data)).toEqual([
      expect.objectContaining({ service: '5', comments: 'Again' }),
      expect.objectContaining({ service: '5', comments: 'Again' }),
    ]);
  });

  // The last column lists only the mechanic's toasts. The retailer has a fixed failure text that
  // takes precedence over the answer's message, so both rows fall back to it; the mechanic shows
  // the message, or nothing when there is no connection.
  it.each<[string, HttpResult, Record<string, string[]>]>([
    ['an error body with a message', failWith(500, { status: false, message: 'Server busy' }), { mechanic: ['Server busy'] }],
    ['no connection', failWith(0), { mechanic: [] }],
  ])('a transport failure (%s) toasts as its programme says and keeps the entries', async (_n, fail, want) => {
    const f = signedIn(p, fail);
    choose(p, 'service', 1);
    comment(p, 'Kept');
    submit(p);
    await vi.waitFor(() => expect(f.http.signed(FEEDBACK_PATH)).toHaveLength(1));
    // The row without a connection expects no mechanic toast, so late work must finish before the
    // list is compared.
    await settle();
    expect(toastTexts()).toEqual(want[p.key] ?? [HISTORY.retailer.feedbackFailText]);
    expect([chosen(p)[0], comment(p), f.app.screens.current()]).toEqual(['1', 'Kept', id(p, 'feedback')]);
  });

  it('server time unavailable: its toast, nothing sent, the entries kept', async () => {
    const f = signedIn(p, ok);
    // Signing needs the server time. When that fails, submit() gets "not-sent" and returns without
    // a toast of its own, so exactly one text is expected.
    f.http.setTime(failWith(0));
    choose(p, 'service', 1);
    comment(p, 'Kept');
    submit(p);
    await vi.waitFor(() => expect(toastTexts()).toEqual([p.timeFailText]));
    expect([f.http.signed(), chosen(p)[0], comment(p)]).toEqual([[], '1', 'Kept']);
  });

  it('a second tap while the send is open sends nothing more', async () => {
    const gates = heldAnswers();
    // A second answer is queued so that an unwanted second send would be answered normally and
    // caught by the count, not by an unrelated failure.
    const f = signedIn(p, gates.hold(ok), ok);
    choose(p, 'service', 1);
    comment(p, 'Once');
    submit(p);
    // The second tap must come while the first request is open, so the test waits until that
    // request has reached the gate.
    await gates.arrived(1);
    submit(p);
    await settle();
    expect(f.http.signed(FEEDBACK_PATH)).toHaveLength(1);
    gates.release(0);
    await vi.waitFor(() => expect(f.app.screens.current()).toBe(p.homepage));
    // Counted again after the release, in case the blocked tap was merely postponed until the
    // first send ended.
    expect(f.http.signed(FEEDBACK_PATH)).toHaveLength(1);
  });
});

describe('the feedback envelope', () => {
  // A store id stored as text stays text, just as the number 5001 above stays a number. Undefined
  // and the word "null" both become empty text, so the member is still present in the record.
  it.each<[string, unknown, unknown]>([
    ['a store id as text', '7001', '7001'],
    ['no store id', undefined, ''],
    ['a store id of "null"', 'null', ''],
  ])('carries %s as the member sync stored it', async (_n, stored, sent) => {
    const f = fakeApp();
    Object.assign(f.app.user, { access_token: 'tok', store_id_nordatamrel: stored });
    f.app.secretKey = RETAILER.signingKey;
    f.http.on(FEEDBACK_PATH, ok);
    await sendUserFeedback('customer_inquiry', { product: 'Gear oil' }, RETAILER.timeFailText);
    const [req] = f.http.signed(FEEDBACK_PATH);
    expect(req!.json).toMatchObject({ store_id: sent, feedbacksource: 'miniapp', feedback_data: { product: 'Gear oil' }, Feedback_Type: 'customer_inquiry' });
  });
});
