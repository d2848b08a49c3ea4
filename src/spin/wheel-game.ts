/**
 * The game state "PlayGame" of the prize wheel: lays out the wheel, spins it on a tap and hands the prize on.
 * The drawing rule lives in rules.ts; the offer popup is reached only through `sendData`.
 */
import { Easing, type Game, type GameState, type Sprite, type Text, type Tween } from './engine';
import { drawSpin, SLICE_PRIZES, SLICES, type PrizeIndex } from './rules';

export const SPIN_FLAG = 'spin';
export const SPIN_MS = 5000;
export const FLAGGED_FILL = '#ff0000';
// The canvas never shows the prize: the offer popup does.
export const WON_FILL = 'transparent';

/** The one flag the page keeps: `localStorage` fits, and so does a test's map. */
export interface FlagStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ViewSize {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

export type WheelPhase = 'ready' | 'turning' | 'prize';

export interface WheelDeps {
  readonly store: FlagStore;
  readonly view: ViewSize;
  readonly images: { readonly background: string; readonly wheel: string; readonly pin: string };
  /** Hands the prize text to the offer popup. */
  readonly sendData: (prizeText: string) => void;
  readonly onPhase?: (phase: WheelPhase) => void;
}

/** The game's state, under the names the page has always used. */
export interface WheelState {
  readonly slices: number;
  readonly slicePrizes: readonly string[];
  canSpin: boolean;
  prize: PrizeIndex;
  wheel: Sprite | null;
  prizeText: Text | null;
  spinTween: Tween | null;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the wheel (with its pin) and the prize text stand, by the window's inner width. */
export function layout(view: ViewSize, canvasWidth: number): { wheel: Point; text: Point } {
  const x = canvasWidth / 2;
  return view.innerWidth > 480
    ? { wheel: { x, y: view.innerHeight / 2 + 20 }, text: { x, y: 550 } }
    : { wheel: { x, y: view.innerHeight / 3 + 100 }, text: { x, y: 475 } };
}

export function playGame(deps: WheelDeps) {
  const state: WheelState = { slices: SLICES, slicePrizes: SLICE_PRIZES, canSpin: false, prize: 0, wheel: null, prizeText: null, spinTween: null };
  let game: Game | null = null;

  function spin(): void {
    const { wheel, prizeText } = state;
    if (!state.canSpin || !game || !wheel || !prizeText) return;
    prizeText.text = '';
    const draw = drawSpin(game.rnd.between);
    state.prize = draw.prize;
    state.canSpin = false;
    // The wheel's angle reads from 0 to 360, so the target (two to four turns on) is always ahead, clockwise.
    state.spinTween = game.tweens.angle(wheel, draw.target, SPIN_MS, Easing.quadOut, winPrize);
    deps.onPhase?.('turning');
  }

  function winPrize(): void {
    deps.store.setItem(SPIN_FLAG, 'true');
    state.canSpin = true;
    const text = state.slicePrizes[state.prize] ?? '';
    if (state.prizeText) state.prizeText.text = text;
    deps.sendData(text);
    if (state.prizeText) state.prizeText.fill = WON_FILL;
    deps.onPhase?.('prize');
  }

  const gameState: GameState = {
    key: 'PlayGame',
    preload(g) {
      g.load.image('background', deps.images.background);
      g.load.image('wheel', deps.images.wheel);
      g.load.image('pin', deps.images.pin);
    },
    create(g) {
      game = g;
      g.stage.backgroundColor = '#ffffff';
      g.add.image(0, 0, 'background');
      const at = layout(deps.view, g.width);
      const wheel = g.add.sprite(at.wheel.x, at.wheel.y, 'wheel');
      const pin = g.add.sprite(at.wheel.x, at.wheel.y, 'pin');
      const prizeText = g.add.text(at.text.x, at.text.y, '', { size: 20, align: 'center' });
      for (const s of [wheel, pin, prizeText]) s.anchor.set(0.5);
      state.wheel = wheel;
      state.prizeText = prizeText;
      state.canSpin = true;
      // The flag of an earlier spin only colours the text; it never limits spinning.
      if (deps.store.getItem(SPIN_FLAG) !== null) prizeText.fill = FLAGGED_FILL;
      g.input.onDown(spin);
      deps.onPhase?.('ready');
    },
  };

  return { state, gameState, spin, winPrize };
}
