/*
 * Runs the popup code against the dialog markup taken from the real page file, so a change in
 * either that breaks their fit shows up here. Each test gets a fresh copy of the dialog, which
 * keeps open state, heading text and listeners from leaking into the next. Some tests check the
 * markup alone and never call offerPopup.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { offerPopup } from './offer';

// The popup as the page file has it.
const PAGE = readFileSync(resolve(import.meta.dirname, '../../www/spin.html'), 'utf8');

beforeEach(() => {
  // The unit tests' DOM has no modal dialogs: give it the open attribute.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  // The page is parsed into a separate document, so only the dialog is brought in, as a deep copy
  // owned by the test document.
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
    // The trailing space is expected: the prize text goes in exactly as sent, without trimming.
    expect(dialog().querySelector('h2')!.textContent).toBe('50Rs Cashback ');
    expect(dialog().getAttribute('aria-labelledby')).toBe(dialog().querySelector('h2')!.id);
  });

  it('covers the view with a link that loads the main page file, and has no close of its own', () => {
    const link = dialog().querySelector('a')!;
    expect(link.getAttribute('href')).toBe('./index.html');
    expect(link.querySelector('img')).not.toBeNull();
    // The heading sits inside the link, so a tap on the prize text follows it too.
    expect(link.contains(dialog().querySelector('h2'))).toBe(true);
    expect([dialog().querySelectorAll('button').length, dialog().getAttribute('closedby')]).toEqual([0, 'none']);
  });

  it('puts the prize in as text, never as markup', () => {
    offerPopup(dialog()).showOffer('<img src=x onerror=alert(1)>');
    expect(dialog().querySelector('h2')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(dialog().querySelector('h2 img')).toBeNull();
  });

  it('stays open on Escape', () => {
    offerPopup(dialog()).showOffer('2x Rewards');
    // A cancel event is what a browser sends a modal dialog on Escape. It must be cancelable here,
    // or preventDefault would have no effect and defaultPrevented would stay false.
    const escape = new Event('cancel', { cancelable: true });
    dialog().dispatchEvent(escape);
    expect([escape.defaultPrevented, dialog().open]).toEqual([true, true]);
  });

  it('refuses a popup without a prize heading', () => {
    // The heading holds the element that offerPopup looks up, so the error comes when the popup is
    // set up and not when a prize is first shown.
    dialog().querySelector('h2')!.remove();
    expect(() => offerPopup(dialog())).toThrow(/heading/);
  });
});
