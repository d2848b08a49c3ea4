/** On every key release, removes the characters `drop` matches (a global pattern) from the field. */
export function filterOnKeyup(field: HTMLInputElement | null, drop: RegExp): void {
  field?.addEventListener('keyup', () => {
    const kept = field.value.replace(drop, '');
    if (kept !== field.value) field.value = kept;
  });
}
