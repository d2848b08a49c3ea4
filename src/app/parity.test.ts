/*
 * Checks that three descriptions of the same app agree: the page file's controls, the operation
 * tables and the profiles that name page elements. The page is parsed once into a detached
 * document and, like the set of known names, shared by the tests that read it. The registry is
 * emptied before each test, so the registration test sees just what it installs itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MISSING_OPERATIONS } from '../core/missing';
import { clearOperations, registeredOperations } from '../core/operations';
import { MECHANIC, RETAILER } from '../core/programmes';
import { COUPON_ROAD } from '../earning/programme';
import { REDEMPTION } from '../redemption/programme';
import { ONBOARDING, REJECTED_FORM } from '../onboarding/programme';
import { SHELL } from '../shell/programme';
import { fakeApp, pageFileHtml } from '../test-support/fake-app';
import { installAllAreas, operations } from './areas';
import { startApp } from './startup';

const page = new DOMParser().parseFromString(pageFileHtml(), 'text/html');
const known = new Set<string>([...Object.keys(operations), ...MISSING_OPERATIONS]);

/** The `data-action` names of a page file that name no operation. */
const unknownActions = (doc: Document) =>
  [...new Set(Array.from(doc.querySelectorAll<HTMLElement>('[data-action]'), (e) => e.dataset.action ?? ''))].filter((n) => !known.has(n));

// Profile members that name an element of the page file.
const ID_KEYS =
  /^(homepage|registrationPage|loginPage|mobileField|page|hidden|boxes|sidebar|termsBox|forms|firstName|lastName|shop|address|pincode|state|city|category|referrer|terms|submit|docType|group|number|generate|wait|otpEntry|otp|token|termsLine)$/;
/**
 * Once a key matches ID_KEYS, the flag holds for everything beneath it: { forms: { a: 'x' } }
 * gives ['x'], while { title: 'x' } gives nothing. Numbers, booleans and null add no id.
 */
function idsNamed(value: unknown, named = false): string[] {
  if (typeof value === 'string') return named ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((v) => idsNamed(v, named));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => idsNamed(v, named || ID_KEYS.test(k)));
  return [];
}

describe('page file and operations agree', () => {
  beforeEach(() => clearOperations());

  it('every data-action of the page file names an operation or a missing one', () => {
    // Without this floor, a page file that came back empty would pass, having no unknown names.
    expect(page.querySelectorAll('[data-action]').length).toBeGreaterThan(50);
    expect(unknownActions(page)).toEqual([]);
  });

  it('a misspelt data-action is reported', () => {
    const doc = new DOMParser().parseFromString('<button data-action="gotopoints">a</button><button data-action="gotopoint">b</button>', 'text/html');
    expect(unknownActions(doc)).toEqual(['gotopoint']);
  });

  it('the areas register exactly the operations of their tables', () => {
    fakeApp();
    installAllAreas();
    // startApp registers the version gate's table itself, and with no argument it takes the
    // current app, so fakeApp comes first.
    startApp();
    expect(registeredOperations().sort()).toEqual(Object.keys(operations).sort());
  });

  it('every operation that a control or an area names is built: no operation is missing', () => {
    // A name listed as missing would satisfy the data-action test above; it fails here instead.
    expect(MISSING_OPERATIONS).toEqual([]);
  });

  it('every page id the profiles name exists in the page file', () => {
    const profiles = [
      MECHANIC,
      RETAILER,
      SHELL.mechanic,
      SHELL.retailer,
      ONBOARDING.mechanic,
      ONBOARDING.retailer,
      REJECTED_FORM,
      COUPON_ROAD.mechanic,
      COUPON_ROAD.retailer,
      REDEMPTION.mechanic,
      REDEMPTION.retailer,
    ];
    const ids = profiles.flatMap((p) => idsNamed(p));
    // Repeated ids count each time, so this guards against a walk that finds too little, not
    // against duplicates.
    expect(ids.length).toBeGreaterThan(40);
    expect(ids.filter((i) => !page.getElementById(i))).toEqual([]);
  });
});
