import { shownText } from './values';

const FADE_MS = 400;

/** Adds a toast box on top of the page; each box keeps its own timer and none replaces another. */
export function showToast(message: unknown, lifeMs: number, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'toast';
  box.setAttribute('role', 'status');
  const h = doc.createElement('h5');
  h.textContent = shownText(message);
  box.append(h);
  const win = doc.defaultView;
  if (win) {
    box.style.left = `${(win.innerWidth - 284) / 2}px`;
    box.style.top = `${win.innerHeight / 2}px`;
  }
  // A modal popup makes the rest of the page inert and covers it: a toast shown meanwhile goes
  // inside that popup so it is seen and read out.
  (doc.querySelector('dialog[open]') ?? doc.body).append(box);
  setTimeout(() => {
    box.classList.add('fading');
    setTimeout(() => box.remove(), FADE_MS);
  }, lifeMs);
  return box;
}

export const toast = (message: unknown) => void showToast(message, 1500);
export const toast2 = (message: unknown) => void showToast(message, 2500);
export const toast_p = (message: unknown) => void showToast(message, 5500);
