// The prize-wheel page's entry: the one place that touches the window, its storage and its random seed.
import '../../www/styles/spin.css';
import background from '../../www/assets/spin/background.svg';
import pin from '../../www/assets/spin/pin.svg';
import wheelImage from '../../www/assets/spin/wheel.svg';
import { createGame } from './engine';
import { offerPopup } from './offer';
import { SLICE_PRIZES } from './rules';
import { playGame, type FlagStore, type WheelPhase } from './wheel-game';

/**
 * A missing element throws at once, with its id in the message. The type parameter is only a cast:
 * nothing checks that the element is of that kind.
 */
const byId = <T extends HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no element #${id}`);
  return el as T;
};

/** Storage a web view may refuse: then the flag lives as long as the page. */
function flagStore(): FlagStore {
  try {
    // Merely reading this property can throw when storage is refused, so it belongs inside the
    // try.
    const s = window.localStorage;
    return { getItem: (k) => s.getItem(k), setItem: (k, v) => s.setItem(k, v) };
  } catch {
    const m = new Map<string, string>();
    // A Map gives undefined for an unknown key; `?? null` keeps the answer the same as that of
    // real storage.
    return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
  }
}

const button = byId<HTMLButtonElement>('offer_btn');
const onPhase = (phase: WheelPhase) => {
  document.body.dataset.state = phase;
  // aria-disabled only announces the state: the button keeps its focus, and clicks still reach
  // wheel.spin.
  button.setAttribute('aria-disabled', String(phase === 'turning'));
};
const offer = offerPopup(byId<HTMLDialogElement>('offerPop'));
/**
 * The popup is built first because the wheel is handed its sendData, and the wheel comes before
 * the canvas because game.start needs its gameState.
 */
const wheel = playGame({ store: flagStore(), view: window, images: { background, wheel: wheelImage, pin }, sendData: offer.sendData, onPhase });

/**
 * The window size and pixel ratio are read once here, so a later resize leaves the canvas as it
 * is.
 */
const game = createGame({
  width: window.innerWidth,
  height: window.innerHeight,
  parent: byId('game'),
  doc: document,
  frames: { request: (fn) => void requestAnimationFrame(() => fn()), now: () => performance.now() },
  seed: crypto.getRandomValues(new Uint32Array(1))[0] ?? 0,
  pixelRatio: window.devicePixelRatio || 1,
});
game.canvas.setAttribute('role', 'img');
game.canvas.setAttribute('aria-label', `Prize wheel: ${SLICE_PRIZES.map((p) => p.trim()).join(', ')}`);
button.addEventListener('click', wheel.spin);
void game.start(wheel.gameState);
