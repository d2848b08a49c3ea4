import './home.css';
import { balanceRefresh } from '../core/balance';
import { releaseCouponLock } from '../core/coupon-lock';
import { callInto, registerOperations, twinOperation, type OperationTable } from '../core/operations';
import { setUpCarousels } from './carousels';
import { app } from '../core/app-context';
import { buildFooters } from './footers';
import { logoutApp, logoutApp_retailer } from './logout';
import { memberSync } from './member-sync';
import { closeMenus, install as installMenus } from './menus';
import { id, PROGRAMMES, type Programme } from '../core/programmes';
import { webAddress } from '../core/sanitize';
import { settings } from '../core/settings';
import { toast } from '../core/toasts';

/** Every showing of a home page: fresh balance and profile, an empty code field, the lock released. */
export function homeShown(p: Programme): void {
  const a = app();
  // The page is drawn first: starting the calls would hold back the frame that shows the name and balance.
  a.screens.afterPaint(() => {
    void balanceRefresh(p);
    // The sync may route back to this page; a page already shown is not shown again, so no loop.
    void memberSync(p);
  });
  a.screens.val(id(p, 'scanpage_code_new'), '');
  releaseCouponLock();
  a.storage.set('selected_rewaedStore', p.storeName);
  setUpCarousels(p.homepage).catch((e: unknown) => a.log('carousel not set up:', e instanceof Error ? e.message : e));
}

/** Every showing of a statement page: the whole statement and a fresh balance. */
export function statementShown(p: Programme): void {
  callInto(twinOperation(p, 'get_transactions_details_new'));
  void balanceRefresh(p);
}

/** Opens a web address in the in-app browser; only http(s) addresses are opened. */
export function prdct_url(urlnew: string | undefined): void {
  const url = webAddress(urlnew);
  if (!url) {
    app().log('not a web address; not opened');
    return;
  }
  app().bridge.openInAppBrowser(url, '_blank', 'location=yes');
}

// The menu entries' notice; the chooser tiles have their own "Coming Soon!".
const menuComingSoon = () => toast('coming soon');

/** Shows a page of the page file; a page that is not on this build is left alone. */
export function openPage(pageId: string | undefined): void {
  const { screens, log } = app();
  if (!pageId || !screens.maybe(pageId)) {
    log('no such page:', pageId);
    return;
  }
  closeMenus();
  screens.show(pageId);
}

type LinkName = keyof typeof settings.links;
type ContactName = keyof typeof settings.contact;

/** Link tiles and the contact pages take their addresses and texts from the settings. */
function fillFromSettings(doc: Document): void {
  for (const tile of doc.querySelectorAll<HTMLElement>('[data-action="prdct_url"][data-link]')) {
    tile.dataset.arg = settings.links[tile.dataset.link as LinkName] ?? '';
  }
  const { email, phone, website } = settings.contact;
  const hrefs: Record<ContactName, string> = { email: `mailto:${email}`, phone: `tel:${phone}`, website, office: '' };
  for (const e of doc.querySelectorAll<HTMLElement>('[data-contact]')) {
    const name = e.dataset.contact as ContactName;
    e.textContent = settings.contact[name];
    if (e instanceof HTMLAnchorElement && hrefs[name]) e.href = hrefs[name];
  }
  // The website opens in the in-app browser, as the other web links do; mail and telephone go to the phone.
  for (const a of doc.querySelectorAll<HTMLAnchorElement>('a[data-contact="website"]')) {
    a.dataset.action = 'prdct_url';
    a.dataset.arg = website;
  }
}

export const operations = {
  prdct_url,
  showwhats_New: menuComingSoon,
  showTrainingVideos: menuComingSoon,
  openPage,
  goBack: () => void app().screens.back(),
  logoutApp,
  logoutApp_retailer,
} satisfies OperationTable;

export function install(doc: Document = document): void {
  const { screens } = app();
  buildFooters(doc);
  fillFromSettings(doc);
  installMenus();
  for (const p of PROGRAMMES) {
    screens.onShow(p.homepage, () => homeShown(p));
    screens.onShow(id(p, 'transactions'), () => statementShown(p));
  }
  registerOperations(operations);
}
