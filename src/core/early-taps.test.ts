/*
 * Checks that a tap recorded before the controls were bound is held back, replayed at most once,
 * and dropped when it no longer applies. The click listener goes on the document once for the
 * whole run, while the registry and the spy are emptied before each test. The shared setup leaves
 * one held tap on the Mechanic tile, and the tests then replay it after differing events.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEarlyTaps } from '../platform/early-taps';
import { fakeApp } from '../test-support/fake-app';
import { holdEarlyTaps, replayEarlyTaps } from './early-taps';
import { bindOperations, clearOperations, replaceOperations } from './operations';

const chosen = vi.fn();

// Bound once only: each call adds another listener, so binding per test would run one click
// several times.
beforeAll(() => bindOperations(document));
beforeEach(() => {
  clearOperations();
  chosen.mockReset();
});

const tile = (arg: string) => document.querySelector<HTMLElement>(`#mainpage-app [data-arg="${arg}"]`)!;

/** The chooser shown, a tap on its Mechanic tile recorded before the controls were bound, then held. */
function held() {
  const f = fakeApp();
  f.app.screens.show('mainpage-app');
  recordEarlyTaps(document);
  tile('Mechanic').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // Registered after the tap; any earlier and the bound listener would run it at once instead of
  // leaving it to the replay.
  replaceOperations({ categorySelectedMainPage: chosen });
  holdEarlyTaps(document);
  return f;
}

describe('a tap made before the controls were bound', () => {
  it('is held, then runs once, as a tap made now', () => {
    held();
    expect(chosen).not.toHaveBeenCalled();
    replayEarlyTaps();
    replayEarlyTaps();
    expect(chosen.mock.calls.map(([arg]) => arg)).toEqual(['Mechanic']);
  });

  it('gives way to a tap made while it is held: the member chose again', () => {
    held();
    // The capturing listener set by `holdEarlyTaps` empties the held list before this click
    // reaches its own operation.
    tile('Retailer').click();
    replayEarlyTaps();
    expect(chosen.mock.calls.map(([arg]) => arg)).toEqual(['Retailer']);
  });

  // The first two cases are stopped inside `replayEarlyTaps`; in the third the click is made and
  // the binding refuses it.
  it.each([
    ['its page is no longer shown', (f: ReturnType<typeof held>) => void f.app.screens.show('tamrel-logo-pg')],
    ['a popup covers the page', (f: ReturnType<typeof held>) => void f.app.screens.openPopup('Updatepopup_Message', { dismissible: false })],
    ['the control is locked', () => tile('Mechanic').classList.add('locked')],
  ])('runs nothing when %s', (_n, meanwhile) => {
    const f = held();
    meanwhile(f);
    replayEarlyTaps();
    expect(chosen).not.toHaveBeenCalled();
  });
});
