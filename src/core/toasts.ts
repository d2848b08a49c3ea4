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
  // inside that popup so it is seen and read out, and moves to the page when the popup closes.
  const dialog = doc.querySelector<HTMLDialogElement>('dialog[open]');
  const release = dialog ? outliveDialog(box, dialog, doc.body) : () => undefined;
  (dialog ?? doc.body).append(box);
  setTimeout(() => {
    box.classList.add('fading');
    setTimeout(() => {
      release();
      box.remove();
    }, FADE_MS);
  }, lifeMs);
  return box;
}

/**
 * Moves `box` out of `dialog` to `page` once the dialog closes: the page change that closes a
 * popup often removes it, and a toast still inside would go with it before its time.
 */
function outliveDialog(box: HTMLElement, dialog: HTMLDialogElement, page: HTMLElement): () => void {
  const watch = new MutationObserver(() => {
    if (dialog.hasAttribute('open')) return;
    watch.disconnect();
    if (box.parentElement === dialog) page.append(box);
  });
  watch.observe(dialog, { attributes: true, attributeFilter: ['open'] });
  return () => watch.disconnect();
}

export const toast = (message: unknown) => void showToast(message, 1500);
export const toast2 = (message: unknown) => void showToast(message, 2500);
export const toast_p = (message: unknown) => void showToast(message, 5500);
