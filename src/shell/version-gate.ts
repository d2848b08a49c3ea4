import type { OperationTable } from '../core/operations';
import { app } from '../core/app-context';
import { leadingInt } from '../core/guards';
import { asRecord } from '../core/answers';
import { check_isalreadyLoggedin } from './router';
import { settings } from '../core/settings';
import { toast } from '../core/toasts';
import { NO_CONNECTION } from '../core/texts';

export const VERSION_PATH = 'ceviro_appversion/getapp_version.php?appname=brevanesuper';
export const UPDATE_NOTICE = 'Updatepopup_Message';

interface VersionRecord {
  promptstatus?: unknown;
  prompt?: unknown;
  versioncode?: unknown;
}

/**
 * Asks the utility host for the current version; only a current app goes on to the router.
 * True when the router took a returning member on.
 */
export async function checkapp_Version(): Promise<boolean> {
  const a = app();
  const res = await a.http.send({ method: 'GET', url: `${settings.versionurl}${VERSION_PATH}` });
  if (!res.ok) {
    a.log('version check failed:', res.kind, res.status);
    toast(NO_CONNECTION);
    return false;
  }
  const rec: VersionRecord | undefined = asRecord(Array.isArray(res.data) ? res.data[0] : undefined);
  if (!rec) {
    a.log('version answer without a first record');
    return false;
  }
  if (rec.promptstatus === 1 || rec.promptstatus === '1') toast(rec.prompt);
  if (leadingInt(settings.app_versionCode) < leadingInt(rec.versioncode)) {
    show_updatePopup();
    return false;
  }
  return check_isalreadyLoggedin();
}

/** The update notice: its only way out is "Ok", which ends the app. */
export function show_updatePopup(): void {
  app().screens.openPopup(UPDATE_NOTICE, { dismissible: false });
}

export function exit_App(): void {
  app().bridge.exitApp();
}

export const operations = { show_updatePopup, exit_App } satisfies OperationTable;
