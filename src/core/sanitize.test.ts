import { describe, expect, it } from 'vitest';
import { sanitizedFragment } from './sanitize';

const html = async (markup: string) => {
  const box = document.createElement('div');
  box.append(await sanitizedFragment(markup));
  return box;
};

describe('sanitizedFragment', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', 'img[onerror]'],
    ['<script>alert(1)</script>', 'script'],
    ['<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', 'a[href]'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['<a href="vbscript:msgbox(1)">x</a>', 'a[href]'],
    ['<a href="intent://x#Intent;end">x</a>', 'a[href]'],
    ['<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['<form action="https://evil.example/"><input name="user"></form>', 'form, input'],
    ['<p id="user" name="secretKey">clobber</p>', '[id], [name]'],
    ['<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['<p style="position:fixed;inset:0">cover</p>', '[style]'],
  ])('%s leaves no %s', async (markup, bad) => {
    expect((await html(markup)).querySelector(bad)).toBeNull();
  });

  it.each([
    ['\u0000intent://x#Intent;end', null],
    ['\u0001vbscript:msgbox(1)', null],
    ['https://norda.example/map', 'https://norda.example/map'],
  ])('an image-map area is a link as an anchor is: %j', async (href, kept) => {
    const area = (await html(`<map name="m"><area href="${href}" target="_blank" alt="x"></map>`)).querySelector('area')!;
    expect([area.getAttribute('href'), area.getAttribute('rel')]).toEqual([kept, 'noopener noreferrer']);
  });

  it('keeps text markup and entities, and web links open without a handle on the app', async () => {
    const box = await html('<b>Bonus</b>&nbsp;&amp; more <a href="https://norda.example/x" target="_blank">offer</a>');
    expect(box.querySelector('b')?.textContent).toBe('Bonus');
    expect(box.textContent).toBe('Bonus\u00a0& more offer');
    const a = box.querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('rel')]).toEqual(['https://norda.example/x', 'noopener noreferrer']);
  });
});
