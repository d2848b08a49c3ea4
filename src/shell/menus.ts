import { registerActions } from './actions';
import { app } from './ctx';
import { PROGRAMMES } from './programmes';

export function closeMenus(): void {
  const { screens } = app();
  for (const p of PROGRAMMES) if (screens.maybe(p.sidebar)?.classList.contains('open')) screens.closePanel(p.sidebar);
}

/** Opens or shuts the sub-menu that follows a menu entry; sub-menus start shut. */
export function toggleDD(entry: HTMLElement): void {
  const open = entry.classList.toggle('open');
  entry.setAttribute('aria-expanded', String(open));
  const sub = entry.nextElementSibling;
  if (sub instanceof HTMLElement && sub.classList.contains('sub')) {
    sub.classList.toggle('open', open);
    // Shut sub-menus keep their entries out of reach of taps and the keyboard.
    sub.toggleAttribute('inert', !open);
  }
}

export function install(): void {
  const { screens } = app();
  registerActions({
    openMenu: (panelId) => {
      if (panelId) screens.openPanel(panelId);
    },
    toggleDD: (_arg, el) => toggleDD(el),
  });
  screens.maybe('panel-scrim')?.addEventListener('click', closeMenus);
  // A menu never stays open over a newly shown page.
  for (const page of document.querySelectorAll<HTMLElement>('.page')) if (page.id) screens.onShow(page.id, closeMenus);
}
