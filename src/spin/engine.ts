/**
 * A small 2-D engine over the Canvas 2D API, with only what the prize wheel needs: a canvas of a size,
 * one state with preload and create, images by key, centre-anchorable sprites turned clockwise in degrees,
 * text, pointer-down, whole-number draws from a seedable source and an angle tween with a completion callback.
 * It draws only when something changed or a tween runs.
 */
import { seededRandom, type RandomSource } from './random';

export interface Picture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export type ImageLoader = (url: string) => Promise<Picture>;

/** The frame clock: `request` runs a callback before the next paint, `now` reads milliseconds. */
export interface Frames {
  request(fn: () => void): void;
  now(): number;
}

export interface GameConfig {
  readonly width: number;
  readonly height: number;
  /** The element the canvas is added to. */
  readonly parent: Element;
  readonly doc: Document;
  readonly frames: Frames;
  readonly seed: number;
  readonly pixelRatio?: number;
  readonly loadImage?: ImageLoader;
}

export interface GameState {
  readonly key: string;
  preload(game: Game): void;
  create(game: Game): void;
}

export type Easing = (t: number) => number;

export const Easing = {
  linear: (t: number) => t,
  quadOut: (t: number) => t * (2 - t),
} as const satisfies Record<string, Easing>;

class Anchor {
  x = 0;
  y = 0;
  constructor(private readonly changed: () => void) {}
  set(x: number, y = x): void {
    this.x = x;
    this.y = y;
    this.changed();
  }
}

abstract class Shape {
  readonly anchor: Anchor;
  #x: number;
  #y: number;
  constructor(
    protected readonly changed: () => void,
    x: number,
    y: number,
  ) {
    this.#x = x;
    this.#y = y;
    this.anchor = new Anchor(changed);
  }
  get x(): number {
    return this.#x;
  }
  set x(v: number) {
    this.#x = v;
    this.changed();
  }
  get y(): number {
    return this.#y;
  }
  set y(v: number) {
    this.#y = v;
    this.changed();
  }
  abstract draw(ctx: CanvasRenderingContext2D): void;
}

export class Sprite extends Shape {
  #angle = 0;
  constructor(
    changed: () => void,
    x: number,
    y: number,
    readonly key: string,
    private readonly picture: Picture,
  ) {
    super(changed, x, y);
  }
  get width(): number {
    return this.picture.width;
  }
  get height(): number {
    return this.picture.height;
  }
  /** Clockwise, in degrees; kept from 0 up to (not including) 360, so 360 reads as 0. */
  get angle(): number {
    return this.#angle;
  }
  set angle(deg: number) {
    this.#angle = ((deg % 360) + 360) % 360;
    this.changed();
  }
  draw(ctx: CanvasRenderingContext2D): void {
    const { width: w, height: h } = this.picture;
    ctx.save();
    ctx.translate(this.x, this.y);
    // Canvas y points down, so a positive rotation is clockwise on screen.
    ctx.rotate((this.#angle * Math.PI) / 180);
    ctx.drawImage(this.picture.source, 0 - this.anchor.x * w, 0 - this.anchor.y * h, w, h);
    ctx.restore();
  }
}

const BASELINES: readonly CanvasTextBaseline[] = ['top', 'middle', 'bottom'];

export interface TextStyle {
  readonly size: number;
  readonly align: CanvasTextAlign;
  readonly fill: string;
}

export class Text extends Shape {
  #text: string;
  #fill: string;
  readonly size: number;
  readonly align: CanvasTextAlign;
  constructor(changed: () => void, x: number, y: number, text: string, style: TextStyle) {
    super(changed, x, y);
    this.#text = text;
    this.#fill = style.fill;
    this.size = style.size;
    this.align = style.align;
  }
  get text(): string {
    return this.#text;
  }
  set text(v: string) {
    this.#text = v;
    this.changed();
  }
  get fill(): string {
    return this.#fill;
  }
  set fill(v: string) {
    this.#fill = v;
    this.changed();
  }
  draw(ctx: CanvasRenderingContext2D): void {
    if (!this.#text) return;
    ctx.font = `${this.size}px sans-serif`;
    ctx.fillStyle = this.#fill;
    // Alignment places the line across x; the vertical anchor places it on y (0.5: centred).
    ctx.textAlign = this.align;
    ctx.textBaseline = BASELINES[Math.round(this.anchor.y * 2)] ?? 'top';
    ctx.fillText(this.#text, this.x, this.y);
  }
}

export interface Tween {
  readonly target: Sprite;
  readonly to: number;
  readonly done: boolean;
}

interface RunningTween extends Tween {
  done: boolean;
  step(now: number): void;
}

export interface Game {
  readonly width: number;
  readonly height: number;
  readonly canvas: HTMLCanvasElement;
  readonly stage: { backgroundColor: string };
  readonly load: { image(key: string, url: string): void };
  readonly add: {
    image(x: number, y: number, key: string): Sprite;
    sprite(x: number, y: number, key: string): Sprite;
    text(x: number, y: number, text: string, style?: Partial<TextStyle>): Text;
  };
  readonly input: { onDown(fn: () => void): void };
  readonly rnd: RandomSource;
  readonly tweens: {
    /** Turns `target` from its current angle to `to` degrees over `duration` ms; `onComplete` runs once at the end. */
    angle(target: Sprite, to: number, duration: number, ease: Easing, onComplete?: () => void): Tween;
  };
  /** Loads the state's images, then runs its create step; resolves once it has run. */
  start(state: GameState): Promise<void>;
}

export function domImageLoader(doc: Document): ImageLoader {
  return (url) =>
    new Promise((ok, fail) => {
      const img = doc.createElement('img');
      img.onload = () => ok({ source: img, width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => fail(new Error(`image ${url} did not load`));
      img.src = url;
    });
}

export function createGame(config: GameConfig): Game {
  const { width, height, frames } = config;
  const ratio = config.pixelRatio ?? 1;
  const loadImage = config.loadImage ?? domImageLoader(config.doc);
  const canvas = config.doc.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  config.parent.append(canvas);
  const found = canvas.getContext('2d');
  if (!found) throw new Error('this browser has no 2-D canvas');
  const ctx: CanvasRenderingContext2D = found;

  const stage = { backgroundColor: '#000000' };
  const pictures = new Map<string, Picture>();
  const queue: Array<[string, string]> = [];
  const shapes: Shape[] = [];
  const tweens: RunningTween[] = [];
  let scheduled = false;

  function render() {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = stage.backgroundColor;
    ctx.fillRect(0, 0, width, height);
    for (const s of shapes) s.draw(ctx);
  }

  function frame() {
    scheduled = false;
    const now = frames.now();
    for (const t of [...tweens]) t.step(now);
    render();
    if (tweens.length) schedule();
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    frames.request(frame);
  }

  const picture = (key: string) => {
    const p = pictures.get(key);
    if (!p) throw new Error(`no image loaded under "${key}"`);
    return p;
  };

  const sprite = (x: number, y: number, key: string) => {
    const s = new Sprite(schedule, x, y, key, picture(key));
    shapes.push(s);
    schedule();
    return s;
  };

  const game: Game = {
    width,
    height,
    canvas,
    stage,
    load: { image: (key, url) => void queue.push([key, url]) },
    add: {
      image: sprite,
      sprite,
      text: (x, y, text, style = {}) => {
        const t = new Text(schedule, x, y, text, { size: 16, align: 'left', fill: '#000000', ...style });
        shapes.push(t);
        schedule();
        return t;
      },
    },
    input: { onDown: (fn) => canvas.addEventListener('pointerdown', () => fn()) },
    rnd: seededRandom(config.seed),
    tweens: {
      angle(target, to, duration, ease, onComplete) {
        const from = target.angle;
        const start = frames.now();
        const t: RunningTween = {
          target,
          to,
          done: false,
          step(now) {
            const p = duration > 0 ? Math.min(1, Math.max(0, (now - start) / duration)) : 1;
            // The last step lands on the target itself, free of rounding.
            target.angle = p < 1 ? from + (to - from) * ease(p) : to;
            if (p < 1) return;
            t.done = true;
            tweens.splice(tweens.indexOf(t), 1);
            onComplete?.();
          },
        };
        tweens.push(t);
        schedule();
        return t;
      },
    },
    async start(state) {
      state.preload(game);
      const loads = queue.splice(0).map(async ([key, url]) => pictures.set(key, await loadImage(url)));
      await Promise.all(loads);
      state.create(game);
      schedule();
    },
  };
  return game;
}
