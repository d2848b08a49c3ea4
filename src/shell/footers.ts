import alertsIcon from '../../www/assets/icon-alerts.svg';
import homeIcon from '../../www/assets/icon-home.svg';
import membershipIcon from '../../www/assets/icon-membership.svg';
import pointsIcon from '../../www/assets/icon-points.svg';
import profileIcon from '../../www/assets/icon-profile.svg';
import redeemIcon from '../../www/assets/icon-redeem.svg';
import scanIcon from '../../www/assets/icon-scan.svg';
import { h } from '../core/elements';

/** One footer entry: an operation and its argument (`openPage` takes a page id). */
export interface FooterEntry {
  label: string;
  icon: string;
  action: string;
  arg?: string;
}

const page = (label: string, icon: string, pageId: string): FooterEntry => ({ label, icon, action: 'openPage', arg: pageId });
const op = (label: string, icon: string, action: string): FooterEntry => ({ label, icon, action });

const mechanicTail = [op('Scan QR', scanIcon, 'showScan_new_check'), op('Points', pointsIcon, 'gotopoints'), op('Alerts', alertsIcon, 'gotomessages')];
const retailerTail = [
  op('Scan QR', scanIcon, 'showScan_new_check_retailer'),
  op('Profile', profileIcon, 'goto_Profilepage'),
  op('Alerts', alertsIcon, 'gotomessages_retailer'),
];

/** Every footer variant; a page names its own with `data-footer`. */
export const FOOTERS = {
  // The home pages' "Home" leads to the chooser without signing out.
  mechanicHome: [page('Home', homeIcon, 'mainpage-app'), op('Membership', membershipIcon, 'gotomembership'), ...mechanicTail],
  mechanicStandard: [page('Home', homeIcon, 'homepage'), op('Membership', membershipIcon, 'gotomembership'), ...mechanicTail],
  mechanicContact: [page('Home', homeIcon, 'homepage'), page('Membership', membershipIcon, 'my_membership'), ...mechanicTail],
  retailerHome: [page('Home', homeIcon, 'mainpage-app'), op('Membership', membershipIcon, 'gotomembership_retailer'), ...retailerTail],
  retailerStandard: [page('Home', homeIcon, 'homepage_retailer'), page('Membership', membershipIcon, 'my_membership_retailer'), ...retailerTail],
  retailerFeedback: [page('Home', homeIcon, 'homepage_retailer'), op('Redeem', redeemIcon, 'redeem_now_new_retailer'), ...retailerTail],
} as const satisfies Record<string, readonly FooterEntry[]>;

export type FooterName = keyof typeof FOOTERS;

// Footers sit on pages hidden at start: their icons load when a page shows them. The loading
// mode is set before the source, which would otherwise start the load at once.
const entry = (e: FooterEntry): HTMLButtonElement =>
  h(
    'button',
    { type: 'button', class: 'footer-entry', 'data-action': e.action, 'data-arg': e.arg },
    h('img', { loading: 'lazy', src: e.icon, alt: '' }),
    h('span', {}, e.label),
  );

/** Fills every `<nav data-footer="…">` of the page file from its variant. */
export function buildFooters(root: ParentNode = document): void {
  for (const nav of root.querySelectorAll<HTMLElement>('nav[data-footer]')) {
    const variant = FOOTERS[nav.dataset.footer as FooterName] as readonly FooterEntry[] | undefined;
    if (!variant) throw new Error(`unknown footer ${nav.dataset.footer}`);
    nav.replaceChildren(...variant.map(entry));
  }
}
