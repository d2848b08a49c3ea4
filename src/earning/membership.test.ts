/*
 * Exercises the My Membership screen of both programmes through taps, swipes, keys, menu entries
 * and footer links, and checks which panel shows, which tab is marked and which requests leave.
 * signedIn() builds the app with a known member and balance and installs the home and membership
 * parts. The tests separate the ways of reaching a panel: a tab operation loads data, while a
 * swipe or a plain footer link only shows what is there. The text helpers and the swipe arithmetic
 * are also tested directly as pure functions.
 */
import { SHELL } from '../shell/programme';
import { toString as qrSvg } from 'qrcode';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindOperations, clearOperations } from '../core/operations';
import { install as installHome } from '../shell/home';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { fakeApp, okJson, settle } from '../test-support/fake-app';
import { SYNC_OK } from '../core/member-data';
import { cardName, install as installMembership, qrText } from './membership';
import { SWIPE_MIN_PX, swipeTarget } from './tabs';

// Vitest hoists this above the imports, so the home page already gets the stub when it is loaded.
vi.mock('../shell/carousels', () => ({ setUpCarousels: vi.fn(async () => undefined) }));

const PATH = 'micro/micro_membership/';
/**
 * Same order as in the module: a tab opens the panel at its own index, and the last two panels
 * have no tab.
 */
const PANELS = ['membership2', 'message', 'points', 'rewards', 'tab4'];
const TABS = ['tab1', 'tab2', 'tab3'];

/**
 * The options must equal those in drawQr(), since the tests compare the whole data URL as text.
 */
const qrUrl = async (text: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(await qrSvg(text, { type: 'svg', width: 80, margin: 2 }))}`;

beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

/**
 * The balance is read from the second entry of user_data. The 3 nested in the third entry is a
 * decoy that must not reach the card.
 */
function signedIn(p: Programme, lpoint: unknown = 125) {
  const f = fakeApp();
  installHome();
  installMembership();
  Object.assign(f.app.user, { access_token: 'tok', mobile: '9876543210', firstname: 'Ravi', lastname: 'Kumar' });
  f.app.secretKey = p.signingKey;
  f.http.on(PATH, okJson({ status: true, message: SYNC_OK, user_data: [{}, { lpoint }, [{ lpoint: 3 }]] }));
  return f;
}

const tap = (elId: string) => document.getElementById(elId)!.click();
const shownPanels = (p: Programme) => PANELS.filter((b) => !document.getElementById(id(p, b))!.hidden).map((b) => id(p, b));
const markedTabs = (p: Programme) => TABS.filter((b) => document.getElementById(id(p, b))!.classList.contains('active')).map((b) => id(p, b));
const footerEntry = (pageId: string, label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${pageId} .footer-entry`)).find((b) => b.textContent === label)!;

/**
 * A negative dx is a movement to the left and leads to the next panel; a positive one leads to the
 * previous panel. Only the difference between the two points matters, not the starting point 200,
 * 300.
 */
function swipe(p: Programme, dx: number, dy = 0) {
  const area = document.querySelector<HTMLElement>(`#${id(p, 'my_membership')} .tab-group`)!;
  const at = (type: string, x: number, y: number) => area.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  at('pointerdown', 200, 300);
  at('pointerup', 200 + dx, 300 + dy);
}

describe('card texts', () => {
  // The word "undefined" counts as no number, but the word "null" is drawn as it stands, unlike in
  // the feedback checks, where both count as empty.
  it.each<[unknown, string]>([
    ['9876543210', '9876543210'],
    ['', 'Guest'],
    [undefined, 'Guest'],
    [null, 'Guest'],
    ['undefined', 'Guest'],
    ['null', 'null'],
  ])('mobile %j gives the QR text %s', (mobile, want) => expect(qrText(mobile)).toBe(want));

  // The separating blank is kept even when a name is empty, so two empty names give a single
  // blank.
  it.each<[string, string, string]>([
    ['Ravi', 'Kumar', 'Ravi Kumar'],
    ['', '', ' '],
    ['Ravi', '', 'Ravi '],
  ])('names %j %j make the card name %j', (first, last, want) => expect(cardName(first, last)).toBe(want));
});

describe.each([MECHANIC, RETAILER])('My Membership, $key', (p) => {
  it('at start: the first tab marked, the card panel with its load-time content', () => {
    signedIn(p);
    expect(shownPanels(p)).toEqual([id(p, 'membership2')]);
    expect(markedTabs(p)).toEqual([id(p, 'tab1')]);
    // "Guest" and the placeholder image come from the page's markup; no card has been rendered
    // yet.
    expect(document.getElementById(id(p, 'cardname'))!.textContent).toBe('Guest');
    expect(document.getElementById(id(p, 'barimg'))!.getAttribute('src')).toBe('/assets/qr-placeholder.svg');
  });

  it('the Membership tab renders the card: name, QR of the mobile number, balance', async () => {
    const f = signedIn(p);
    tap(id(p, 'tab1'));
    expect(f.app.screens.current()).toBe(id(p, 'my_membership'));
    expect(document.getElementById(id(p, 'cardname'))!.textContent).toBe('Ravi Kumar');
    // The name is written during the tap itself, whereas the balance arrives with the answer and
    // has to be waited for.
    await vi.waitFor(() => expect(document.getElementById(id(p, 'tpoint'))!.textContent).toBe('125'));
    expect(document.getElementById(id(p, 'barimg'))!.getAttribute('src')).toBe(await qrUrl('9876543210'));
    expect(f.http.signed(PATH)).toHaveLength(1);
  });

  // Three requests for three taps show that the Membership operation is not held back while an
  // earlier refresh is open.
  it('an empty mobile draws "Guest", and three taps start three refreshes', async () => {
    const f = signedIn(p);
    f.app.user.mobile = '';
    for (let i = 0; i < 3; i++) tap(id(p, 'tab1'));
    await vi.waitFor(() => expect(f.http.signed(PATH)).toHaveLength(3));
    expect(document.getElementById(id(p, 'barimg'))!.getAttribute('src')).toBe(await qrUrl('Guest'));
    expect(f.http.signed(PATH)).toHaveLength(3);
  });

  // The points tab reads the same path as the balance refresh, so its one request is the list load
  // and not a card rendering.
  it.each<[number, string]>([
    [1, 'micro/micro_messages/'],
    [2, PATH],
  ])('tab %i shows its panel and starts its loader, and renders no card', async (index, loaderPath) => {
    const f = signedIn(p);
    // Even a false status leaves some text in the message panel, which lets the wait below work
    // for both rows.
    f.http.on('micro/micro_messages/', okJson({ status: false }));
    tap(id(p, TABS[index]!));
    await vi.waitFor(() => expect(document.getElementById(id(p, PANELS[index]!))!.textContent).not.toBe(''));
    expect(shownPanels(p)).toEqual([id(p, PANELS[index]!)]);
    expect(markedTabs(p)).toEqual([id(p, TABS[index]!)]);
    expect(f.app.screens.current()).toBe(id(p, 'my_membership'));
    expect(f.http.signed().map((r) => r.path)).toEqual([loaderPath]);
    // Still "Guest", because only showMembership() renders the card.
    expect(document.getElementById(id(p, 'cardname'))!.textContent).toBe('Guest');
  });

  it('a swipe steps through all five panels, wrapping at both ends, and loads nothing', async () => {
    const f = signedIn(p);
    const seen: Array<[string[], string[]]> = [];
    // Starting from panel 0, five left swipes pass 1, 2, 3 and 4 and wrap back to 0. Panels 3 and
    // 4 leave no tab marked.
    for (let i = 0; i < 5; i++) {
      swipe(p, -(SWIPE_MIN_PX + 1));
      seen.push([shownPanels(p), markedTabs(p)]);
    }
    const s = (b: string) => [id(p, b)];
    expect(seen).toEqual([
      [s('message'), s('tab2')],
      [s('points'), s('tab3')],
      [s('rewards'), []],
      [s('tab4'), []],
      [s('membership2'), s('tab1')],
    ]);
    // From panel 0 a right swipe wraps to the last panel, index 4.
    swipe(p, SWIPE_MIN_PX + 40);
    expect(shownPanels(p)).toEqual(s('tab4'));
    await settle();
    // Swiping selects a panel inside the tab group without running the tab operations, so no
    // loader starts.
    expect(f.http.sent).toEqual([]);
  });

  // The distance must exceed the threshold, so exactly the threshold does nothing. The second row
  // is long enough, but its 200 down outweighs its 150 across.
  it.each<[string, number, number]>([
    ['exactly the threshold', -SWIPE_MIN_PX, 0],
    ['a mostly vertical movement', -150, 200],
  ])('%s is no swipe', (_n, dx, dy) => {
    signedIn(p);
    swipe(p, dx, dy);
    expect(shownPanels(p)).toEqual([id(p, 'membership2')]);
  });

  // The coupon panel has no tab to unmark, so this checks that selecting a tab hides every other
  // panel, not just those with tabs.
  it('a tab operation from the menu hides the coupon panel a swipe left open', () => {
    signedIn(p);
    swipe(p, SWIPE_MIN_PX + 1);
    expect(shownPanels(p)).toEqual([id(p, 'tab4')]);
    document.querySelector<HTMLElement>(`#${SHELL[p.key].sidebar} [data-action="${id(p, 'gotomembership')}"]`)!.click();
    expect(shownPanels(p)).toEqual([id(p, 'membership2')]);
  });

  it('the arrow keys, Home and End move between the tabs; only the marked one is in the tab order', () => {
    const f = signedIn(p);
    f.app.screens.show(id(p, 'my_membership'));
    const tab = (i: number) => document.getElementById(id(p, TABS[i]!))!;
    // Each key goes to the element that has the focus at that moment, so the sequence below
    // continues from wherever the last key led.
    const key = (k: string) => (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    expect(TABS.map((_t, i) => tab(i).tabIndex)).toEqual([0, -1, -1]);
    tab(0).focus();
    // From the first tab: right to the second, right to the third, right wraps to the first, left
    // wraps to the third, End stays there and Home returns to the first.
    const reached = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home'].map((k) => {
      key(k);
      return document.activeElement?.id;
    });
    expect(reached).toEqual(['tab2', 'tab3', 'tab1', 'tab3', 'tab3', 'tab1'].map((b) => id(p, b)));
    // Moving the focus opens nothing.
    expect(shownPanels(p)).toEqual([id(p, 'membership2')]);
  });

  it('panel 5 holds four sample coupons, the second active, each with a QR of "7865" once shown', async () => {
    signedIn(p);
    const cards = Array.from(document.querySelectorAll(`#${id(p, 'tab4')} .coupon`));
    expect(cards.map((c) => c.classList.contains('active'))).toEqual([false, true, false, false]);
    // The texts run together because textContent puts nothing between neighbouring elements, and
    // the image adds none.
    expect(cards[0]!.textContent).toBe('EXTRA10Valid Till : 11/11/2022Coupon Detail : Extra 10% Off on First OrderT&C*');
    // A right swipe from the first panel opens the coupon panel, and this first showing is what
    // starts the drawing.
    swipe(p, SWIPE_MIN_PX + 1);
    await settle();
    const want = await qrUrl('7865');
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([want, want, want, want]);
  });
});

describe('plain "Membership" footer links show the screen as it was left', () => {
  it('retailer, before any card rendering: "Guest", the placeholder, but the current balance', async () => {
    const f = signedIn(RETAILER, 820);
    f.app.screens.show('homepage_retailer');
    await vi.waitFor(() => expect(document.getElementById('tpoint_retailer')!.textContent).toBe('820'));
    // Showing the home page has already refreshed the balance, so the count is taken here to prove
    // that the footer link adds no request.
    const before = f.http.signed(PATH).length;
    footerEntry('contact_retailer', 'Membership').click();
    expect(f.app.screens.current()).toBe('my_membership_retailer');
    expect(document.getElementById('cardname_retailer')!.textContent).toBe('Guest');
    expect(document.getElementById('barimg_retailer')!.getAttribute('src')).toBe('/assets/qr-placeholder.svg');
    expect(document.getElementById('tpoint_retailer')!.textContent).toBe('820');
    await settle();
    expect(f.http.signed(PATH)).toHaveLength(before);
  });

  // The footer link shows the screen without selecting a panel, so the message panel reached by
  // the swipe stays open.
  it('mechanic contact page: the panel and tab last left', () => {
    const f = signedIn(MECHANIC);
    swipe(MECHANIC, -(SWIPE_MIN_PX + 1));
    footerEntry('contact', 'Membership').click();
    expect(f.app.screens.current()).toBe('my_membership');
    expect(shownPanels(MECHANIC)).toEqual(['message']);
    expect(markedTabs(MECHANIC)).toEqual(['tab2']);
  });
});

describe('swipeTarget', () => {
  // With five panels, -101 from index 4 wraps to 0 and 101 from index 0 wraps to 4. At -100 the
  // threshold is not passed, and -120 across loses to -121 down.
  it.each<[number, number, number, number | null]>([
    [0, -101, 0, 1],
    [4, -101, 0, 0],
    [0, 101, 0, 4],
    [2, 101, 30, 1],
    [2, -100, 0, null],
    [2, 50, 0, null],
    [2, -120, -121, null],
  ])('from %i with dx %i, dy %i: %s', (from, dx, dy, want) => expect(swipeTarget(from, dx, dy, 5)).toBe(want));
});
