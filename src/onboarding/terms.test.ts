/*
 * Opens each of five sign-in and password pages in turn, follows its terms link and closes the
 * popup again, going through real clicks so that the page markup, the operation binding and the
 * popup code are exercised together.
 */
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { bindOperations, clearOperations } from '../core/operations';
import { MECHANIC } from '../core/programmes';
import { onboardingApp } from '../test-support/onboarding';
import { TERMS_POPUP } from './terms';

beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

const popupOpen = () => document.getElementById(TERMS_POPUP)!.hasAttribute('open');

it.each(['login_pg_mech', 'login_pg_retailer', 'page-forgot-password', 'page-forgot-password_retailer', 'page-forgot-password4_retailer'])(
  'the "Terms & Conditions" link of %s opens the terms, and "x" closes them',
  (page) => {
    const f = onboardingApp(MECHANIC);
    f.app.screens.show(page);
    // The match is on the exact button text, so a reworded label or stray whitespace leaves link
    // undefined and the click throws.
    const link = Array.from(document.querySelectorAll<HTMLElement>(`#${page} button`)).find((b) => b.textContent === 'Terms & Conditions');
    link!.click();
    expect(popupOpen()).toBe(true);
    expect(document.querySelectorAll(`#${TERMS_POPUP} li`)).toHaveLength(9);
    document.querySelector<HTMLElement>(`#${TERMS_POPUP} [aria-label="Close"]`)!.click();
    expect(popupOpen()).toBe(false);
  },
);
