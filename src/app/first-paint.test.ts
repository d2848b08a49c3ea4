// The page file paints the chooser by itself, before any script: the chooser is the one page
// shown in markup, its images come sized, and no image of a hidden page loads before it shows.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { clearOperations } from '../core/operations';
import { CHOOSER } from '../shell/router';
import { fakeApp, pageFileHtml } from '../test-support/fake-app';
import { installAllAreas } from './areas';

const SPRITE = new DOMParser().parseFromString(readFileSync(resolve(process.cwd(), 'www/assets/sprite.svg'), 'utf8'), 'image/svg+xml');

/** The size a sprite image draws at: the box of its view (`sprite.svg#view`). */
function viewSize(src: string): [string, string] {
  const box =
    SPRITE.querySelector(`view[id="${src.split('#')[1] ?? ''}"]`)
      ?.getAttribute('viewBox')
      ?.split(' ') ?? [];
  return [box[2] ?? '?', box[3] ?? '?'];
}

const markup = new DOMParser().parseFromString(pageFileHtml(), 'text/html');
const imgs = (root: ParentNode, selector = 'img') => Array.from(root.querySelectorAll<HTMLImageElement>(selector));
const src = (i: HTMLImageElement) => i.getAttribute('src') ?? '';

describe('the page file before any script', () => {
  it('shows the chooser and hides every other page', () => {
    const pages = Array.from(markup.querySelectorAll<HTMLElement>('.page'));
    expect(pages.length).toBeGreaterThan(10);
    expect(pages.filter((p) => !p.hidden).map((p) => p.id)).toEqual([CHOOSER]);
    expect(pages.filter((p) => p.classList.contains('active')).map((p) => p.id)).toEqual([CHOOSER]);
  });

  it('loads the chooser images at once, from one file: each file is parsed before the first paint', () => {
    const chooser = imgs(markup, `#${CHOOSER} img`);
    expect(chooser).toHaveLength(10);
    expect(chooser.filter((i) => i.getAttribute('loading') === 'lazy').map(src)).toEqual([]);
    expect(new Set(chooser.map((i) => src(i).split('#')[0]))).toEqual(new Set(['/assets/sprite.svg']));
  });

  it('sizes every image drawn from the sprite, on any page, as its view: a view has no size of its own', () => {
    const fromSprite = imgs(markup).filter((i) => src(i).includes('#'));
    expect(fromSprite.length).toBeGreaterThan(20);
    expect(fromSprite.map((i) => [src(i), i.getAttribute('width'), i.getAttribute('height')])).toEqual(fromSprite.map((i) => [src(i), ...viewSize(src(i))]));
  });
});

describe('images of hidden pages', () => {
  beforeAll(() => {
    clearOperations();
    fakeApp();
    installAllAreas();
  });

  it('load only when their page shows, footer icons included', () => {
    // Images without a source yet (QR codes drawn on first showing) load nothing.
    const outside = imgs(document).filter((i) => !i.closest(`#${CHOOSER}`) && src(i));
    expect(outside.filter((i) => i.closest('.footer-entry')).length).toBeGreaterThan(20);
    expect(outside.filter((i) => i.getAttribute('loading') !== 'lazy').map(src)).toEqual([]);
  });
});
