import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SYNC_OK } from '../core/member-data';
import { couponLocked, setCouponLock } from '../core/coupon-lock';
import { COMPLETE_PROFILE } from '../test-support/test-doubles';
import { fakeApp, okJson, settle, toastTexts } from '../test-support/fake-app';
import { bindOperations, clearOperations, replaceOperations } from '../core/operations';
import { setUpCarousels } from './carousels';
import { FOOTERS } from './footers';
import { install, openPage, prdct_url } from './home';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';

vi.mock('./carousels', () => ({ setUpCarousels: vi.fn(async () => undefined) }));

// The home hook's member sync: counted, and run for real only for the programmes a test asks for.
const counted = vi.hoisted(() => new Map<string, () => Promise<void>>());
vi.mock('./member-sync', async (orig) => {
  const real = await orig<typeof import('./member-sync')>();
  return { ...real, memberSync: vi.fn((p: Programme) => counted.get(p.key)?.() ?? Promise.resolve()) };
});

const PATH = 'micro/micro_membership/';

beforeAll(() => bindOperations(document));
beforeEach(() => {
  clearOperations();
  counted.clear();
});

const synced = okJson({ status: true, message: SYNC_OK, user_data: [COMPLETE_PROFILE, { lpoint: 125 }, [{ lpoint: 3 }]] });

const { memberSync: realSync } = await vi.importActual<typeof import('./member-sync')>('./member-sync');

/** The real member sync, counted. */
function countedSync(p: Programme) {
  const runs = vi.fn(() => realSync(p));
  counted.set(p.key, runs);
  return runs;
}

function signedIn(storage: Record<string, string> = { access_token_brevane_mech: 'tok', access_token_brevane: 'tok' }, afterPaint?: (fn: () => void) => void) {
  const f = fakeApp({ storage, afterPaint });
  install();
  f.app.user.access_token = 'tok';
  f.app.secretKey = MECHANIC.signingKey;
  f.http.on(PATH, synced);
  return f;
}

const clickText = (root: string, text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`${root} button, ${root} a`))
    .find((b) => b.textContent?.trim() === text)!
    .click();

describe.each([MECHANIC, RETAILER])('home page showing, $key', (p) => {
  it('starts a refresh and a sync, empties the code, releases the lock, stores the programme', async () => {
    const f = signedIn();
    const sync = countedSync(p);
    f.app.screens.show('mainpage-app');
    f.app.screens.val(id(p, 'scanpage_code_new'), 'ABC123');
    setCouponLock();
    f.app.screens.show(p.homepage);
    // Done before either answer comes.
    expect(f.app.screens.val(id(p, 'scanpage_code_new'))).toBe('');
    expect(couponLocked()).toBe(false);
    expect(document.querySelector(`#${p.homepage} .btn_scan_bytxt`)!.classList.contains('locked')).toBe(false);
    expect(f.storage.get('selected_rewaedStore')).toBe(p.storeName);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(setUpCarousels).toHaveBeenCalledWith(p.homepage);
    // The refresh and the sync: one call each; the mechanic sync's move to the shown home page runs nothing more.
    await vi.waitFor(() => expect(f.http.signed(PATH)).toHaveLength(2));
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(f.http.signed(PATH)).toHaveLength(2);
    expect(document.getElementById(id(p, 'profilepts'))!.textContent).toBe('125');
  });

  it('is drawn before its refresh and sync go out; the code, the lock and the programme do not wait', async () => {
    const frames: Array<() => void> = [];
    const f = signedIn(undefined, (fn) => void frames.push(fn));
    const sync = countedSync(p);
    f.app.screens.val(id(p, 'scanpage_code_new'), 'ABC123');
    setCouponLock();
    f.app.screens.show(p.homepage);
    await settle();
    expect([f.http.sent, sync.mock.calls.length]).toEqual([[], 0]);
    expect([f.app.screens.val(id(p, 'scanpage_code_new')), couponLocked(), f.storage.get('selected_rewaedStore')]).toEqual(['', false, p.storeName]);
    for (const fn of frames.splice(0)) fn();
    expect(sync).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(f.http.signed(PATH)).toHaveLength(2));
  });

  it('runs again on every later showing', async () => {
    const f = signedIn();
    const sync = countedSync(p);
    f.app.screens.show(p.homepage);
    f.app.screens.show(id(p, 'contact'));
    f.app.screens.back();
    expect(sync).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(f.http.signed(PATH)).toHaveLength(4));
  });
});

it('two home showings in a row leave the later programme stored', () => {
  const f = signedIn();
  f.app.screens.show('homepage_retailer');
  f.app.screens.show('homepage');
  expect(f.storage.get('selected_rewaedStore')).toBe('mechanic');
});

describe('logout', () => {
  it.each(['logoutApp', 'logoutApp_retailer'])('%s clears every key, empties only the mobile and shows the chooser', (op) => {
    const keys = {
      access_token_brevane_mech: 'm',
      access_token_brevane: 'r',
      access_token: 's',
      rewardStore: '0',
      uuid: '48213377201',
      user_mobileno: '9876543210',
      is_pan_verified: '1',
      selected_rewaedStore: 'mechanic',
      balance: '125',
      balance_retailer: '820',
      retailer_requests: '[]',
    };
    const f = signedIn(keys);
    Object.assign(f.app.user, { mobile: '9876543210', firstname: 'Ravi', balance: 125 });
    f.app.uuid = '48213377201';
    f.app.screens.show('homepage');
    f.app.screens.text('profilenm', 'Ravi Kumar');
    f.app.screens.text('profilepts', '125');
    clickText(`#${op === 'logoutApp' ? 'sidebar' : 'sidebar_retailer'}`, 'Logout');
    // The hidden home page keeps the member's labels until the next sync writes them.
    expect([f.app.screens.el('profilenm').textContent, f.app.screens.el('profilepts').textContent]).toEqual(['Ravi Kumar', '125']);
    expect(f.storage.dump()).toEqual({});
    expect(f.app.screens.current()).toBe('mainpage-app');
    expect(f.app.user).toMatchObject({ mobile: '', firstname: 'Ravi', balance: 125, access_token: 'tok' });
    expect(f.app.secretKey).toBe(MECHANIC.signingKey);
    expect(f.app.uuid).toBe('48213377201');
    expect(f.http.sent.filter((r) => r.path !== PATH && r.path !== 'api/time/')).toEqual([]);
  });
});

describe("logout empties the fields that hold a member's own data", () => {
  // [field, the previous member's value]: payee details, OTPs, KYC, registration, feedback, coupon code, inquiry form.
  const TYPED: Array<[string, string]> = [
    ['redeemupi_1', 'ravi@okbank'],
    ['redeemaccount_1', '001234567890'],
    ['redeemaccount_2', '001234567890'],
    ['redeemifsc_1', 'NRDB0001234'],
    ['redeempoint', '1000'],
    ['otp_input_upi', '123456'],
    ['otp_input_ac', '654321'],
    ['popup1_otpconfirm_otp', '123456'],
    ['update_PAN_Number', 'ABCDE1234F'],
    ['update_aadhar_Number', '234123412346'],
    ['update_aadhar_Number_otp', '123456'],
    ['aadhar_otp_session_token', 'aadhaar-session-1'],
    ['firstName_registration', 'Ravi'],
    ['retailName_address', '12 Station Road'],
    ['pincode_registration', '411001'],
    ['city_registration', 'Pune'],
    ['update_aadhar_Number_retailer', '234123412346'],
    ['lastName_registration_retailer', 'Mehta'],
    ['referby_registration_retailer', '9876543210'],
    ['referby_registration4', '9876543210'],
    ['retailName_address4_retailer', '4 Market Lane'],
    ['feedback_enq', 'Slow delivery at my shop'],
    ['feedback_enq_retailer', 'Slow delivery at my shop'],
    ['scanpage_code_new', 'NRD100A1'],
    ['scanpage_code_new_retailer', 'NRD250B2'],
    ['product_quantity_submit0', '12'],
  ];

  it('a mechanic types them, logs out, and none is left for the next member', () => {
    const f = signedIn();
    const form = document.getElementById('productSubmit_retailer')!;
    form.replaceChildren(Object.assign(document.createElement('input'), { id: 'product_quantity_submit0' }));
    for (const [field, value] of TYPED) f.app.screens.val(field, value);
    const ticked = ['tnc-chck1', 'redeemAccount1'].map((i) => document.getElementById(i) as HTMLInputElement);
    for (const t of ticked) t.checked = true;
    const category = document.getElementById('cust_typee') as HTMLSelectElement;
    category.selectedIndex = category.options.length - 1;
    // Not a member's data: the statement filter keeps its dates.
    f.app.screens.val('transactions_fromdate', '2026-01-01');

    clickText('#sidebar', 'Logout');

    expect(TYPED.filter(([field]) => f.app.screens.val(field) !== '')).toEqual([]);
    expect(ticked.map((t) => t.checked)).toEqual([false, false]);
    expect((document.getElementById('redeemUpi1') as HTMLInputElement).checked).toBe(true);
    expect(category.selectedIndex).toBe(0);
    expect(f.app.screens.val('transactions_fromdate')).toBe('2026-01-01');
  });
});

describe('footers', () => {
  const entriesOf = (pageId: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(`#${pageId} .footer-entry`)).map((b) => [b.textContent, b.dataset.action, b.dataset.arg]);

  it.each<[string, keyof typeof FOOTERS]>([
    ['homepage', 'mechanicHome'],
    ['homepage_retailer', 'retailerHome'],
    ['my_membership', 'mechanicStandard'],
    ['my_membership_retailer', 'retailerStandard'],
    ['contact', 'mechanicContact'],
    ['contact_retailer', 'retailerStandard'],
  ])('%s carries the %s footer', (pageId, variant) => {
    signedIn();
    expect(entriesOf(pageId)).toEqual(FOOTERS[variant].map((e) => [e.label, e.action, 'arg' in e ? e.arg : undefined]));
  });

  it.each<[string, string]>([
    ['homepage', 'mainpage-app'],
    ['homepage_retailer', 'mainpage-app'],
    ['my_membership', 'homepage'],
    ['contact_retailer', 'homepage_retailer'],
  ])('"Home" on %s opens %s; the tokens stay', (from, to) => {
    const f = signedIn({ access_token_brevane_mech: 'm' });
    f.app.screens.show(from);
    clickText(`#${from} .footer`, 'Home');
    expect(f.app.screens.current()).toBe(to);
    expect(f.storage.get('access_token_brevane_mech')).toBe('m');
  });

  it('an entry whose operation is not here yet does nothing', () => {
    const f = signedIn();
    f.app.screens.show('homepage');
    clickText('#homepage .footer', 'Scan QR');
    expect(f.app.screens.current()).toBe('homepage');
  });
});

describe('side menus', () => {
  it('the menu button opens the menu; a tap beside it or a page change closes it', () => {
    const f = signedIn();
    f.app.screens.show('homepage');
    document.querySelector<HTMLElement>('#homepage [aria-label="Menu"]')!.click();
    const menu = document.getElementById('sidebar')!;
    expect(menu.classList.contains('open')).toBe(true);
    document.getElementById('panel-scrim')!.click();
    expect(menu.classList.contains('open')).toBe(false);
    document.querySelector<HTMLElement>('#homepage [aria-label="Menu"]')!.click();
    clickText('#sidebar', 'Contact Us');
    expect(f.app.screens.current()).toBe('contact');
    expect(menu.classList.contains('open')).toBe(false);
  });

  it('"My Membership" opens and shuts its sub-menu, which starts shut', () => {
    signedIn();
    const head = Array.from(document.querySelectorAll<HTMLElement>('#sidebar_retailer .dd')).find((b) => b.textContent === 'My Membership')!;
    const sub = head.nextElementSibling as HTMLElement;
    const state = () => [head.classList.contains('open'), head.getAttribute('aria-expanded'), sub.classList.contains('open'), sub.hasAttribute('inert')];
    expect(state()).toEqual([false, 'false', false, true]);
    head.click();
    expect(state()).toEqual([true, 'true', true, false]);
    head.click();
    expect(state()).toEqual([false, 'false', false, true]);
  });

  it.each(["What's New", 'Training'])('"%s" shows "coming soon" and opens nothing', (label) => {
    const f = signedIn();
    f.app.screens.show('homepage');
    clickText('#sidebar', label);
    expect(toastTexts()).toEqual(['coming soon']);
    expect(f.app.screens.current()).toBe('homepage');
  });

  it('an entry for a page not on this build leaves the member where they are', () => {
    const f = signedIn();
    f.app.screens.show('homepage');
    openPage('not_on_this_build');
    expect(f.app.screens.current()).toBe('homepage');
  });
});

describe('web links', () => {
  it.each<[string, string | null]>([
    ['https://www.nordalubes.example/diesel-engine-oil', 'https://www.nordalubes.example/diesel-engine-oil'],
    ['http://example.com/a', 'http://example.com/a'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    ['', null],
  ])('prdct_url(%j)', (url, opened) => {
    const f = signedIn();
    prdct_url(url);
    expect(f.bridge.opened).toEqual(opened ? [[opened, '_blank', 'location=yes']] : []);
  });

  it('each carousel tile opens its settings address in the in-app browser', () => {
    const f = signedIn();
    clickText('#ProductCat', 'Diesel engine Oil');
    document.querySelector<HTMLElement>('#socialslider_retailer img[alt="YouTube"]')!.click();
    expect(f.bridge.opened).toEqual([
      [settings.links.oilDiesel, '_blank', 'location=yes'],
      [settings.links.youtube, '_blank', 'location=yes'],
    ]);
  });

  it.each(['contact', 'contact_retailer'])('%s: mail, telephone and website from the settings', (pageId) => {
    const f = signedIn();
    const link = (name: string) => document.querySelector<HTMLAnchorElement>(`#${pageId} [data-contact="${name}"]`)!;
    expect([link('email').getAttribute('href'), link('email').textContent]).toEqual([`mailto:${settings.contact.email}`, settings.contact.email]);
    expect([link('phone').getAttribute('href'), link('phone').textContent]).toEqual([`tel:${settings.contact.phone}`, settings.contact.phone]);
    expect(link('office').textContent).toBe(settings.contact.office);
    link('website').click();
    expect(f.bridge.opened).toEqual([[settings.contact.website, '_blank', 'location=yes']]);
  });
});

describe.each([MECHANIC, RETAILER])('statement page, $key', (p) => {
  function statementApp() {
    const f = fakeApp();
    install();
    f.app.user.access_token = 'tok';
    f.app.secretKey = p.signingKey;
    f.http.on(PATH, synced);
    return f;
  }

  it('every showing loads the statement and refreshes the balance on it', async () => {
    const f = statementApp();
    const load = vi.fn();
    replaceOperations({ [id(p, 'get_transactions_details_new')]: load });
    f.app.screens.show(id(p, 'transactions'));
    f.app.screens.show('mainpage-app');
    f.app.screens.back();
    expect(load).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(f.http.signed(PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(document.getElementById(id(p, 'transactions_bal'))!.textContent).toBe('125'));
  });

  const panelState = () => [
    document.getElementById(id(p, 'filter_panel1'))!.hidden,
    Array.from(document.querySelectorAll<HTMLElement>('.overlay')).map((o) => o.hidden),
  ];

  it.each<[string, () => HTMLElement]>([
    ['its close mark', () => document.getElementById(id(p, 'filterClose1'))!],
    ['a tap on the dimming layer', () => document.querySelector<HTMLElement>(`#${id(p, 'transactions')} .overlay`)!],
  ])('the filter icon opens the panel over every dimming layer; %s shuts both', (_n, closer) => {
    const f = statementApp();
    f.app.screens.show(id(p, 'transactions'));
    expect(panelState()).toEqual([true, [true, true]]);
    document.querySelector<HTMLElement>(`#${id(p, 'toggleFilter1')} img`)!.click();
    expect(panelState()).toEqual([false, [false, false]]);
    closer().click();
    expect(panelState()).toEqual([true, [true, true]]);
  });

  it("the other programme's panel stays shut", () => {
    statementApp();
    const other = p === MECHANIC ? RETAILER : MECHANIC;
    document.getElementById(id(p, 'toggleFilter1'))!.click();
    expect(document.getElementById(id(other, 'filter_panel1'))!.hidden).toBe(true);
  });
});
