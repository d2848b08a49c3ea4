// The lock on the request form's "Submit" (class `submit_product_btn`): set while inquiries are
// out, released by their answers and whenever the grid or the form is opened again.
const SUBMIT = '.submit_product_btn';

function mark(on: boolean): void {
  for (const b of document.querySelectorAll<HTMLElement>(SUBMIT)) {
    b.classList.toggle('locked', on);
    b.setAttribute('aria-disabled', String(on));
  }
}

export const setSubmitLock = (): void => mark(true);
export const releaseSubmitLock = (): void => mark(false);
export const submitLocked = (): boolean => document.querySelector(`${SUBMIT}.locked`) !== null;
