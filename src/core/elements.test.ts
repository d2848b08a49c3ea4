/*
 * Checks the element builder and the list filler against a real DOM. Hostile strings must come out
 * as plain text and attribute values, form state must land on properties, and a list must be
 * filled with a single insertion. The last case guards the order in which an image's attributes
 * are set.
 */
import { describe, expect, it } from 'vitest';
import { fillList, h } from './elements';

const HOSTILE = ['<img src=x onerror="alert(1)">', '"><script>alert(1)</script>', '&lt;b&gt;', 'javascript:alert(1)'];

describe('h', () => {
  it.each(HOSTILE)('keeps %j as text and as an attribute value, making no element of it', (s) => {
    const el = h('p', { title: s, 'data-x': s }, s, 5);
    expect(el.textContent).toBe(`${s}5`);
    expect(el.children).toHaveLength(0);
    expect(el.getAttribute('title')).toBe(s);
    // Just `title` and `data-x`: a quote inside the value has not broken out to add an attribute
    // such as `onerror`.
    expect(el.attributes).toHaveLength(2);
  });

  it('refuses inline handlers', () => {
    expect(() => h('button', { onclick: 'alert(1)' })).toThrow(/inline handlers/);
    // The name check ignores case, since HTML attribute names do too.
    expect(() => h('button', { ONCLICK: 'x' })).toThrow();
  });

  it('sets form state as properties and leaves out absent attributes', () => {
    const box = h('input', { type: 'checkbox', checked: true, disabled: false, value: 'v', name: undefined });
    expect([box.checked, box.disabled, box.value, box.hasAttribute('name'), box.hasAttribute('disabled')]).toEqual([true, false, 'v', false, false]);
    expect(h('div', { hidden: true }, null, false, undefined).hidden).toBe(true);
  });
});

describe('fillList', () => {
  it('replaces the rows with one insertion, each row marked for cheap off-screen layout', async () => {
    const list = h('ul', {}, h('li', {}, 'old'));
    document.body.append(list);
    const records: MutationRecord[] = [];
    const obs = new MutationObserver((r) => records.push(...r));
    obs.observe(list, { childList: true });
    const n = fillList(list, ['a', 'b', 'c'], (t, i) => h('li', { 'data-i': i }, t));
    // Observer records arrive in a microtask, and `disconnect` discards those still pending, so
    // the test yields once first.
    await Promise.resolve();
    obs.disconnect();
    expect(n).toBe(3);
    expect(Array.from(list.children, (c) => [c.textContent, c.className, c.getAttribute('data-i')])).toEqual([
      ['a', 'row', '0'],
      ['b', 'row', '1'],
      ['c', 'row', '2'],
    ]);
    // Appending the three rows one by one would give three records with added nodes.
    expect(records.filter((r) => r.addedNodes.length > 0)).toHaveLength(1);
  });

  it('an empty list shows its empty row, or nothing', () => {
    const list = h('ul', {}, h('li', {}, 'old'));
    // The count is of items, so it stays 0 although the empty row is put in.
    expect(
      fillList(
        list,
        [],
        () => h('li'),
        () => h('li', {}, 'No Records Found.'),
      ),
    ).toBe(0);
    expect(list.textContent).toBe('No Records Found.');
    fillList(list, [], () => h('li'));
    expect(list.childNodes).toHaveLength(0);
  });
});

describe('h and images', () => {
  it('gives an image its loading mode before its source, so a lazy image does not fetch at once', () => {
    const order: string[] = [];
    // `src` is passed before `loading` on purpose: the assertion below holds only if `h` reorders
    // them.
    const img = h('img', { src: '/a.svg', alt: '', loading: 'lazy' });
    for (const a of Array.from(img.attributes)) order.push(a.name);
    expect(order[0]).toBe('loading');
  });
});
