// The one install list: the shell at once, the other areas as soon as their chunk is in. Page
// controls and calls that name an operation of a later area wait for it (see deferOperations).
import { deferOperations } from '../core/operations';
import { install as installShell } from '../shell';

/** Installs the shell and starts loading the other areas; the promise settles once they are in. */
export function installAreas(): Promise<void> {
  installShell();
  const later = import('./areas').then((m) => m.installLaterAreas());
  deferOperations(later);
  return later;
}
