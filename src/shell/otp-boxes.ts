import { SHELL } from './programme';
import { app } from '../core/app-context';
import { PROGRAMMES } from '../core/programmes';

/** The six-box groups of the four OTP pages, each first to sixth. */
const GROUPS: readonly (readonly string[])[] = PROGRAMMES.flatMap((p) => [SHELL[p.key].signIn.boxes, SHELL[p.key].signUp.boxes]);

const BACKSPACE = 8;

export function getCodeBoxElement(index: number | string): HTMLInputElement | null {
  return app().screens.maybe<HTMLInputElement>(`codeBox${index}`);
}

function placeOf(index: number | string): { group: readonly string[]; at: number } | null {
  const boxId = `codeBox${index}`;
  for (const group of GROUPS) {
    const at = group.indexOf(boxId);
    if (at >= 0) return { group, at };
  }
  return null;
}

const box = (boxId: string | undefined) => (boxId ? app().screens.maybe<HTMLInputElement>(boxId) : null);

/** Key rule: a filled box hands the focus on (the last one lets it go); Backspace steps back. */
export function onKeyUpEvent(index: number | string, event: Pick<KeyboardEvent, 'which' | 'keyCode'>): void {
  const place = placeOf(index);
  const current = getCodeBoxElement(index);
  if (!place || !current) return;
  const { group, at } = place;
  if (current.value.length === 1) {
    if (at < group.length - 1) box(group[at + 1])?.focus();
    // The last box lets go of the focus so the phone's keyboard closes.
    else current.blur();
  }
  const code = event.which || event.keyCode;
  if (code === BACKSPACE && at > 0) box(group[at - 1])?.focus();
}

/** Focus rule: the first empty box before this one takes the focus instead. */
export function onFocusEvent(index: number | string): void {
  const place = placeOf(index);
  if (!place) return;
  for (const boxId of place.group.slice(0, place.at)) {
    const b = box(boxId);
    if (b && b.value === '') {
      b.focus();
      return;
    }
  }
}

/** Each box holds one character: input that makes it longer keeps the first. */
function keepFirst(b: HTMLInputElement): void {
  if (b.value.length > 1) b.value = Array.from(b.value)[0] ?? '';
}

export function install(): void {
  for (const group of GROUPS) {
    for (const boxId of group) {
      const b = box(boxId);
      if (!b) continue;
      const index = boxId.slice('codeBox'.length);
      b.addEventListener('input', () => keepFirst(b));
      b.addEventListener('keyup', (ev) => onKeyUpEvent(index, ev));
      b.addEventListener('focus', () => onFocusEvent(index));
    }
  }
}
