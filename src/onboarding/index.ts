/*
 * Joins the operation tables of the onboarding modules into one and runs their installers; the
 * joined table's type is merged into the core Operations interface, so an operation added to a
 * module's table is typed there as well.
 */
import { mergeOperations } from '../core/operations';
import { install as installAadhaar, operations as aadhaar } from './aadhaar';
import { install as installApproval, operations as approval } from './approval';
import { install as installPan, operations as pan } from './pan';
import { install as installRegistration, operations as registration } from './registration';
import { install as installRejected, operations as rejected } from './rejected';
import { install as installTerms, operations as terms } from './terms';

/** Every operation the onboarding area offers to page controls and to other areas. */
export const operations = mergeOperations(registration, aadhaar, rejected, pan, approval, terms);

type OnboardingOperations = typeof operations;
declare module '../core/operations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Operations extends OnboardingOperations {}
}

/**
 * The pages must be in the document first: the PAN filter, for one, is silently left off when its
 * field is missing.
 */
export function install(): void {
  installRegistration();
  installAadhaar();
  installRejected();
  installPan();
  installApproval();
  installTerms();
}
