import { app } from '../core/app-context';
import { CHOOSER } from './router';

/**
 * Marks a field of the page file that holds a member's own data, or an element whose fields all
 * do: logout empties them, so the next member on the phone sees none of it.
 */
export const PERSONAL = 'data-personal';
const FIELDS = 'input, textarea, select';

/** Back to the markup's own state: texts empty, choices and ticks as the page file sets them. */
function emptyField(f: Element): void {
  if (f instanceof HTMLSelectElement)
    f.selectedIndex = Math.max(
      0,
      Array.from(f.options).findIndex((o) => o.defaultSelected),
    );
  else if (f instanceof HTMLInputElement && (f.type === 'checkbox' || f.type === 'radio')) f.checked = f.defaultChecked;
  else if (f instanceof HTMLInputElement || f instanceof HTMLTextAreaElement) f.value = '';
}

export function emptyPersonalFields(root: ParentNode = document): void {
  for (const marked of root.querySelectorAll(`[${PERSONAL}]`)) {
    emptyField(marked);
    marked.querySelectorAll(FIELDS).forEach(emptyField);
  }
}

/**
 * Signs out on the phone only: the platform's tokens are not revoked. The rest of `user` and the
 * signing key stay in memory until the next sign-in or sync overwrites them.
 */
export function logout(): void {
  const a = app();
  a.user.mobile = '';
  a.storage.clear();
  emptyPersonalFields();
  a.screens.show(CHOOSER);
}

export const logoutApp = logout;
export const logoutApp_retailer = logout;
