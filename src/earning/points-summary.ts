import { pointsOf } from '../core/values';
import './points-summary.css';
import consumedIcon from '../../www/assets/icon-points-consumed.svg';
import earnedIcon from '../../www/assets/icon-points-earned.svg';
import { asRecord, readAnswer, toastMessage, type AnswerRecord } from '../core/answers';
import { app } from '../core/app-context';
import { h } from '../core/elements';
import { memberDataCall, SYNC_OK } from '../core/member-data';
import { registerOperations, type OperationTable } from '../core/operations';
import { id, MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { latestLoads } from './latest-load';

/**
 * One figure of the summary. Earned and consumed points open the statement, whose two sections
 * list them; bonus points have no history to open, so their line is no control.
 */
function figure(icon: string, caption: string, value: unknown, statementPage: string | null, cls: string): HTMLElement {
  const content = [h('img', { src: icon, alt: '', width: 24, height: 24 }), h('span', {}, `${caption}${pointsOf(value)}`)];
  if (statementPage === null) return h('p', { class: `pts ${cls}` }, ...content);
  return h('button', { type: 'button', class: `pts ${cls}`, 'data-action': 'openPage', 'data-arg': statementPage }, ...content);
}

/** The points summary of a points record (`user_data[1]` of the member-data answer). */
export function pointsSummary(p: Programme, points: AnswerRecord): HTMLElement {
  const statement = id(p, 'transactions');
  return h(
    'div',
    { class: 'points-summary' },
    h('p', { class: 'cash_val' }, String(pointsOf(points.lpoint))),
    h('p', { class: 'caption' }, 'Total Points'),
    figure(earnedIcon, 'Earned Points : ', points.tot_earnpoints, statement, 'ptsEarn'),
    figure(consumedIcon, 'Consumed Points : ', points.tot_burnpoints, statement, 'ptsRedeem'),
    figure(earnedIcon, 'Bonus Points : ', points.bonus_points, null, 'ptsEarn'),
  );
}

const loads = latestLoads();

/** Loads the member's points into the Points tab; it only reads: nothing else is written. */
export async function loadPointsSummary(p: Programme): Promise<void> {
  const panel = app().screens.el(id(p, 'points'));
  const load = loads(p.key);
  panel.replaceChildren();
  const got = readAnswer(await memberDataCall(p.timeFailText));
  if (!load.isLatest() || got.kind === 'not-sent') return;
  if (got.kind === 'failed') return toastMessage(got.body.message);
  const ans = got.data;
  if (ans.status !== true || ans.message !== SYNC_OK) return;
  const points = asRecord(Array.isArray(ans.user_data) ? ans.user_data[1] : undefined);
  if (points) panel.replaceChildren(pointsSummary(p, points));
}

export const gotopoints_v2 = () => loadPointsSummary(MECHANIC);
export const gotopoints_v2_retailer = () => loadPointsSummary(RETAILER);

export const operations = { gotopoints_v2, gotopoints_v2_retailer } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
