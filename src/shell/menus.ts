import { SHELL } from './programme';
import { registerOperations, type OperationTable } from '../core/operations';
import { app } from '../core/app-context';
import { id, PROGRAMMES, type Programme } from '../core/programmes';

export function closeMenus(): void {
  const { screens } = app();
  for (const p of PROGRAMMES) if (screens.maybe(SHELL[p.key].sidebar)?.classList.contains('open')) screens.closePanel(SHELL[p.key].sidebar);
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

const MOVE_MS = 200;
const FRAMES = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  slide: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
} satisfies Record<string, Keyframe[]>;

/** Shows or hides with a short move; a later opposite move wins over one still running. */
function move(el: HTMLElement, kind: keyof typeof FRAMES, on: boolean): void {
  if (!on && el.hidden) return;
  el.classList.toggle('open', on);
  el.hidden = false;
  // Engines without Web Animations (the unit tests' DOM) switch at once; the move is cosmetic.
  if (typeof el.animate !== 'function') {
    el.hidden = !on;
    return;
  }
  const frames = on ? FRAMES[kind] : [...FRAMES[kind]].reverse();
  el.animate(frames, { duration: MOVE_MS, easing: 'ease' }).onfinish = () => {
    if (!el.classList.contains('open')) el.hidden = true;
  };
}

// The dimming layers move together; only the shown page's layer can be seen.
const overlays = () => document.querySelectorAll<HTMLElement>('.overlay');

/** Opens a statement page's filter panel over its dimming layer. */
export function openFilterPanel(p: Programme): void {
  const panel = app().screens.maybe(id(p, 'filter_panel1'));
  if (!panel) return;
  for (const o of overlays()) move(o, 'fade', true);
  move(panel, 'slide', true);
}

function shut(programmes: readonly Programme[]): void {
  for (const p of programmes) {
    const panel = app().screens.maybe(id(p, 'filter_panel1'));
    if (panel) move(panel, 'slide', false);
  }
  for (const o of overlays()) move(o, 'fade', false);
}

/** Shuts a statement page's filter panel and fades the dimming layers out. */
export const closeFilterPanel = (p: Programme): void => shut([p]);

function filterTaps(ev: Event): void {
  const t = ev.target instanceof Element ? ev.target : null;
  if (!t) return;
  for (const p of PROGRAMMES) {
    if (t.closest(`#${id(p, 'toggleFilter1')}`)) return openFilterPanel(p);
    if (t.closest(`#${id(p, 'filterClose1')}`)) return closeFilterPanel(p);
  }
  if (t.closest('.overlay')) shut(PROGRAMMES);
}

export const operations = {
  openMenu: (panelId) => {
    if (panelId) app().screens.openPanel(panelId);
  },
  toggleDD: (_arg, el) => toggleDD(el),
} satisfies OperationTable;

export function install(): void {
  const { screens } = app();
  registerOperations(operations);
  screens.maybe('panel-scrim')?.addEventListener('click', closeMenus);
  // A menu never stays open over a newly shown page.
  for (const page of document.querySelectorAll<HTMLElement>('.page')) if (page.id) screens.onShow(page.id, closeMenus);
  // The filter icons, close marks and dimming layers of the statement pages, found by their ids and class.
  document.addEventListener('click', filterTaps);
}
