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

// Elements the page policy acts on as soon as they are parsed into any document, the sanitizer's
// own included: they are dropped in an inert template first, so hostile markup never meets the policy.
const ACTED_ON_AT_PARSE = 'style, base, link, meta';

function inertParse(markup: string, doc: Document): DocumentFragment {
  const t = doc.createElement('template');
  // eslint-disable-next-line no-restricted-syntax -- a template's content is inert: nothing in it loads, runs or meets the policy
  t.innerHTML = markup;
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
