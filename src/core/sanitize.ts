import type { DOMPurify } from 'dompurify';

// Loaded on first use: the start path carries no sanitizer.
let purifier: Promise<DOMPurify> | undefined;

const WEB_LINK = /^https?:/i;

/** The address as the browser reads it when it is a web address (http or https); undefined otherwise. */
export function webAddress(text: unknown): string | undefined {
  let url: URL;
  try {
    url = new URL(String(text ?? ''));
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}

function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      // An image-map area follows its address as an anchor does.
      if (node.nodeName !== 'A' && node.nodeName !== 'AREA') return;
      const a = node as Element;
      // Links from answers open only for web addresses, and never with a handle on the app.
      if (!WEB_LINK.test((a.getAttribute('href') ?? '').trim())) a.removeAttribute('href');
      if (a.hasAttribute('target')) a.setAttribute('rel', 'noopener noreferrer');
    });
    return purify;
  });
  return purifier;
}

// Attributes the page policy checks as soon as they are set on an element of any document of
// the page, one made for parsing included: handlers (script-src-attr, checked on setting by newer
// Chromium) and inline styles (style-src-attr, by every Chromium). The parser never gets one: the
// markup's text has them renamed first, and the sanitizer drops the renamed ones as it drops any
// attribute it does not know.
const POLICED_ATTRIBUTE = /^(on|style$)/i;
const RENAMED = 'x-';
// Elements whose content the parser reads as text in HTML, but as markup inside SVG or MathML.
const TEXT_CONTENT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
const LETTER = /[a-z]/i;
const blank = (c: string | undefined) => c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
const endsName = (c: string | undefined) => c === undefined || blank(c) || c === '/' || c === '>';

/**
 * The first match of `re` (global) at or after a position. It keeps its last answer, which holds
 * for every later position up to the match found: the reading asks in mostly rising order, so a
 * text without the match is searched once, not once per question.
 */
function finder(s: string, re: RegExp): (from: number) => number {
  let asked = Infinity;
  let found = -1;
  return (from) => {
    if (from < asked || (found >= 0 && from > found)) {
      re.lastIndex = from;
      found = re.exec(s)?.index ?? -1;
      asked = from;
    }
    return found;
  };
}

/**
 * The markup with every policed attribute renamed, read as the tokenizer of an HTML parser reads
 * it: tags, attribute values, comments. Where the reading depends on where an element stands (a
 * title's content is text in HTML, markup inside SVG; a CDATA section counts only inside SVG or
 * MathML), both readings are followed: renaming an attribute that the parser would not have set
 * changes nothing that shows.
 */
export function renamePolicedAttributes(s: string): string {
  const policed = new Set<number>();
  const read = new Set<number>();
  const starts = [0];
  const closes = new Map<string, (from: number) => number>();
  const commentEnd = finder(s, /--!?>/g);
  const cdataEnd = finder(s, /]]>/g);
  const next = (mark: string, from: number) => {
    const at = s.indexOf(mark, from);
    return at < 0 ? s.length : at + mark.length;
  };

  /** A tag from its name at `i`; gives its name and where it ends. */
  const tag = (i: number) => {
    let k = i;
    while (!endsName(s[k])) k++;
    const name = s.slice(i, k).toLowerCase();
    for (;;) {
      while (s[k] === '/' || blank(s[k])) k++;
      if (k >= s.length || s[k] === '>') return { name, end: k + 1 };
      // An attribute: its name (which may begin with "="), then maybe "=" and a value.
      const attr = k++;
      while (!endsName(s[k]) && s[k] !== '=') k++;
      if (POLICED_ATTRIBUTE.test(s.slice(attr, k))) policed.add(attr);
      while (blank(s[k])) k++;
      if (s[k] !== '=') continue;
      k++;
      while (blank(s[k])) k++;
      const quote = s[k];
      if (quote === '"' || quote === "'") k = next(quote, k + 1);
      else while (k < s.length && !blank(s[k]) && s[k] !== '>') k++;
    }
  };

  /** The markup at the "<" at `i`; gives where text goes on. */
  const markup = (i: number): number => {
    const c = s[i + 1] ?? '';
    if (LETTER.test(c)) {
      const { name, end } = tag(i + 1);
      if (TEXT_CONTENT.has(name)) {
        if (!closes.has(name)) closes.set(name, finder(s, new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi')));
        const close = closes.get(name)!(end);
        if (close >= 0) starts.push(close);
      }
      return end;
    }
    if (c === '/') {
      if (LETTER.test(s[i + 2] ?? '')) return tag(i + 2).end;
      return s[i + 2] === '>' ? i + 3 : next('>', i + 2);
    }
    if (c === '!' && s.startsWith('--', i + 2)) {
      const j = i + 4;
      if (s[j] === '>') return j + 1;
      if (s.startsWith('->', j)) return j + 2;
      const at = commentEnd(j);
      return at < 0 ? s.length : at + (s[at + 2] === '!' ? 4 : 3);
    }
    if (c === '!' || c === '?') {
      if (s.startsWith('[CDATA[', i + 2)) {
        const at = cdataEnd(i + 9);
        if (at >= 0) starts.push(at + 3);
      }
      return next('>', i + 2);
    }
    return i + 1;
  };

  for (let from = starts.pop(); from !== undefined; from = starts.pop()) {
    for (let i = s.indexOf('<', from); i >= 0 && !read.has(i); i = s.indexOf('<', i)) {
      read.add(i);
      i = markup(i);
    }
  }
  let out = '';
  let last = 0;
  for (const at of [...policed].sort((a, b) => a - b)) {
    out += s.slice(last, at) + RENAMED;
    last = at;
  }
  return out + s.slice(last);
}

// Elements the page policy acts on as soon as they are parsed into a document, the sanitizer's
// own included: they are dropped from the inert template first, so they never meet the policy.
const ACTED_ON_AT_PARSE = 'style, base, link, meta';

/**
 * Parses server markup where nothing in it can load or run: a template's content in a document
 * made for it, with no browsing context, never the page's own.
 */
function inertParse(markup: string, doc: Document): DocumentFragment {
  const t = doc.implementation.createHTMLDocument('').createElement('template');
  // eslint-disable-next-line no-restricted-syntax -- a template's content is inert: nothing in it loads, runs or meets the policy
  t.innerHTML = renamePolicedAttributes(markup);
  t.content.querySelectorAll(ACTED_ON_AT_PARSE).forEach((e) => e.remove());
  return t.content;
}

/**
 * Server markup as a fragment holding only harmless markup: no scripts, handlers, forms,
 * styles or non-web links. Where the sanitizer cannot run, the markup is shown as text.
 */
export async function sanitizedFragment(markup: string, doc: Document = document): Promise<DocumentFragment> {
  const purify = await loadPurifier();
  if (!purify.isSupported) {
    const frag = doc.createDocumentFragment();
    frag.append(markup);
    return frag;
  }
  const frag = purify.sanitize(inertParse(markup, doc), {
    RETURN_DOM_FRAGMENT: true,
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'iframe', 'object', 'embed', 'base', 'link', 'meta'],
    FORBID_ATTR: ['style', 'id', 'name', 'srcset'],
  });
  return frag ?? doc.createDocumentFragment();
}

/** Replaces an element's content with sanitized server markup. */
export async function setSanitized(el: Element, markup: string): Promise<void> {
  el.replaceChildren(await sanitizedFragment(markup, el.ownerDocument));
}
