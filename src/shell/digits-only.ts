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

const NOT_DIGIT = /[^0-9]/g;

/**
 * Keeps only the digits of whatever reaches the field, typed, pasted or dropped, at most
 * `maxLength` of them. On the input event: a phone keyboard's composed keys cannot be refused
 * beforehand. The field carries no maxlength, which would cut a pasted text before its letters
 * are dropped; what goes beyond the length is cut here from what was just put in, before the caret.
 */
export function keepDigits(field: HTMLInputElement | null, maxLength: number): void {
  field?.addEventListener('input', () => {
    const caret = field.selectionEnd ?? field.value.length;
    const after = field.value.slice(caret).replace(NOT_DIGIT, '').slice(0, maxLength);
    const before = field.value
      .slice(0, caret)
      .replace(NOT_DIGIT, '')
      .slice(0, maxLength - after.length);
    if (before + after === field.value) return;
    field.value = before + after;
    field.setSelectionRange(before.length, before.length);
  });
}
