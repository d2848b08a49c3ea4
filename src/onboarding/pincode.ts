import { shownText } from '../core/values';
import { asRecord } from '../core/answers';
import { app } from '../core/app-context';
import { settings } from '../core/settings';
import { toast } from '../core/toasts';
import { NO_CONNECTION } from '../core/texts';

export const PINCODE_PATH = 'postalapi/pincodedetails.php?pincode=';
const LOOKUP_TIMEOUT_MS = 50_000;

// The utility host's texts are written exactly as they come; only a missing member is empty.
const asIs = shownText;

/**
 * Fills a form's State and City from its PIN code. Each call sends its own lookup and its
 * answer is applied when it arrives, so a slow earlier answer may overwrite a later one.
 */
export async function getdetailsPincode(pinId: string, stateId: string, cityId: string): Promise<void> {
  const { screens, http } = app();
  // Encoded, so the typed text stays a query value and never reshapes the address.
  const pin = encodeURIComponent(screens.val(pinId));
  const res = await http.send({ method: 'GET', url: `${settings.versionurl}${PINCODE_PATH}${pin}`, timeoutMs: LOOKUP_TIMEOUT_MS });
  if (!res.ok) {
    toast(`${NO_CONNECTION}${res.kind}: ${res.statusText}`);
    return;
  }
  // Only the first entry counts; no entries (or no list) clear both fields.
  const first = asRecord(Array.isArray(res.data) ? res.data[0] : undefined) ?? {};
  screens.val(cityId, asIs(first.district));
  screens.val(stateId, asIs(first.state));
}
