/** Key codes a mobile-number field lets through: none (0), backspace (8) and the digits. */
export const digitKeyAllowed = (code: number): boolean => code === 0 || code === 8 || (code >= 48 && code <= 57);

/**
 * Refuses every typed character but digits in the field `fieldId`. Bound on the document so
 * that the field may be added to the page later.
 */
export function installDigitsOnly(fieldId: string, doc: Document = document): void {
  doc.addEventListener('keypress', (ev) => {
    if ((ev.target as Element | null)?.id !== fieldId) return;
    const code = ev.which || ev.keyCode || ev.charCode;
    if (!digitKeyAllowed(code)) ev.preventDefault();
  });
}
