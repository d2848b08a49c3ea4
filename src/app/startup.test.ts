import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { failWith, fakeApp, okJson, settle, toastTexts } from '../test-support/fake-app';
import { bindOperations, clearOperations, replaceOperations } from '../core/operations';
import { memberSync } from '../shell/member-sync';
import { id, MECHANIC, RETAILER } from '../core/programmes';
import { check_isalreadyLoggedin } from '../shell/router';
import { ORDER_LIST_PATH } from '../redemption/orders';
import { installAllAreas } from './areas';
import { CATEGORIES_PATH } from '../catalogue/categories';
import { mechanicReady, retailerReady, startApp } from './startup';
import { checkapp_Version, exit_App, UPDATE_NOTICE, VERSION_PATH } from '../shell/version-gate';
import { recordEarlyTaps } from '../platform/early-taps';

// Spelled out, so that a changed text is caught.
const NO_CONNECTION = 'Could not connect to Server, make sure you are connected to Internet';

const LATER = ['fetchMemberdata_new', 'fetchMemberdata_new_retailer', 'goto_myrewards_mech', 'goto_myrewards_ret'] as const;
type Later = (typeof LATER)[number];

type Spy = ReturnType<typeof vi.fn<() => void>>;

function registerLater() {
  const fns = Object.fromEntries(LATER.map((n) => [n, vi.fn<() => void>()])) as Record<Later, Spy>;
  replaceOperations(fns);
  return fns;
}
// node:crypto's HMAC keeps a signed chain on microtasks, so it ends within the test that starts it.
vi.mock('../platform/hmac', async (orig) => (await import('../test-support/test-doubles')).nodeHmac(orig));
// The router calls the member sync directly and the store entries by name.
vi.mock('../shell/member-sync', async (orig) => ({ ...(await orig<typeof import('../shell/member-sync')>()), memberSync: vi.fn(async () => undefined) }));
// Start-up sets the statements' date limits directly; the order test watches those calls.
const ready = vi.hoisted(() => ({ order: null as string[] | null }));
vi.mock('../earning/date-limits', async (orig) => {
  const real = await orig<typeof import('../earning/date-limits')>();
  const watched = (name: string, fn: () => void) => () => {
    ready.order?.push(name);
    fn();
  };
  return {
    ...real,
    setmaxDate_txns: watched('setmaxDate_txns', real.setmaxDate_txns),
    setmaxDate_txns_retailer: watched('setmaxDate_txns_retailer', real.setmaxDate_txns_retailer),
  };
});
const syncsRun = () => vi.mocked(memberSync).mock.calls.map(([p]) => id(p, 'fetchMemberdata_new'));
const calledOf = (fns: Record<Later, Spy>) => LATER.filter((n) => fns[n].mock.calls.length > 0 || syncsRun().includes(n));
const updateOpen = () => document.getElementById(UPDATE_NOTICE)!.hasAttribute('open');

beforeAll(() => bindOperations(document));
beforeEach(() => {
  clearOperations();
  ready.order = null;
  vi.mocked(memberSync).mockClear();
});

describe('version gate', () => {
  it.each<[string, HttpResult, { toasts: string[]; update: boolean; router: boolean }]>([
    ['no connection', failWith(0, undefined, 'error'), { toasts: [NO_CONNECTION], update: false, router: false }],
    ['an error status', failWith(500, { message: 'oops' }), { toasts: [NO_CONNECTION], update: false, router: false }],
    ['an answer that is not JSON', failWith(200, undefined, 'parsererror'), { toasts: [NO_CONNECTION], update: false, router: false }],
    ['an answer that is not a list', okJson({ versioncode: '21' }), { toasts: [], update: false, router: false }],
    ['an empty list', okJson([]), { toasts: [], update: false, router: false }],
    ['a list without a record', okJson([null]), { toasts: [], update: false, router: false }],
    ['versioncode "22"', okJson([{ versioncode: '22' }]), { toasts: [], update: true, router: false }],
    ['versioncode 22', okJson([{ versioncode: 22 }]), { toasts: [], update: true, router: false }],
    ['versioncode "22b"', okJson([{ versioncode: '22b' }]), { toasts: [], update: true, router: false }],
    ['versioncode 21', okJson([{ versioncode: 21 }]), { toasts: [], update: false, router: true }],
    ['versioncode "20"', okJson([{ versioncode: '20' }]), { toasts: [], update: false, router: true }],
    ['versioncode "abc"', okJson([{ versioncode: 'abc' }]), { toasts: [], update: false, router: true }],
    ['no versioncode', okJson([{ promptstatus: '0', prompt: 'x' }]), { toasts: [], update: false, router: true }],
    [
      'prompt flagged 1 with a current version',
      okJson([{ promptstatus: 1, prompt: 'Maintenance tonight', versioncode: '21' }]),
      { toasts: ['Maintenance tonight'], update: false, router: true },
    ],
    [
      'prompt flagged "1" with a newer version',
      okJson([{ promptstatus: '1', prompt: 'Please update', versioncode: '23' }]),
      { toasts: ['Please update'], update: true, router: false },
    ],
    ['prompt flagged "0"', okJson([{ promptstatus: '0', prompt: 'hidden', versioncode: '21' }]), { toasts: [], update: false, router: true }],
    ['only the first record counts', okJson([{ versioncode: '21' }, { versioncode: '99' }]), { toasts: [], update: false, router: true }],
  ])('%s', async (_n, answer, want) => {
    const { http } = fakeApp({ storage: { access_token_brevane_mech: 'mt' } });
    const later = registerLater();
    http.on(VERSION_PATH.split('?')[0]!, answer);
    await checkapp_Version();
    await settle();
    expect(http.sent[0]!.url).toMatch(/ceviro_appversion\/getapp_version\.php\?appname=brevanesuper$/);
    expect(http.sent[0]!.timeoutMs).toBeUndefined();
    expect(toastTexts()).toEqual(want.toasts);
    expect(updateOpen()).toBe(want.update);
    expect(calledOf(later)).toEqual(want.router ? ['fetchMemberdata_new'] : []);
  });

  it('the update notice does not go on a tap beside it; its Ok ends the app', async () => {
    const { http, bridge } = fakeApp();
    replaceOperations({ exit_App });
    http.on('ceviro_appversion/getapp_version.php', okJson([{ versioncode: '22' }]));
    await checkapp_Version();
    const notice = document.getElementById(UPDATE_NOTICE)!;
    notice.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(updateOpen()).toBe(true);
    notice.querySelector('button')!.click();
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('signed-in router', () => {
  it.each<[string, Record<string, string>, { call: Later | null; token: string | undefined; key: string | undefined; page?: string }]>([
    [
      'mechanic token "undefined", retailer token',
      { access_token_brevane_mech: 'undefined', access_token_brevane: 'rt' },
      { call: 'fetchMemberdata_new_retailer', token: 'rt', key: RETAILER.signingKey },
    ],
    [
      'both tokens: the mechanic wins',
      { access_token_brevane_mech: 'mt', access_token_brevane: 'rt' },
      { call: 'fetchMemberdata_new', token: 'mt', key: MECHANIC.signingKey },
    ],
    [
      'mechanic token, rewardStore "1"',
      { access_token_brevane_mech: 'mt', rewardStore: '1' },
      { call: 'goto_myrewards_mech', token: 'mt', key: MECHANIC.signingKey },
    ],
    [
      'retailer token, rewardStore "1"',
      { access_token_brevane: 'rt', rewardStore: '1' },
      { call: 'goto_myrewards_ret', token: 'rt', key: RETAILER.signingKey },
    ],
    ['rewardStore "01" reads 1', { access_token_brevane: 'rt', rewardStore: '01' }, { call: 'goto_myrewards_ret', token: 'rt', key: RETAILER.signingKey }],
    ['rewardStore "0"', { access_token_brevane_mech: 'mt', rewardStore: '0' }, { call: 'fetchMemberdata_new', token: 'mt', key: MECHANIC.signingKey }],
    ['rewardStore empty', { access_token_brevane: 'rt', rewardStore: '' }, { call: 'fetchMemberdata_new_retailer', token: 'rt', key: RETAILER.signingKey }],
    ['rewardStore "10"', { access_token_brevane: 'rt', rewardStore: '10' }, { call: 'fetchMemberdata_new_retailer', token: 'rt', key: RETAILER.signingKey }],
    [
      'tokens "null" and empty',
      { access_token_brevane_mech: 'null', access_token_brevane: '' },
      { call: null, token: undefined, key: undefined, page: 'mainpage-app' },
    ],
    ['no token, rewardStore "1"', { rewardStore: '1' }, { call: null, token: undefined, key: undefined, page: 'mainpage-app' }],
  ])('%s', (_n, storage, want) => {
    const { app } = fakeApp({ storage });
    const later = registerLater();
    app.screens.show('homepage');
    check_isalreadyLoggedin();
    expect(calledOf(later)).toEqual(want.call ? [want.call] : []);
    expect(app.user.access_token).toBe(want.token);
    expect(app.secretKey).toBe(want.key);
    // With a token the router leaves the page to the call it makes; without one it goes to the chooser.
    expect(app.screens.current()).toBe(want.page ?? 'homepage');
  });

  it.each([
    ['mechanic', { access_token_brevane_mech: 'mt', rewardStore: '1' }, 'mt', MECHANIC.signingKey],
    ['retailer', { access_token_brevane: 'rt', rewardStore: '1' }, 'rt', RETAILER.signingKey],
  ])(
    'with the areas in place, a %s with rewardStore "1" enters the store: the token copied for it, the preference page, no sync',
    (_n, storage, token, key) => {
      const f = fakeApp({ storage });
      installAllAreas();
      f.app.screens.show('mainpage-app');
      check_isalreadyLoggedin();
      expect([f.app.screens.current(), f.storage.get('access_token'), f.app.secretKey, syncsRun(), f.http.sent]).toEqual(['shipping', token, key, [], []]);
    },
  );
});

describe('document-ready handlers', () => {
  it('run their steps in order, with the version request sent before the retailer side', () => {
    const { app, http, bridge } = fakeApp();
    const order: string[] = [];
    ready.order = order;
    vi.mocked(bridge.onBackButton).mockImplementation(() => void order.push('back rule'));
    const send = http.send.bind(http);
    http.send = (req) => (order.push(`GET ${req.url.split('/').slice(3).join('/')}`), send(req));
    app.screens.show('mainpage-app');
    const doc = document.implementation.createHTMLDocument();
    mechanicReady(doc);
    retailerReady(doc);
    expect(order).toEqual(['setmaxDate_txns', 'back rule', `GET ${VERSION_PATH}`, `GET ${CATEGORIES_PATH}`, 'setmaxDate_txns_retailer']);
  });

  it('run with no operation registered: the category list is asked for directly', () => {
    const { app, http } = fakeApp();
    app.screens.show('mainpage-app');
    const doc = document.implementation.createHTMLDocument();
    expect(() => (mechanicReady(doc), retailerReady(doc))).not.toThrow();
    expect(http.sent.map((r) => r.path)).toContain(CATEGORIES_PATH);
  });

  it('the wait overlay stays hidden for the start-up requests and shows for the next lone one', async () => {
    const { app, http } = fakeApp();
    const gates: Array<() => void> = [];
    const held = (r: HttpResult) => () => new Promise<HttpResult>((ok) => gates.push(() => ok(r)));
    http.on('ceviro_appversion/getapp_version.php', held(okJson([{ versioncode: '21' }])));
    http.on(CATEGORIES_PATH, held(okJson({ data: [] })));
    const wait = document.getElementById('wait')!;
    app.screens.show('mainpage-app');
    const doc = document.implementation.createHTMLDocument();
    mechanicReady(doc);
    retailerReady(doc);
    await settle();
    expect([http.openCount(), wait.hidden]).toEqual([2, true]);
    gates.shift()!();
    await settle();
    expect(wait.hidden).toBe(true);
    gates.shift()!();
    await settle();
    expect([http.openCount(), wait.hidden]).toEqual([0, true]);
    const next = app.http.send({ method: 'GET', url: 'ravelo/api/catagory1.php' });
    expect(wait.hidden).toBe(false);
    await settle();
    gates.shift()!();
    await next;
    expect(wait.hidden).toBe(true);
  });

  it('the back rule ends the app on the chooser and goes back one page elsewhere', () => {
    const { app, bridge } = fakeApp();
    app.screens.show('mainpage-app');
    mechanicReady(document.implementation.createHTMLDocument());
    const back = vi.mocked(bridge.onBackButton).mock.calls[0]![0];
    back();
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
    expect(app.screens.current()).toBe('mainpage-app');
    app.screens.show('homepage');
    app.screens.show('homepage_retailer');
    back();
    expect(app.screens.current()).toBe('homepage');
    back();
    expect(app.screens.current()).toBe('mainpage-app');
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['forgot_mobile_mech', 53, false],
    ['forgot_mobile_mech', 48, false],
    ['forgot_mobile_mech', 57, false],
    ['forgot_mobile_mech', 8, false],
    ['forgot_mobile_mech', 0, false],
    ['forgot_mobile_mech', 97, true],
    ['forgot_mobile_mech', 46, true],
    ['forgot_mobile_mech', 32, true],
    ['forgot_mobile_retailer', 45, true],
    ['forgot_mobile_retailer', 49, false],
    ['some_other_field', 97, false],
  ])('key code on %s: %i refused %s', (fieldId, code, refused) => {
    fakeApp();
    const doc = document.implementation.createHTMLDocument();
    mechanicReady(doc);
    retailerReady(doc);
    // The sign-in fields may come later than the handlers: the filter is bound on the document.
    const input = doc.createElement('input');
    input.id = fieldId;
    doc.body.append(input);
    const ev = new KeyboardEvent('keypress', { bubbles: true, cancelable: true, keyCode: code, charCode: code, which: code } as KeyboardEventInit);
    input.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(refused);
  });

  it('"My Order" links open the order list', async () => {
    const { app, http } = fakeApp({ storage: { access_token: 'st' } });
    installAllAreas();
    app.secretKey = MECHANIC.signingKey;
    const doc = document.implementation.createHTMLDocument();
    mechanicReady(doc);
    doc.body.innerHTML = '<a href="#" class="orderListFunction"><span>My Order</span></a><a href="#">Other</a>';
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('span')!.dispatchEvent(tap);
    doc.querySelectorAll('a')[1]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(http.signed(ORDER_LIST_PATH).map((r) => r.headers!.Authorization)).toEqual(['Bearer st']);
    // The link is not followed: a "#" step in the history would read as a back press later.
    expect(tap.defaultPrevented).toBe(true);
  });
});

describe('startApp', () => {
  it('shows the chooser, binds device ready and runs the version gate into the router', async () => {
    const { app, http, bridge } = fakeApp({ storage: { access_token_brevane: 'rt' } });
    http.on('ceviro_appversion/getapp_version.php', okJson([{ versioncode: '21' }]));
    startApp(app, document);
    const later = registerLater();
    expect(app.screens.current()).toBe('mainpage-app');
    expect(bridge.onDeviceReady).toHaveBeenCalledTimes(1);
    await settle();
    expect(calledOf(later)).toEqual(['fetchMemberdata_new_retailer']);
    expect(document.getElementById('wait')!.hidden).toBe(true);
  });
});

describe('a tap on the chooser before start-up', () => {
  /** The page file as painted before the script ran, with the head's recorder listening and the version answer held. */
  function early(storage: Record<string, string>, version: HttpResult) {
    const f = fakeApp({ storage });
    recordEarlyTaps(document);
    let answer = (): void => undefined;
    f.http.on('ceviro_appversion/getapp_version.php', () => new Promise<HttpResult>((ok) => (answer = () => ok(version))));
    f.http.on(CATEGORIES_PATH, okJson({ data: [] }));
    const shown: string[] = [];
    f.app.screens.onPageChange((pageId) => void shown.push(pageId));
    const tap = (arg: string) =>
      document.querySelector(`#mainpage-app [data-arg="${arg}"]`)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { ...f, shown, tap, answer: () => answer() };
  }
  const current = okJson([{ versioncode: '21' }]);

  it.each<[string, Record<string, string>, HttpResult, { pages: string[]; syncs: string[]; toasts: string[]; update: boolean }]>([
    [
      'without a token: the router keeps the chooser, then the tap',
      {},
      current,
      { pages: ['mainpage-app', 'login_pg_mech'], syncs: [], toasts: [], update: false },
    ],
    [
      'with a stored token: the router takes the member on, and the tap is dropped',
      { access_token_brevane_mech: 'mt' },
      current,
      { pages: ['mainpage-app'], syncs: ['fetchMemberdata_new'], toasts: [], update: false },
    ],
    [
      'without a connection: the toast, then the tap',
      {},
      failWith(0, undefined, 'error'),
      { pages: ['mainpage-app', 'login_pg_mech'], syncs: [], toasts: [NO_CONNECTION], update: false },
    ],
    [
      'with a newer version: the update notice, and the tap is dropped',
      {},
      okJson([{ versioncode: '22' }]),
      { pages: ['mainpage-app'], syncs: [], toasts: [], update: true },
    ],
  ])('waits for the version gate; %s', async (_n, storage, version, want) => {
    const f = early(storage, version);
    f.tap('Mechanic');
    startApp(f.app, document);
    registerLater();
    await settle();
    // Held while the version answer is out: the chooser stays and the tile has not run.
    expect([f.shown, f.storage.get('rewardStore')]).toEqual([['mainpage-app'], null]);
    f.answer();
    await settle();
    expect({ pages: f.shown, syncs: syncsRun(), toasts: toastTexts(), update: updateOpen() }).toEqual(want);
  });

  it('only the last of several taps counts', async () => {
    const f = early({}, current);
    f.tap('Retailer');
    f.tap('Mechanic');
    startApp(f.app, document);
    await settle();
    f.answer();
    await settle();
    expect([f.shown, f.app.secretKey]).toEqual([['mainpage-app', 'login_pg_mech'], MECHANIC.signingKey]);
  });
});
