// A tab group whose panels outnumber its tabs: a swipe steps through every panel, wrapping at
// both ends, and marks the tab at the new position when there is one.

export const SWIPE_MIN_PX = 100;
const FADE_MS = 300;

/** The panel a horizontal swipe leads to, or null when the movement is no swipe. */
export function swipeTarget(current: number, dx: number, dy: number, count: number): number | null {
  if (Math.abs(dx) <= SWIPE_MIN_PX || Math.abs(dy) > Math.abs(dx)) return null;
  // Finger to the left shows the next panel.
  const step = dx < 0 ? 1 : -1;
  return (((current + step) % count) + count) % count;
}

export interface TabGroup {
  /** Shows the panel at `index` (fading it in), hides the others and marks its tab, if any. */
  select(index: number): void;
  current(): number;
}

export function tabGroup(swipeArea: HTMLElement, tabs: readonly HTMLElement[], panels: readonly HTMLElement[], onSelect?: (index: number) => void): TabGroup {
  let shown = 0;

  function select(index: number, fade = true) {
    shown = index;
    panels.forEach((panel, i) => {
      panel.hidden = i !== index;
    });
    tabs.forEach((tab, i) => {
      const on = i === index;
      tab.classList.toggle('active', on);
      tab.setAttribute('aria-selected', String(on));
      tab.tabIndex = on || (index >= tabs.length && i === 0) ? 0 : -1;
    });
    const panel = panels[index];
    // jsdom has no Web Animations; the fade is cosmetic.
    if (fade && panel && typeof panel.animate === 'function') panel.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
    onSelect?.(index);
  }

  // Only the marked tab is in the tab order; the arrow keys reach the others, Enter or Space opens one.
  const keySteps: Record<string, (i: number) => number> = {
    ArrowRight: (i) => (i + 1) % tabs.length,
    ArrowLeft: (i) => (i - 1 + tabs.length) % tabs.length,
    Home: () => 0,
    End: () => tabs.length - 1,
  };
  tabs.forEach((tab, i) =>
    tab.addEventListener('keydown', (ev) => {
      const step = keySteps[ev.key];
      if (!step) return;
      ev.preventDefault();
      tabs[step(i)]?.focus();
    }),
  );

  let start: { x: number; y: number } | null = null;
  let swipedOn: EventTarget | null = null;
  swipeArea.addEventListener('pointerdown', (ev) => {
    start = { x: ev.clientX, y: ev.clientY };
    swipedOn = null;
  });
  // A swipe that starts and ends on one tab is no tap on it; keyboard clicks (detail 0) still are.
  swipeArea.addEventListener(
    'click',
    (ev) => {
      if (!swipedOn || ev.detail === 0 || ev.target !== swipedOn) return;
      swipedOn = null;
      ev.stopPropagation();
      ev.preventDefault();
    },
    true,
  );
  swipeArea.addEventListener('pointercancel', () => {
    start = null;
  });
  swipeArea.addEventListener('pointerup', (ev) => {
    if (!start) return;
    const target = swipeTarget(shown, ev.clientX - start.x, ev.clientY - start.y, panels.length);
    start = null;
    if (target === null) return;
    swipedOn = ev.target;
    select(target);
  });

  select(0, false);
  return { select: (i) => select(i), current: () => shown };
}
