import './messages.css';
import { asRecord, isFalseStatus, readAnswer, toastMessage, txt, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { fillList, h } from '../core/elements';
import { registerOperations, type OperationTable } from '../core/operations';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { sanitizedFragment } from '../core/sanitize';
import { settings } from '../core/settings';
import { signedRequest } from '../core/signing';
import { toast } from '../core/toasts';
import { latestLoads } from './latest-load';
import { HISTORY } from './programme';
import { dateAndTime, padString } from './time-format';

export const MESSAGES_PATH = 'micro/micro_messages/';
const SENDER = 'DM-DUVERIVUZEVE';

export interface MessageItem {
  date: string;
  time: string;
  /** Markup: message texts carry entities, the padding's non-breaking spaces among them. */
  text: string;
}

const entries = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function item(entry: unknown, padded: boolean): MessageItem {
  const e = asRecord(entry) ?? {};
  const text = txt(e.sms_text);
  return { ...dateAndTime(txt(e.created_on)), text: padded ? padString(text) : text };
}

/**
 * The rows of a messages answer, in the order shown: every text message, then every earn and
 * burn notice, then every marketing message (padded), each in the platform's order. A list the
 * answer leaves out counts as empty.
 */
export function messageItems(ans: AnswerRecord): MessageItem[] {
  return [
    ...entries(ans.SMSTextStatus).map((e) => item(e, false)),
    ...entries(ans.EarnBurnSMS).map((e) => item(e, false)),
    ...entries(ans.TblMktgStatus).map((e) => item(e, true)),
  ];
}

/**
 * A message text as nodes. Markup without "<" and without any entity but "&nbsp;" (the padding of
 * marketing texts) holds no element: it is shown as text, each "&nbsp;" as the character.
 * Everything else goes through the sanitizer.
 */
function markup(text: string): Promise<DocumentFragment> | string {
  if (text.includes('<')) return sanitizedFragment(text);
  const plain = text.replaceAll('&nbsp;', '\u00a0');
  return plain.includes('&') ? sanitizedFragment(text) : plain;
}

// The icon is a picture of the stylesheet: one resource for every row.
const icon = () => h('span', { class: 'msg-icon', 'aria-hidden': 'true' });

function messageRow(m: MessageItem, text: DocumentFragment | string): HTMLLIElement {
  return h(
    'li',
    { class: 'msg' },
    icon(),
    h(
      'div',
      { class: 'bubble' },
      h('p', { class: 'sender' }, SENDER),
      h('p', { class: 'when' }, h('span', { class: 'date' }, m.date), h('span', { class: 'time' }, m.time)),
      h('p', { class: 'text' }, text),
    ),
  );
}

const noMessagesRow = () => h('li', { class: 'msg' }, icon(), h('div', { class: 'bubble' }, h('p', { class: 'sender' }, SENDER), h('p', {}, 'No Messages.')));

const loads = latestLoads();

/** Loads the member's messages into the Message tab, replacing what it showed. */
export async function loadMessages(p: Programme): Promise<void> {
  const panel = app().screens.el(id(p, 'message'));
  const load = loads(p.key);
  panel.replaceChildren();
  const got = readAnswer(
    await signedRequest({ method: 'POST', base: settings.SERVER2, path: MESSAGES_PATH, members: {}, auth: { kind: 'member' }, timeFailText: p.timeFailText }),
  );
  if (!load.isLatest() || got.kind === 'not-sent') return;
  const profile = HISTORY[p.key];
  if (got.kind === 'failed') {
    if (profile.messagesFailText) toast(profile.messagesFailText);
    else toastMessage(got.body.message);
    return;
  }
  const none = isFalseStatus(got.data.status);
  if (none && profile.noMessagesToast) toast(profile.noMessagesToast);
  const items = none ? [] : messageItems(got.data);
  const texts = await Promise.all(items.map((m) => markup(m.text)));
  if (!load.isLatest()) return;
  const list = h('ul', { id: id(p, 'MsgUl'), class: 'msg-list' });
  fillList(list, items, (m, i) => messageRow(m, texts[i] ?? ''), none ? noMessagesRow : undefined);
  panel.replaceChildren(list);
}

export const gotomessages_v2 = () => loadMessages(MECHANIC);
export const gotomessages_v2_retailer = () => loadMessages(RETAILER);

export const operations = { gotomessages_v2, gotomessages_v2_retailer } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
