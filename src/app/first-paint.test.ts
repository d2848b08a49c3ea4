// The page file paints the chooser by itself, before any script: the chooser is the one page
// shown in markup.
import { describe, expect, it } from 'vitest';
import { CHOOSER } from '../shell/router';
import { pageFileHtml } from '../test-support/fake-app';

const markup = new DOMParser().parseFromString(pageFileHtml(), 'text/html');

describe('the page file before any script', () => {
  it('shows the chooser and hides every other page', () => {
    const pages = Array.from(markup.querySelectorAll<HTMLElement>('.page'));
    expect(pages.length).toBeGreaterThan(10);
    expect(pages.filter((p) => !p.hidden).map((p) => p.id)).toEqual([CHOOSER]);
    expect(pages.filter((p) => p.classList.contains('active')).map((p) => p.id)).toEqual([CHOOSER]);
  });
});
