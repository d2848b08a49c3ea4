/*
 * Opens and closes the terms popup through the app's screens, as two operations that are
 * registered once install runs.
 */
import './terms.css';
import { registerOperations, type OperationTable } from '../core/operations';
import { app } from '../core/app-context';

export const TERMS_POPUP = 'tnc_popup';

/**
 * The void drops what openPopup returns, so the operation yields nothing.
 */
export const showTnc_popup = (): void => void app().screens.openPopup(TERMS_POPUP);
export const close_Popup = (): void => app().screens.closePopup(TERMS_POPUP);

/** The terms popup, opened from the sign-in and registration pages. */
export const operations = { showTnc_popup, close_Popup } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
