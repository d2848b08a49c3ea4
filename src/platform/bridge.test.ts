/*
 * Drives the browser bridge through synthetic popstate and click events and counts the history
 * calls it makes in answer, then looks at the feature string it hands to window.open.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserBridge } from './bridge';

describe('browser bridge back button', () => {
  it('each browser back step runs the back rule once and keeps the guard entry', () => {
    const push = vi.spyOn(window.history, 'pushState');
    // A stubbed back keeps jsdom from moving through its history, so the only popstate events are
    // the ones dispatched below.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const bridge = browserBridge(window);
    let onChooser = false;
    const rule = vi.fn(() => (onChooser ? bridge.exitApp() : undefined));
    bridge.onBackButton(rule);
    expect(push).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(rule).toHaveBeenCalledTimes(1);
    // Two pushes so far: one when the rule was registered, one to re-arm after this step.
    expect([push.mock.calls.length, back.mock.calls.length]).toEqual([2, 0]);

    // On the chooser the rule ends the app: the browser goes on back out of it.
    onChooser = true;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([push.mock.calls.length, back.mock.calls.length]).toEqual([2, 1]);

    // Nothing to leave to: the next tap puts the guard back, once.
    document.body.click();
    // The second click finds the guard already armed, so the count stops at three.
    document.body.click();
    expect(push).toHaveBeenCalledTimes(3);
  });
});

describe('browser bridge in-app browser', () => {
  it.each([
    ['location=yes', 'location=yes,noopener,noreferrer'],
    ['', 'noopener,noreferrer'],
  ])('opens with features %j as %j, leaving the app no opener link', (features, sent) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    browserBridge(window).openInAppBrowser('https://www.example.com/', '_blank', features);
    expect(open).toHaveBeenCalledWith('https://www.example.com/', '_blank', sent);
  });
});
