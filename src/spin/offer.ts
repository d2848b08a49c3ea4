/** The offer popup `offerPop`: a modal dialog naming the prize, whose box links back to the main page file. */

export interface OfferPopup {
  /** Shows the prize; nothing is sent anywhere. */
  sendData(prizeText: string): void;
  showOffer(prizeText: string): void;
}

export function offerPopup(dialog: HTMLDialogElement): OfferPopup {
  const found = dialog.querySelector<HTMLElement>('[data-offer-text]');
  if (!found) throw new Error('the offer popup has no prize heading');
  const heading: HTMLElement = found;
  // The popup stays until its link is followed: the markup's closedby="none" turns Escape off; a
  // web view that does not know it still has its cancel refused.
  dialog.addEventListener('cancel', (ev) => ev.preventDefault());

  function showOffer(prizeText: string): void {
    heading.textContent = prizeText;
    // The fade-in is the stylesheet's, on [open].
    if (!dialog.open) dialog.showModal();
  }

  return { sendData: (prizeText) => showOffer(prizeText), showOffer };
}
