/*
 * Checks that server markup loses what could run, load or cover the page, while plain text markup
 * and web links come through. The first group takes the whole path of renaming, inert parsing and
 * sanitizing, then queries what is left. The second group isolates the renaming step and lets a
 * real HTML parser say which attributes it would set, so a tag the renamer misreads shows up as a
 * handler or style that survived.
 */
import { describe, expect, it } from 'vitest';
import { PAYLOADS } from '../../e2e/xss-corpus';
import { renamePolicedAttributes, sanitizedFragment } from './sanitize';

const html = async (markup: string) => {
  const box = document.createElement('div');
  box.append(await sanitizedFragment(markup));
  return box;
};

describe('sanitizedFragment', () => {
  // Each row pairs markup with a selector that must match nothing. Where only an attribute is
  // refused the selector names the attribute: a link may stay as an element, but without its href.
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

describe('the markup the parser gets', () => {
  /** Every attribute name that parsing the markup sets, template contents included. */
  const attributesSet = (markup: string): string[] => {
    // A document made this way has no browsing context, so the payloads are parsed without loading
    // an image or running a handler.
    const t = document.implementation.createHTMLDocument('').createElement('template');
    t.innerHTML = markup;
    const names: string[] = [];
    // querySelectorAll does not enter a nested template, whose content is a fragment of its own,
    // hence the recursion.
    const walk = (root: ParentNode) =>
      root.querySelectorAll('*').forEach((e) => {
        names.push(...e.getAttributeNames());
        if (e instanceof HTMLTemplateElement) walk(e.content);
      });
    walk(t.content);
    return names;
  };
  // A renamed attribute passes this filter: "onerror" comes back as "x-onerror", which no longer
  // begins with "on".
  const policed = (markup: string) => attributesSet(renamePolicedAttributes(markup)).filter((n) => /^on/i.test(n) || n === 'style');

  it.each(
    [
      ...PAYLOADS,
      '<p style="color:red">x</p>',
      '<img src="x"onerror=1>',
      '<img/onerror=1 src=x>',
      '<IMG SRC=x OnError=1 StYlE=2>',
      // Text in HTML, markup inside SVG or MathML: both readings are covered.
      '<title><!--</title><img src=x onerror=alert(1)>-->',
      '<textarea><a title="</textarea><img src=x onerror=alert(1)>">',
      '<svg><title><a title="</title><img src=x onerror=1>"></a></title></svg>',
      '<svg><![CDATA[>]]><img src=x onerror=alert(1)>',
      '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;img src=1 onerror=alert(1)&gt;">',
      '<script><!--<script></script><img src=x onerror=1>--></script>',
    ].map((m) => [JSON.stringify(m).slice(0, 80), m]),
  )('%s sets no handler and no style', (_name, markup) => {
    expect(policed(markup)).toEqual([]);
  });

  // Here "on" and "style" stand where no attribute name can: in text, quoted and unquoted values,
  // and a comment. A slash does not end an unquoted value, so "/onclick=1" stays part of the
  // address, and the ">" inside the quoted alt does not close its tag.
  it.each([
    'Points on hold: style and online offers',
    '<p title="onclick=1 style=2">on <b>time</b></p>',
    '<a href=https://norda.example/onclick=1 target=_blank>offer</a>',
    '<!-- <img src=x onerror=1> --><p>kept</p>',
    '<img src=x alt="a > b" data-x=online>',
  ])('%j is given unchanged', (markup) => {
    expect(renamePolicedAttributes(markup)).toBe(markup);
  });
});
