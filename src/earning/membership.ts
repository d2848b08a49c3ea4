/*
 * Runs the My Membership screen of each programme: a tab group of five panels, the member's card
 * with its QR code and balance, and fixed sample coupons. install() builds one tab group per
 * programme and keeps it in a shared map, which the tab operations need before they can select a
 * panel. A tab operation selects its panel, shows the screen and starts loading fresh data,
 * whereas a swipe inside the group changes the panel without loading. QR codes are drawn
 * asynchronously, and a per-image number decides which draw may write.
 */
import './membership.css';
import { registerOperations, type OperationTable } from '../core/operations';
import { app } from '../core/app-context';
import { id, MECHANIC, PROGRAMMES, RETAILER, type Programme } from '../core/programmes';
import { balanceRefresh } from '../core/balance';
import { fillList, h } from '../core/elements';
import { loadMessages } from './messages';
import { loadPointsSummary } from './points-summary';
import { tabGroup, type TabGroup } from './tabs';

/**
 * Position links tabs and panels: tab 0 opens panel 0 and so on, and the operations below pass 0,
 * 1 and 2 as fixed indexes. Reordering either list means changing those too.
 */
const PANELS = ['membership2', 'message', 'points', 'rewards', 'tab4'] as const;
const TABS = ['tab1', 'tab2', 'tab3'] as const;
const COUPON_PANEL = PANELS.indexOf('tab4');

/** The card's QR text: the mobile number as it stands, "Guest" when there is none. */
export function qrText(mobile: unknown): string {
  return mobile === undefined || mobile === null || mobile === '' || mobile === 'undefined' ? 'Guest' : String(mobile);
}

/**
 * Holds the number of the newest draw for each image. If draws 7 and 8 target the same image and 7
 * finishes last, it finds 8 here and leaves the image alone. The weak keys let discarded images be
 * freed.
 */
const drawn = new WeakMap<HTMLImageElement, number>();
let seq = 0;

/**
 * Draws a QR code of `text` into an image, on the phone: the member's number never leaves it.
 * When draws overlap, the last one asked for wins.
 */
export async function drawQr(img: HTMLImageElement, text: string): Promise<void> {
  const mine = ++seq;
  drawn.set(img, mine);
  try {
    // The library is loaded at the first draw, not with the module. A failed load lands in the
    // same catch as a failed drawing, so callers can start a draw without awaiting it.
    const { toString } = await import('qrcode');
    const svg = await toString(text, { type: 'svg', width: 80, margin: 2 });
    if (drawn.get(img) === mine) img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch (e) {
    app().log('QR code not drawn:', e instanceof Error ? e.message : e);
    // Removing the source keeps an earlier code from standing for the new text; an overtaken draw
    // must not remove the newer one's image.
    if (drawn.get(img) === mine) img.removeAttribute('src');
  }
}

/** The card's name line: first name, one blank, last name. */
export const cardName = (first: unknown, last: unknown): string => `${first ?? ''} ${last ?? ''}`;

export function renderCard(p: Programme, section: string): void {
  // Any other section name leaves the card as it is and starts no request.
  if (section !== 'aboutus') return;
  const { screens, user } = app();
  screens.text(id(p, 'cardname'), cardName(user.firstname, user.lastname));
  // The QR code and the balance are started side by side and not awaited, so the name shows at
  // once and neither delays the other.
  void drawQr(screens.el<HTMLImageElement>(id(p, 'barimg')), qrText(user.mobile));
  void balanceRefresh(p);
}

/**
 * Filled by setUpScreen(). A repeated install() replaces the entry, so the operations act on the
 * tab group built last.
 */
const groups = new Map<Programme['key'], TabGroup>();

function group(p: Programme): TabGroup {
  const g = groups.get(p.key);
  // Reached when an operation runs before install(), or for a programme whose page was absent at
  // set-up.
  if (!g) throw new Error(`tab group of ${p.key} not set up`);
  return g;
}

// Not held busy: each tap on "Membership" refreshes the balance anew.
export function showMembership(p: Programme): void {
  group(p).select(0);
  renderCard(p, 'aboutus');
  app().screens.show(id(p, 'my_membership'));
}

/** Message (1) and Points (2) tabs: their lists are loaded afresh on every tap. */
function showListTab(p: Programme, index: 1 | 2, load: (p: Programme) => Promise<void>): Promise<void> {
  // The panel and the screen change before the load begins, so the member sees the tab at once.
  // The returned promise is the loader's and settles when the load does.
  group(p).select(index);
  app().screens.show(id(p, 'my_membership'));
  return load(p);
}

export const showMessages = (p: Programme) => showListTab(p, 1, loadMessages);
export const showPoints = (p: Programme) => showListTab(p, 2, loadPointsSummary);

export const gotomembership = () => showMembership(MECHANIC);
export const gotomembership_retailer = () => showMembership(RETAILER);
export const gotomessages = () => showMessages(MECHANIC);
export const gotomessages_retailer = () => showMessages(RETAILER);
export const gotopoints = () => showPoints(MECHANIC);
export const gotopoints_retailer = () => showPoints(RETAILER);
export const renderTemplatedetail = (section: string) => renderCard(MECHANIC, section);
export const renderTemplatedetail_retailer = (section: string) => renderCard(RETAILER, section);

const SAMPLE_COUPONS = 4;
const ACTIVE_SAMPLE = 1;

/** The fixed sample coupons of panel 5; their QR codes are drawn when the panel is first shown. */
function fillSampleCoupons(panel: HTMLElement): HTMLImageElement[] {
  // The images are collected while the cards are built, so they can be drawn later without
  // searching the panel.
  const qrs: HTMLImageElement[] = [];
  fillList(
    panel,
    Array.from({ length: SAMPLE_COUPONS }, (_, i) => i),
    (i) => {
      const qr = h('img', { class: 'qr-small', alt: 'Coupon QR code', width: 80, height: 80 });
      qrs.push(qr);
      return h(
        'div',
        { class: `coupon ${i === ACTIVE_SAMPLE ? 'active' : 'inactive'}` },
        h('p', { class: 'code' }, 'EXTRA10'),
        h('p', { class: 'valid' }, 'Valid Till : 11/11/2022'),
        h('p', { class: 'detail' }, 'Coupon Detail : Extra 10% Off on First Order'),
        h('a', { class: 'tnc' }, 'T&C*'),
        qr,
      );
    },
  );
  return qrs;
}

function setUpScreen(p: Programme): void {
  const { screens } = app();
  const page = screens.maybe(id(p, 'my_membership'));
  const area = page?.querySelector<HTMLElement>('.tab-group');
  // A programme without this page is skipped. Once the page is found, its panels and tabs are
  // looked up with el() instead of maybe().
  if (!page || !area) return;
  const panels = PANELS.map((b) => screens.el(id(p, b)));
  const couponQrs = fillSampleCoupons(panels[COUPON_PANEL] as HTMLElement);
  // Each programme has its own flag. It is set before the drawing starts, so returning to the
  // panel does not draw the coupons again.
  let couponsDrawn = false;
  const tabs = TABS.map((b) => screens.el(id(p, b)));
  groups.set(
    p.key,
    tabGroup(area, tabs, panels, (index) => {
      // The tab group reports the index of the panel being shown, so index 4 triggers the drawing
      // even though no tab leads there.
      if (index !== COUPON_PANEL || couponsDrawn) return;
      couponsDrawn = true;
      for (const qr of couponQrs) void drawQr(qr, '7865');
    }),
  );
}

export const operations = {
  gotomembership,
  gotomembership_retailer,
  gotomessages,
  gotomessages_retailer,
  gotopoints,
  gotopoints_retailer,
} satisfies OperationTable;

/**
 * Needs the app context, since the set-up looks up pages through it. The groups are built before
 * the operations are registered, so a control cannot reach a missing group.
 */
export function install(): void {
  for (const p of PROGRAMMES) setUpScreen(p);
  registerOperations(operations);
}
