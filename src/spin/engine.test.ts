/*
 * Drives the engine without a browser's paint loop: a hand-moved clock runs the frames, a
 * recording context stands in for the canvas, and images resolve at once. Tests build a game,
 * usually start it with a small state, then flush or advance the frames and read the recorded draw
 * calls or sprite values. Nothing is drawn until a frame runs, so a check on drawing has to come
 * after a flush or an advance. Clock and recorder are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGame, Easing, type Game, type GameState } from './engine';
import { fakeFrames, instantImages, recordingContext } from './fakes';

let frames: ReturnType<typeof fakeFrames>;
let drawn: ReturnType<typeof recordingContext>;

// The recorder must be in place before a game is built, because createGame fetches its 2-D context
// once and keeps it.
beforeEach(() => {
  document.body.replaceChildren();
  frames = fakeFrames();
  drawn = recordingContext();
});

/**
 * `extra` is spread last, so a test can replace any default, such as the seed or the image loader.
 */
const newGame = (extra: Partial<Parameters<typeof createGame>[0]> = {}) =>
  createGame({ width: 390, height: 800, parent: document.body, doc: document, frames, seed: 1, loadImage: instantImages, ...extra });

function stateOf(create: (g: Game) => void, preload: (g: Game) => void = () => {}): GameState {
  return { key: 'Test', preload, create };
}

/** A started game with one sprite of the wheel picture at (x, y). */
async function wheelSprite(x: number, y: number) {
  const game = newGame();
  await game.start(
    stateOf(
      () => {},
      (g) => g.load.image('wheel', 'wheel.svg'),
    ),
  );
  // The sprite is added after start has resolved, since adding one whose picture is not stored yet
  // throws.
  return { game, s: game.add.sprite(x, y, 'wheel') };
}

describe('the canvas', () => {
  it('is of the given size, added to the parent, its backing scaled by the pixel ratio', () => {
    const game = newGame({ pixelRatio: 2 });
    expect(document.body.contains(game.canvas)).toBe(true);
    // The backing store is 390 * 2 by 800 * 2, while the CSS size stays at 390 by 800, so the
    // canvas gets sharper and not larger.
    expect([game.canvas.width, game.canvas.height]).toEqual([780, 1600]);
    expect([game.canvas.style.width, game.canvas.style.height]).toEqual(['390px', '800px']);
  });
});

describe('one state with preload and create', () => {
  it('loads every image of the preload step before create, and draws them by key', async () => {
    const loaded: string[] = [];
    const game = newGame({ loadImage: (url) => (loaded.push(url), instantImages(url)) });
    let seenInCreate: string[] = [];
    await game.start(
      stateOf(
        (g) => {
          // A copy taken inside create fixes what had been requested by that moment. The add calls
          // below would throw if a picture were not stored yet.
          seenInCreate = [...loaded];
          g.stage.backgroundColor = '#ffffff';
          g.add.image(0, 0, 'background');
          const w = g.add.sprite(195, 420, 'wheel');
          w.anchor.set(0.5);
        },
        (g) => {
          g.load.image('background', 'img/background.svg');
          g.load.image('wheel', 'img/wheel.svg');
        },
      ),
    );
    expect(seenInCreate).toEqual(['img/background.svg', 'img/wheel.svg']);
    frames.flush();
    const fill = drawn.calls.find((c) => c.op === 'fillRect');
    expect(fill).toMatchObject({ args: [0, 0, 390, 800], fillStyle: '#ffffff' });
    // The first drawImage argument is the picture source, so it is dropped to leave x, y, width
    // and height. For the wheel, 0 - 0.5 * 300 gives -150.
    const images = drawn.calls.filter((c) => c.op === 'drawImage').map((c) => c.args.slice(1));
    // Top-left anchored background; centre-anchored wheel drawn around its position.
    expect(images).toEqual([
      [0, 0, 400, 800],
      [-150, -150, 300, 300],
    ]);
  });

  it('refuses a key that was never loaded', async () => {
    const game = newGame();
    // The throw happens inside create, which runs within the async start, so it surfaces as a
    // rejected promise.
    await expect(game.start(stateOf((g) => g.add.sprite(0, 0, 'nothing')))).rejects.toThrow(/nothing/);
  });
});

describe('sprites', () => {
  it('turn clockwise by their angle in degrees, read from 0 up to 360', async () => {
    const { s } = await wheelSprite(10, 20);
    for (const [set, read] of [
      [90, 90],
      [360, 0],
      [725, 5],
      [-90, 270],
    ]) {
      // The setter computes ((deg % 360) + 360) % 360: 725 becomes 5, and -90 becomes 270.
      s.angle = set!;
      expect(s.angle).toBe(read);
    }
    s.angle = 90;
    drawn.calls.length = 0;
    // All the changes above share one pending frame, so this flush draws the sprite once, at its
    // latest angle.
    frames.flush();
    expect(drawn.calls.find((c) => c.op === 'translate')?.args).toEqual([10, 20]);
    expect(drawn.calls.find((c) => c.op === 'rotate')?.args[0]).toBeCloseTo(Math.PI / 2);
  });
});

describe('text', () => {
  it('draws with its size, alignment and fill, and draws nothing while empty', async () => {
    const game = newGame();
    await game.start(stateOf(() => {}));
    const t = game.add.text(195, 475, '', { size: 20, align: 'center' });
    t.anchor.set(0.5);
    frames.flush();
    // The frame did run, but an empty text returns before it touches the context.
    expect(drawn.calls.some((c) => c.op === 'fillText')).toBe(false);
    t.text = 'Hello';
    t.fill = '#ff0000';
    frames.flush();
    expect(drawn.calls.find((c) => c.op === 'fillText')).toMatchObject({ args: ['Hello', 195, 475], fillStyle: '#ff0000' });
    // Font and alignment are assigned properties, which the recorder keeps in its state and not in
    // its call list. The vertical anchor 0.5 selects entry 0.5 * 2 = 1 of the baselines, "middle".
    expect(drawn.state).toMatchObject({ font: '20px sans-serif', textAlign: 'center', textBaseline: 'middle' });
  });
});

describe('pointer-down', () => {
  it('runs its callback on a pointer-down anywhere on the canvas', async () => {
    const game = newGame();
    const fn = vi.fn();
    game.input.onDown(fn);
    game.canvas.dispatchEvent(new Event('pointerdown'));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('random draws', () => {
  it('come from the seed', () => {
    const draws = (seed: number) => {
      const g = newGame({ seed });
      return Array.from({ length: 10 }, () => g.rnd.between(0, 360));
    };
    expect(draws(5)).toEqual(draws(5));
  });
});

describe('the angle tween', () => {
  it('eases out quadratically over its duration, ends on the target and then completes once', async () => {
    const { game, s } = await wheelSprite(0, 0);
    // The tween takes its starting angle and start time when it is created, so the angle has to be
    // set first.
    s.angle = 100;
    const done = vi.fn();
    const tween = game.tweens.angle(s, 1000, 5000, Easing.quadOut, done);
    frames.advance(1000, 1000);
    // 1 s of 5 s: 0.2 * (2 - 0.2) = 0.36 of the way.
    expect(s.angle).toBeCloseTo((100 + 900 * 0.36) % 360);
    // The clock is now at 2500 of 5000 ms: 0.5 * (2 - 0.5) = 0.75 of the way, so 775 degrees, read
    // back as 55.
    frames.advance(1500, 1500);
    expect(s.angle).toBeCloseTo((100 + 900 * 0.75) % 360);
    // This stops at 4999 ms, one millisecond short of the end, to show that completion does not
    // come early.
    frames.advance(2499, 2499);
    expect(done).not.toHaveBeenCalled();
    expect(tween.done).toBe(false);
    frames.advance(1, 1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tween.done).toBe(true);
    // An exact comparison works because the last step assigns the target itself; 1000 reads back
    // as 280.
    expect(s.angle).toBe(1000 % 360);
    frames.advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('quadratic ease-out starts fast and slows to a stop', () => {
    expect([0, 0.25, 0.5, 1].map(Easing.quadOut)).toEqual([0, 0.4375, 0.75, 1]);
  });

  it('stops drawing frames once nothing moves', async () => {
    const { game, s } = await wheelSprite(0, 0);
    game.tweens.angle(s, 720, 100, Easing.linear);
    // With 16 ms steps the tween ends at 112 ms. Its last angle change asks for one more frame,
    // and the remaining time lets that frame run before the spy is set.
    frames.advance(200);
    // The engine calls request through this same object, so a spy placed after the game was built
    // still sees its calls.
    const request = vi.spyOn(frames, 'request');
    frames.advance(200);
    expect(request).not.toHaveBeenCalled();
  });
});
