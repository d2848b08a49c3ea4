// The page file paints the chooser by itself, before any script: the chooser is the one page
// shown in markup, and no image of a hidden page loads before it shows.
import { beforeAll, describe, expect, it } from 'vitest';
import { clearOperations } from '../core/operations';
import { CHOOSER } from '../shell/router';
import { fakeApp, pageFileHtml } from '../test-support/fake-app';
import { installAreas } from './install';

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

  it('loads the chooser images at once', () => {
    const chooser = imgs(markup, `#${CHOOSER} img`);
    expect(chooser).toHaveLength(10);
    expect(chooser.filter((i) => i.getAttribute('loading') === 'lazy').map(src)).toEqual([]);
  });
});

describe('images of hidden pages', () => {
  beforeAll(() => {
    clearOperations();
    fakeApp();
    installAreas();
  });

  it('load only when their page shows, footer icons included', () => {
    // Images without a source yet (QR codes drawn on first showing) load nothing.
    const outside = imgs(document).filter((i) => !i.closest(`#${CHOOSER}`) && src(i));
    expect(outside.filter((i) => i.closest('.footer-entry')).length).toBeGreaterThan(20);
    expect(outside.filter((i) => i.getAttribute('loading') !== 'lazy').map(src)).toEqual([]);
  });
});
