import './feedback.css';
import { isFalseStatus, readAnswer, toastMessage, txt, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { h } from '../core/elements';
import { checkforundefined } from '../core/guards';
import { registerOperations, type OperationTable } from '../core/operations';
import { id, MECHANIC, PROGRAMMES, RETAILER, type Programme } from '../core/programmes';
import { settings } from '../core/settings';
import { signedRequest, type SignedResult } from '../core/signing';
import { toast } from '../core/toasts';
import { HISTORY } from './programme';

export const FEEDBACK_PATH = 'micro/user-feedback/';
export type FeedbackType = 'customer_feedback' | 'customer_inquiry';

/**
 * The signed record of "micro/user-feedback/": the member's store, the source, the content and
 * its type. Feedback and product inquiries send the same envelope with their own type and content.
 */
export function sendUserFeedback(type: FeedbackType, feedbackData: AnswerRecord, timeFailText: string): Promise<SignedResult> {
  return signedRequest({
    method: 'POST',
    base: settings.SERVER2,
    path: FEEDBACK_PATH,
    members: {
      // As the member sync stored it: text, or a number when the platform sent one.
      store_id: checkforundefined(app().user.store_id_nordatamrel),
      feedbacksource: 'miniapp',
      feedback_data: feedbackData,
      Feedback_Type: type,
    },
    auth: { kind: 'member' },
    timeFailText,
  });
}

/** The four scales: their name on the page and the member they are sent as. */
const SCALES = [
  ['service', 'service'],
  ['product', 'products'],
  ['offers', 'offers'],
  ['store_atmosphere', 'program_experience'],
] as const;
const TILES = 11;

// Each page keeps its own set of ratings: the scale names carry the programme suffix.
const scaleName = (p: Programme, scale: string) => id(p, scale);
const page = (p: Programme) => app().screens.el(id(p, 'feedback'));

/** The eleven tiles 0 to 10 of each scale, one choice per scale. */
function buildScales(p: Programme): void {
  for (const set of page(p).querySelectorAll<HTMLFieldSetElement>('fieldset[data-rating]')) {
    const name = scaleName(p, set.dataset.rating ?? '');
    const tiles = h('div', { class: 'scores' });
    for (let n = 0; n < TILES; n++) {
      const tileId = `${name}_${n}`;
      tiles.append(h('input', { type: 'radio', name, id: tileId, value: String(n) }), h('label', { for: tileId, class: `score-${n}` }, n));
    }
    set.append(tiles);
  }
}

const chosen = (p: Programme, scale: string): string | null =>
  page(p).querySelector<HTMLInputElement>(`input[name="${scaleName(p, scale)}"]:checked`)?.value ?? null;

function clearForm(p: Programme): void {
  for (const tile of page(p).querySelectorAll<HTMLInputElement>('input[type="radio"]:checked')) tile.checked = false;
  app().screens.val(id(p, 'feedback_enq'), '');
}

/** The page's Submit: the service rating and a comment are required; a success clears the page. */
export async function submit(p: Programme): Promise<void> {
  const comments = app().screens.val(id(p, 'feedback_enq'));
  const service = chosen(p, 'service');
  if (service === null) return toast('Please select service!');
  // Not trimmed: blanks alone are a comment; "null" and "undefined" count as none.
  if (checkforundefined(comments) === '') return toast('Please enter comments!');
  const data: AnswerRecord = {};
  for (const [scale, member] of SCALES) data[member] = txt(chosen(p, scale));
  data.comments = comments;
  const got = readAnswer(await sendUserFeedback('customer_feedback', data, p.timeFailText));
  if (got.kind === 'not-sent') return;
  if (got.kind === 'failed') {
    const failText = HISTORY[p.key].feedbackFailText;
    if (failText) toast(failText);
    else toastMessage(got.body.message);
    return;
  }
  toastMessage(got.data.message);
  if (isFalseStatus(got.data.status)) return;
  app().screens.show(p.homepage);
  clearForm(p);
}

export const submitFeedback = () => submit(MECHANIC);
export const submitFeedback_retailer = () => submit(RETAILER);

export const operations = { submitFeedback, submitFeedback_retailer } satisfies OperationTable;

export function install(): void {
  for (const p of PROGRAMMES) if (app().screens.maybe(id(p, 'feedback'))) buildScales(p);
  registerOperations(operations);
}
