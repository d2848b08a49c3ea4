// Where a retailer with a complete profile goes: the platform keeps an approval state for each
// retailer, which the retailer member sync copies into `user`.
import './approval.css';
import { ONBOARDING, REJECTED_FORM } from './programme';
import { openForCompletion } from './registration';
import { registerOperations, type OperationTable } from '../core/operations';
import { app } from '../core/app-context';
import { h } from '../core/elements';
import { checkforundefined_retailer, leadingInt } from '../core/guards';
import { RETAILER } from '../core/programmes';
import { toast_p } from '../core/toasts';

export const SPLASH_PAGE = 'gifslider';

/** Adds a notice over the splash page, in front of any already there; none is ever taken away. */
export function checkapp_Approved_popup(text: string | undefined): void {
  app()
    .screens.el(SPLASH_PAGE)
    .append(h('div', { class: 'approval-notice', role: 'alert' }, h('p', { class: 'approval-box' }, text ?? '')));
}

function splash(notice: string): void {
  app().screens.show(SPLASH_PAGE);
  checkapp_Approved_popup(notice);
}

/** State 2: the registration page to complete, a saved first name kept as it is. */
function toComplete(): void {
  const { screens, user } = app();
  const first = screens.el<HTMLInputElement>(ONBOARDING.retailer.form.firstName);
  first.value = user.firstname;
  first.readOnly = checkforundefined_retailer(user.firstname) !== '';
  openForCompletion();
}

const ROUTES: Record<number, () => void> = {
  1: () => app().screens.show(RETAILER.homepage),
  2: toComplete,
  3: () => splash('User approval is pending'),
  4: () => {
    app().screens.show(REJECTED_FORM.page);
    toast_p('Rejected User');
  },
};

/** Routes the retailer by the approval state; a state it does not know asks to check it. */
export function check_isApproved(): void {
  const route = ROUTES[leadingInt(app().user.status_flag_nordaretailer)];
  if (route) route();
  else splash('Please check User Approval status');
}

export const operations = { check_isApproved, checkapp_Approved_popup } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
