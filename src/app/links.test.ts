// Links from answers, dressed every way a browser still reads as the same address: only web
// addresses open, and they open with no handle on the app.
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { browserBridge } from '../platform/bridge';
import { systemClock } from '../platform/clock';
import { setApp, freshState } from '../core/app-context';
import { sanitizedFragment } from '../core/sanitize';
import { memoryStore } from '../platform/storage';
import { domScreens } from '../platform/screens';
import { prdct_url } from '../shell/home';
import { fakeHttp } from '../test-support/fake-app';
import { answerLink, BRAND_LIST_PICTURES, ORDER_DETAIL_PICTURES, ORDER_LIST_PICTURES, picture } from '../redemption/store-view';
import { checkforundefined_catalog_img, DEFAULT_PRODUCT_PICTURE } from '../catalogue/pictures';

const RUNS = 300;
const BAD_SCHEMES = ['javascript', 'data', 'vbscript', 'intent', 'file', 'blob', 'filesystem'];
const REST: Record<string, string> = {
  javascript: 'alert(document.domain)',
  data: 'text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  vbscript: 'msgbox(1)',
  intent: '//x#Intent;scheme=javascript;end',
  file: '///etc/passwd',
  blob: 'https://norda.example/uuid',
  filesystem: 'https://norda.example/temporary/x',
};

// What a browser drops or folds when it reads an address: leading controls and blanks, tabs and
// line breaks anywhere, letter case.
const junk = fc.array(fc.constantFrom('\u0000', '\u0001', '\u001f', ' ', '\t', '\n', '\r', '\f'), { maxLength: 3 }).map((a) => a.join(''));
/**
 * Draws one case flag and one break for each letter of the scheme. With a leading blank, a capital
 * second letter and a tab after it, 'data' becomes ' dA', a tab, then 'ta:' and its rest.
 */
const dressed = (scheme: string) =>
  fc
    .tuple(
      junk,
      fc.array(fc.boolean(), { minLength: scheme.length, maxLength: scheme.length }),
      fc.array(fc.constantFrom('', '\t', '\n', '\r'), { minLength: scheme.length, maxLength: scheme.length }),
      junk,
    )
    .map(([lead, upper, breaks, tail]) => `${lead}${[...scheme].map((c, i) => (upper[i] ? c.toUpperCase() : c) + breaks[i]).join('')}:${tail}${REST[scheme]}`);
/**
 * chain rather than map, because the lengths drawn in dressed depend on the scheme picked first.
 */
const hostileLink = fc.constantFrom(...BAD_SCHEMES).chain(dressed);
/**
 * Leading blanks and mixed case are harmless here and must not get a web link refused.
 */
const webLink = fc
  .tuple(fc.constantFrom('', ' ', '  '), fc.constantFrom('http', 'https', 'HTTPS', 'hTTp'), fc.webPath())
  .map(([lead, s, path]) => `${lead}${s}://norda.example${path}`);

/** In markup the same address can also hide behind character references. */
const asMarkup = (link: string, entities: boolean) =>
  entities ? [...link].map((c) => (/[a-z:]/i.test(c) ? `&#x${c.charCodeAt(0).toString(16)};` : c)).join('') : link.replace(/"/g, '&quot;');

function wired() {
  const open = vi.fn<(url?: string | URL, target?: string, features?: string) => Window | null>(() => null);
  const win = {
    open,
    alert: vi.fn(),
    addEventListener: vi.fn(),
    history: window.history,
    navigator: window.navigator,
    location: window.location,
  } as unknown as Window;
  // prdct_url is handed only the link and finds the bridge through the app context, so this must
  // run before it is called.
  setApp({
    screens: domScreens(document),
    http: fakeHttp(),
    storage: memoryStore(),
    bridge: browserBridge(win),
    clock: systemClock,
    ...freshState(),
    log: () => undefined,
  });
  return open;
}

/** Every address an element of the sanitized markup would follow or load. */
async function addressesIn(markup: string): Promise<Array<{ rel: string | null; value: string }>> {
  const box = document.createElement('div');
  box.append(await sanitizedFragment(markup));
  // One entry for each address attribute found, in document order; an element without any adds
  // nothing.
  return [...box.querySelectorAll('*')].flatMap((e) =>
    ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster']
      .filter((a) => e.hasAttribute(a))
      .map((a) => ({ rel: e.getAttribute('rel'), value: e.getAttribute(a)! })),
  );
}

/**
 * Anchored at the start, so an address with a leading blank fails unless it is trimmed first.
 */
const WEB = /^https?:\/\//i;
/**
 * Running counts shared by the tests of this file and printed by the last one; run alone, that
 * test prints only its own.
 */
const figures = { hostile: 0, web: 0, opened: 0 };

describe('links from answers', () => {
  it('the in-app browser opens web addresses only, with no opener', () => {
    const open = wired();
    fc.assert(
      fc.property(hostileLink, (link) => {
        figures.hostile += 1;
        // One mock serves the whole property, so calls from the link before must be dropped.
        open.mockClear();
        prdct_url(link);
        // Counted before the expectation, which throws on failure and would skip it.
        if (open.mock.calls.length) figures.opened += 1;
        expect(open).not.toHaveBeenCalled();
      }),
      { numRuns: RUNS },
    );
    fc.assert(
      fc.property(webLink, (link) => {
        figures.web += 1;
        open.mockClear();
        prdct_url(link);
        // Without a call there is nothing to unpack, so this throws and the property fails for
        // that link.
        const [[url, target, features]] = open.mock.calls as [[string, string, string]];
        // The address is tested untrimmed, so the leading blank of a link must be gone by the time
        // it is opened. The features are compared as a list because their order does not matter.
        expect([WEB.test(url), target, features.split(',')]).toEqual([true, '_blank', expect.arrayContaining(['noopener', 'noreferrer'])]);
      }),
      { numRuns: RUNS },
    );
  });

  it("the store's terms and tracking links become links for web addresses only, with no opener", () => {
    fc.assert(
      fc.property(hostileLink, (link) => {
        figures.hostile += 1;
        const el = answerLink(link);
        if (el.hasAttribute('href')) figures.opened += 1;
        // A refused link stays readable: a SPAN with the link's exact text, control characters
        // included, and nothing to follow.
        expect([el.tagName, el.hasAttribute('href'), el.textContent]).toEqual(['SPAN', false, link]);
      }),
      { numRuns: RUNS },
    );
    fc.assert(
      fc.property(webLink, (link) => {
        figures.web += 1;
        const el = answerLink(link);
        expect([WEB.test(el.getAttribute('href') ?? ''), el.getAttribute('target'), el.getAttribute('rel')]).toEqual([true, '_blank', 'noopener noreferrer']);
      }),
      { numRuns: RUNS },
    );
  });

  // Each picture of an answer with what stands in for an address it may not use.
  const PICTURES: Array<[string, (url: string) => string, string]> = [
    ['brand list', (u) => picture(u, BRAND_LIST_PICTURES), BRAND_LIST_PICTURES.plain],
    ['order list', (u) => picture(u, ORDER_LIST_PICTURES), ORDER_LIST_PICTURES.plain],
    ['order details', (u) => picture(u, ORDER_DETAIL_PICTURES), ORDER_DETAIL_PICTURES.plain],
    ['product grid', checkforundefined_catalog_img, DEFAULT_PRODUCT_PICTURE],
  ];
  it.each(PICTURES)('the %s picture loads only a web address and falls back for any other', (_name, pictureOf, fallback) => {
    // The tails put "https" into the fragment, the query or the path, which must not make a
    // hostile address pass for a web one.
    fc.assert(
      fc.property(hostileLink, fc.constantFrom('', '#https', '?https', '//https'), (link, tail) => {
        figures.hostile += 1;
        expect(pictureOf(`${link}${tail}`)).toBe(fallback);
      }),
      { numRuns: RUNS },
    );
    const https = 'https://norda.example/p.png';
    // A good address comes back unchanged; otherwise a function that gave its fallback for
    // everything would pass.
    expect(pictureOf(https)).toBe(https);
  });

  it('server markup keeps no address but web ones, and a kept link that opens elsewhere has no opener', async () => {
    await fc.assert(
      fc.asyncProperty(hostileLink, fc.boolean(), fc.constantFrom('a', 'area', 'iframe', 'form', 'svg a'), async (link, entities, tag) => {
        figures.hostile += 1;
        // Each element has its own attribute for an address: an iframe loads src, a form sends to
        // action, a link inside an svg uses xlink:href, and the others use href.
        const attr = tag === 'iframe' ? 'src' : tag === 'form' ? 'action' : tag === 'svg a' ? 'xlink:href' : 'href';
        const el = tag === 'svg a' ? 'a' : tag;
        // The svg is left open on purpose of brevity in no way that matters: an HTML parser closes
        // it at the end of the markup.
        const markup = `${tag === 'svg a' ? '<svg>' : ''}<${el} ${attr}="${asMarkup(link, entities)}" target="_blank">tap</${el}>`;
        const kept = await addressesIn(markup);
        if (kept.length) figures.opened += 1;
        // Dropping the attribute and dropping the whole element both pass, as either leaves no
        // address behind.
        expect(kept.filter((k) => !WEB.test(k.value.trim()))).toEqual([]);
      }),
      { numRuns: RUNS },
    );
    await fc.assert(
      fc.asyncProperty(webLink, async (link) => {
        figures.web += 1;
        // One a and one area, so exactly two addresses must survive, each with its rel; a
        // sanitizer that removed good links would fail here.
        const kept = await addressesIn(
          `<a href="${asMarkup(link, false)}" target="_blank">offer</a><map name="m"><area href="${asMarkup(link, false)}" target="_blank"></map>`,
        );
        expect(kept.map((k) => [WEB.test(k.value.trim()), k.rel])).toEqual([
          [true, 'noopener noreferrer'],
          [true, 'noopener noreferrer'],
        ]);
      }),
      { numRuns: RUNS },
    );
    // With 300 runs a property, a full pass counts 7 × 300 = 2100 hostile links, as the picture
    // test runs four times, and 3 × 300 = 900 web links.
    console.log(
      `links: ${figures.hostile} hostile links tried over 4 sinks (in-app browser, server markup, store links, answer pictures), ${figures.opened} opened; ${figures.web} web links, all opened with noopener`,
    );
  });
});
