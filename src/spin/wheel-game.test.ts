/*
 * Runs the wheel's game state in the engine against a jsdom page, with time moved on by hand
 * through `frames`. Before each test the page is emptied and the frames and drawing context are
 * made anew; `setUp` then starts a game, and a test taps the canvas and advances the frames by
 * SPIN_MS to finish a spin. Where the wheel comes to rest is checked against `sliceUnderPin`,
 * which works from the artwork's geometry and not from `prizeIndex`, so the two can disagree if
 * either changes.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGame, type Game } from './engine';
import { fakeFrames, instantImages, recordingContext } from './fakes';
import { SLICE_PRIZES } from './rules';
import { FLAGGED_FILL, layout, playGame, SPIN_FLAG, SPIN_MS, WON_FILL, type FlagStore, type ViewSize } from './wheel-game';

/**
 * The slice under the pin at 12 o'clock when the wheel rests turned clockwise by `angle`, read off the
 * artwork's geometry: the pin points at the wheel's own (360 - angle); on a boundary it counts for the
 * slice that ends there.
 */
function sliceUnderPin(angle: number): number {
  // The double remainder brings negative and large angles into 0 to 359, and a result of 0 becomes
  // 360 so that it belongs to the slice ending there. An angle of 310 gives p = 50 and slice 0; an
  // angle of 0 gives p = 360 and slice 4; an angle of 288 gives p = 72, a boundary, and still
  // slice 0.
  const p = (((360 - angle) % 360) + 360) % 360 || 360;
  return Math.ceil(p / 72) - 1;
}

function memoryFlags(initial: Record<string, string> = {}): FlagStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  // A missing key must read as null, because the game takes anything else as a stored flag.
  // Initial entries go straight into the map, so `setItem` counts only the game's own writes.
  return { map, getItem: (k) => map.get(k) ?? null, setItem: vi.fn((k: string, v: string) => void map.set(k, v)) };
}

let frames: ReturnType<typeof fakeFrames>;

beforeEach(() => {
  document.body.replaceChildren();
  frames = fakeFrames();
  recordingContext();
});

async function setUp({ view = { innerWidth: 390, innerHeight: 800 } as ViewSize, flags = {} as Record<string, string>, seed = 1 } = {}) {
  const store = memoryFlags(flags);
  const sendData = vi.fn<(text: string) => void>();
  const phases: string[] = [];
  const wheel = playGame({
    store,
    view,
    images: { background: 'a/background.svg', wheel: 'a/wheel.svg', pin: 'a/pin.svg' },
    sendData,
    onPhase: (p) => phases.push(p),
  });
  const game: Game = createGame({
    width: view.innerWidth,
    height: view.innerHeight,
    parent: document.body,
    doc: document,
    frames,
    seed,
    loadImage: instantImages,
  });
  // Tests rely on the wheel being laid out once `setUp` resolves; until then a tap would have
  // nothing to spin.
  await game.start(wheel.gameState);
  return { wheel, game, store, sendData, phases, tap: () => game.canvas.dispatchEvent(new Event('pointerdown')) };
}

/** Makes the next spin draw exactly these turns, selector and stop angle. */
function nextDraws(game: Game, turns: number, selector: number, stop: number) {
  const answers = [turns, selector, stop];
  // The spin reads `game.rnd.between` when it starts, so this must be called after `setUp` and
  // before the tap. Only one spin is scripted: a second one would find no answers left and throw.
  return vi.spyOn(game.rnd, 'between').mockImplementation((min, max) => {
    const a = answers.shift();
    // Refuses combinations the rule can't produce, such as stop 310 with selector 0, whose range
    // ends at 55.
    if (a === undefined || a < min || a > max) throw new Error(`draw ${a} outside ${min}..${max}`);
    return a;
  });
}

describe('layout by the window width', () => {
  it.each([
    [390, 800, 195, 800 / 3 + 100, 475],
    [480, 900, 240, 400, 475],
    [481, 900, 240.5, 470, 550],
    [1024, 768, 512, 404, 550],
  ])('a window %i x %i puts the wheel at (%f, %f) and the text at height %i', (innerWidth, innerHeight, x, y, textY) => {
    // 480 is the last width of the narrow layout: 900 / 3 + 100 = 400 there, against 900 / 2 + 20
    // = 470 at 481.
    expect(layout({ innerWidth, innerHeight }, innerWidth)).toEqual({ wheel: { x, y }, text: { x, y: textY } });
  });

  it('places background, wheel, pin and text in that order, the last three centred', async () => {
    const { wheel } = await setUp();
    const { wheel: sprite, prizeText } = wheel.state;
    expect(sprite).toMatchObject({ key: 'wheel', x: 195, y: 800 / 3 + 100, anchor: { x: 0.5, y: 0.5 } });
    expect(prizeText).toMatchObject({ x: 195, y: 475, text: '', size: 20, align: 'center', anchor: { x: 0.5, y: 0.5 } });
  });
});

describe('ready', () => {
  it('starts ready, with the five prizes in slice order', async () => {
    const { wheel, phases } = await setUp();
    expect(wheel.state).toMatchObject({ slices: 5, slicePrizes: SLICE_PRIZES, canSpin: true, spinTween: null });
    expect(phases).toEqual(['ready']);
  });

  it('ignores a spin before the wheel is laid out', () => {
    const wheel = playGame({
      store: memoryFlags(),
      view: { innerWidth: 390, innerHeight: 800 },
      images: { background: '', wheel: '', pin: '' },
      sendData: vi.fn(),
    });
    // The state was never started, so there is no game or sprite yet and the spin must return
    // before drawing anything.
    wheel.spin();
    expect(wheel.state.canSpin).toBe(false);
    expect(wheel.state.spinTween).toBeNull();
  });
});

describe('a spin', () => {
  it('turns for 5 s, ignoring taps meanwhile, then records the spin and shows the prize', async () => {
    const { wheel, game, store, sendData, phases, tap } = await setUp();
    // Selector 100 opens stops 300 to 360, and stop 310 gives 4 - floor(310 / 72) = 0, the first
    // prize.
    const draws = nextDraws(game, 3, 100, 310);
    tap();
    expect(wheel.state).toMatchObject({ canSpin: false, prize: 0 });
    expect(wheel.state.spinTween).toMatchObject({ target: wheel.state.wheel, to: 3 * 360 + 310 });
    const firstTween = wheel.state.spinTween;
    frames.advance(1000);
    tap();
    wheel.spin();
    // Three draws belong to the first spin, so neither the second tap nor the direct call got past
    // `canSpin`.
    expect(draws).toHaveBeenCalledTimes(3);
    expect(wheel.state.spinTween).toBe(firstTween);
    // Stops one millisecond short of the end, to show that nothing is stored or sent early.
    frames.advance(SPIN_MS - 1000 - 1);
    expect(sendData).not.toHaveBeenCalled();
    expect(store.getItem(SPIN_FLAG)).toBeNull();
    frames.advance(1);
    expect(store.getItem(SPIN_FLAG)).toBe('true');
    expect(wheel.state.canSpin).toBe(true);
    expect(sendData).toHaveBeenCalledExactlyOnceWith('2x Rewards');
    expect(wheel.state.prizeText).toMatchObject({ text: '2x Rewards', fill: WON_FILL });
    // The angle reads within one turn, so the target of 1390 shows as 1390 - 3 * 360 = 310.
    expect(wheel.state.wheel!.angle).toBe(310);
    expect(phases).toEqual(['ready', 'turning', 'prize']);
  });

  it('eases out: three quarters of the turn are done at half time', async () => {
    const { wheel, game, tap } = await setUp();
    nextDraws(game, 2, 10, 40);
    tap();
    frames.advance(SPIN_MS / 2, SPIN_MS / 2);
    // Quadratic ease-out at half time is 1 - 0.5 * 0.5 = 0.75, so 570 of the 760 degrees are done,
    // which reads as 210.
    expect(wheel.state.wheel!.angle).toBeCloseTo(((2 * 360 + 40) * 0.75) % 360);
  });

  it('empties the prize text when the next spin starts, and writes the flag after every spin', async () => {
    const { wheel, store, tap } = await setUp();
    tap();
    frames.advance(SPIN_MS);
    expect(wheel.state.prizeText!.text).not.toBe('');
    tap();
    expect(wheel.state.prizeText!.text).toBe('');
    frames.advance(SPIN_MS);
    expect(store.setItem).toHaveBeenCalledTimes(2);
    expect(store.setItem).toHaveBeenNthCalledWith(2, SPIN_FLAG, 'true');
  });

  it('turns the wheel and leaves the pin unturned', async () => {
    const drawn = recordingContext();
    const { tap } = await setUp();
    tap();
    frames.advance(SPIN_MS / 2);
    // Each sprite is drawn as rotate then drawImage; read the rotation each picture was drawn with.
    const rotationOf = (url: string) =>
      drawn.calls.flatMap((c, i) => {
        // A rotation counts for a picture only if the very next call draws the image with that
        // url.
        const img = drawn.calls[i + 1];
        return c.op === 'rotate' && (img?.args[0] as { url?: string } | undefined)?.url === url ? [c.args[0] as number] : [];
      });
    expect(rotationOf('a/pin.svg').every((r) => r === 0)).toBe(true);
    expect(rotationOf('a/wheel.svg').some((r) => r !== 0)).toBe(true);
  });
});

describe('the stored spin flag', () => {
  it('colours the prize text red and changes nothing else', async () => {
    const { wheel, sendData, tap } = await setUp({ flags: { [SPIN_FLAG]: 'true' } });
    expect(wheel.state.prizeText!.fill).toBe(FLAGGED_FILL);
    expect(wheel.state.canSpin).toBe(true);
    // Two complete spins show that the stored flag doesn't block the first one or the one after
    // it.
    tap();
    frames.advance(SPIN_MS);
    tap();
    frames.advance(SPIN_MS);
    expect(sendData).toHaveBeenCalledTimes(2);
  });

  it('leaves the text in its own colour when absent', async () => {
    const { wheel } = await setUp();
    expect(wheel.state.prizeText!.fill).not.toBe(FLAGGED_FILL);
  });
});

describe('the slice under the pin after the tween', () => {
  it.each([
    [0, 0],
    [55, 0],
    [180, 200],
    [240, 150],
    [287, 150],
    [288, 150],
    [300, 100],
    [360, 100],
    [125, 356],
    [143, 360],
  ])('is the drawn prize for a stop of %i (selector %i)', async (stop, selector) => {
    const { wheel, game, sendData, tap } = await setUp();
    // The table lists the stop first, but the draws are answered in the order the spin asks for
    // them: turns, selector, stop.
    nextDraws(game, 2, selector, stop);
    tap();
    frames.advance(SPIN_MS);
    expect(sliceUnderPin(wheel.state.wheel!.angle)).toBe(wheel.state.prize);
    expect(sendData).toHaveBeenCalledWith(SLICE_PRIZES[sliceUnderPin(stop)]);
  });

  it('is the drawn prize for any seed and any starting angle', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer(), fc.double({ min: -1e4, max: 1e4, noNaN: true }), async (seed, start) => {
        // `beforeEach` runs once for the whole property, so the previous run's canvas has to be
        // removed here.
        document.body.replaceChildren();
        const { wheel, sendData, tap } = await setUp({ seed });
        // The tween's target doesn't depend on where the wheel stands, so the resting slice must
        // match the prize even from far outside 0 to 360.
        wheel.state.wheel!.angle = start;
        tap();
        frames.advance(SPIN_MS);
        expect(sliceUnderPin(wheel.state.wheel!.angle)).toBe(wheel.state.prize);
        expect(sendData).toHaveBeenCalledWith(SLICE_PRIZES[wheel.state.prize]);
      }),
      { numRuns: 200 },
    );
  });

  it.each([0, 10, 200, 359])('is reached turning clockwise only, from a starting angle of %i', async (start) => {
    const { wheel, game, tap } = await setUp();
    wheel.state.wheel!.angle = start;
    nextDraws(game, 2, 0, 0);
    tap();
    const steps: number[] = [];
    let last = start;
    // 313 steps of 16 ms make 5008 ms, just past the 5000 ms spin, so the last step includes the
    // arrival.
    for (let t = 0; t < SPIN_MS; t += 16) {
      frames.advance(16);
      const now = wheel.state.wheel!.angle;
      // Measures the move forwards across the wrap: 350 to 10 counts as 20. A step backwards from
      // 10 to 5 would count as 355 and fail the half-turn check below.
      steps.push((((now - last) % 360) + 360) % 360);
      last = now;
    }
    // Every frame moves forward by less than half a turn, and the moves add up to the way to 2 turns + 0.
    expect(steps.every((d) => d < 180)).toBe(true);
    // From 200, for example, the moves must add up to 720 - 200 = 520 degrees.
    expect(steps.reduce((a, b) => a + b)).toBeCloseTo(2 * 360 - start, 6);
    expect(wheel.state.wheel!.angle).toBe(0);
  });
});
