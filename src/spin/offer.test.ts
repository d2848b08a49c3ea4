import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { offerPopup } from './offer';

// The popup as the page file has it.
const PAGE = readFileSync(resolve(import.meta.dirname, '../../www/spin.html'), 'utf8');

beforeEach(() => {
  // The unit tests' DOM has no modal dialogs: give it the open attribute and the close event.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
  const page = new DOMParser().parseFromString(PAGE, 'text/html');
  document.body.replaceChildren(document.importNode(page.getElementById('offerPop')!, true));
});

const dialog = () => document.getElementById('offerPop') as HTMLDialogElement;

describe('the offer popup', () => {
  it('is hidden until a prize is sent, then opens with the prize text as its heading', () => {
    const popup = offerPopup(dialog());
    expect(dialog().open).toBe(false);
    popup.sendData('50Rs Cashback ');
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('h2')!.textContent).toBe('50Rs Cashback ');
    expect(dialog().getAttribute('aria-labelledby')).toBe(dialog().querySelector('h2')!.id);
  });

  it('covers the view with a link that loads the main page file, beside a real close button', () => {
    const link = dialog().querySelector('a')!;
    expect(link.getAttribute('href')).toBe('./index.html');
    expect(link.querySelector('img')).not.toBeNull();
    expect(link.contains(dialog().querySelector('h2'))).toBe(true);
    const close = dialog().querySelector('button')!;
    expect([close.type, close.getAttribute('aria-label'), link.contains(close)]).toEqual(['button', 'Close', false]);
  });

  it('puts the prize in as text, never as markup', () => {
    offerPopup(dialog()).showOffer('<img src=x onerror=alert(1)>');
    expect(dialog().querySelector('h2')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(dialog().querySelector('h2 img')).toBeNull();
  });

  it('closes with its close button and reports it', () => {
    const closed = vi.fn();
    const popup = offerPopup(dialog(), closed);
    popup.showOffer('2x Rewards');
    dialog().querySelector<HTMLButtonElement>('[data-offer-close]')!.click();
    expect(dialog().open).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('refuses a popup without a prize heading', () => {
    dialog().querySelector('h2')!.remove();
    expect(() => offerPopup(dialog())).toThrow(/heading/);
  });
});
