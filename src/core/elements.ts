/**
 * Builds page elements safely by construction: text children are text nodes, attributes are
 * set one by one (never parsed), so a server text can never become markup.
 */
type Attrs = Record<string, string | number | boolean | null | undefined>;
export type Child = Node | string | number | null | undefined | false;

// Properties set as properties; everything else is an attribute.
const PROPS = new Set(['value', 'checked', 'disabled', 'hidden', 'selected']);

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Attrs = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  // An image fetches as soon as it has a source: its loading mode must come first.
  const entries = Object.entries(attrs).sort(([a], [b]) => Number(b === 'loading') - Number(a === 'loading'));
  for (const [name, v] of entries) {
    if (v === null || v === undefined || v === false) continue;
    if (/^on/i.test(name)) throw new Error(`no inline handlers: ${name}`);
    if (PROPS.has(name)) (el as unknown as Record<string, unknown>)[name] = v;
    else el.setAttribute(name === 'className' ? 'class' : name, v === true ? '' : String(v));
  }
  append(el, children);
  return el;
}

function append(parent: Node, children: Child[]): void {
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    parent.appendChild(typeof c === 'string' || typeof c === 'number' ? document.createTextNode(String(c)) : c);
  }
}

/**
 * Fills a list in one go: the rows are built into a fragment off the page and replace the
 * list's children with a single insertion, reading no layout on the way. Rows carry the `row`
 * class, whose `content-visibility: auto` keeps rows off screen cheap to lay out.
 */
export function fillList<T>(list: Element, items: Iterable<T>, row: (item: T, index: number) => Element, empty?: () => Element): number {
  const frag = document.createDocumentFragment();
  let n = 0;
  for (const item of items) {
    const r = row(item, n++);
    r.classList.add('row');
    frag.appendChild(r);
  }
  if (n === 0 && empty) frag.appendChild(empty());
  list.replaceChildren(frag);
  return n;
}
