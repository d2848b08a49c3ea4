// The mechanic KYC page: a PAN that the platform validates. Only the platform records the
// verdict; the next member sync brings it to the phone as `is_pan_verified`.
import { filterOnKeyup } from './fields';
import { blank } from '../core/values';
import { registerOperations, type OperationTable } from '../core/operations';
import { readAnswer, toastMessage } from '../core/answers';
import { app } from '../core/app-context';
import { leadingInt } from '../core/guards';
import { settings } from '../core/settings';
import { signedRequest } from '../core/signing';
import { toast } from '../core/toasts';
import { TIME_FAIL } from '../core/texts';

export const PAN_PATH = 'payment_center/kyc/pan/validate/';
export const KYC_PAGE = 'kyc_page';
export const PAN_FIELD = 'update_PAN_Number';
// Five letters, four digits, a letter; either case.
const PAN_FORM = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;

export const panFormOk = (text: string): boolean => PAN_FORM.test(text);

/** The side menu's "KYC": the page opens unless the stored flag says the PAN is verified. */
export function panValidation(): void {
  const { storage, screens } = app();
  if (leadingInt(storage.get('is_pan_verified')) === 1) toast('Pan is already validated.');
  else screens.show(KYC_PAGE);
}

/** The KYC page's Submit. */
export async function checkpan(): Promise<void> {
  const { screens } = app();
  const pan = screens.val(PAN_FIELD);
  if (blank(pan)) return;
  if (!panFormOk(pan)) {
    toast('Invalid Pan No');
    screens.val(PAN_FIELD, '');
    return;
  }
  await checkValidPan(pan, PAN_FIELD);
}

/** Sends the PAN as typed; a refusal clears the field `fieldId`. */
export async function checkValidPan(pan: string, fieldId: string): Promise<void> {
  const got = readAnswer(
    await signedRequest({
      method: 'POST',
      base: settings.SERVER2,
      path: PAN_PATH,
      members: { pan_no: pan },
      auth: { kind: 'member' },
      timeFailText: TIME_FAIL,
    }),
  );
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') return toastMessage(got.body.message);
  const { status, message } = got.data;
  if (status === true || (typeof message === 'string' && message.toLowerCase() === 'pan validated successfully')) {
    toast('Pan Validated Successfully');
    return;
  }
  toastMessage(message);
  app().screens.val(fieldId, '');
}

export const operations = { panValidation, checkpan } satisfies OperationTable;

export function install(): void {
  filterOnKeyup(app().screens.maybe<HTMLInputElement>(PAN_FIELD), /[^A-Za-z0-9]/g);
  registerOperations(operations);
}
