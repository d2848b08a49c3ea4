// What makes a screen hard to use, measured in the page: text below a contrast ratio and controls
// smaller than a fingertip. Runs in the browser through page.evaluate, so it is self-contained.

/**
 * Faults of the visible part of `root` (a selector; the shown page, an open popup or panel):
 * `contrast`, texts whose colour against the background behind them is below `minContrast`, and
 * `targets`, controls whose tappable box is narrower or lower than `minTarget` CSS px. A radio
 * button or checkbox counts together with its label, which takes the same tap. Disabled controls and
 * texts over pictures are left out, as are links inside running text.
 */
export function lookFaults({ root, minContrast = 4.5, minTarget = 44 }) {
  const scope = document.querySelector(root);
  if (!scope) throw new Error(`nothing matches ${root}`);

  const rgba = (c) => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const over = (top, under) => {
    const a = top.a + under.a * (1 - top.a);
    const mix = (k) => (a === 0 ? 0 : (top[k] * top.a + under[k] * under.a * (1 - top.a)) / a);
    return { r: mix('r'), g: mix('g'), b: mix('b'), a };
  };
  const lum = ({ r, g, b }) => {
    const lin = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (x, y) => {
    const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  /** The solid colour behind an element, or null when a picture or gradient lies behind it. */
  const backdrop = (el) => {
    const layers = [];
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.backgroundImage !== 'none') return null;
      const c = rgba(s.backgroundColor);
      if (c && c.a > 0) layers.push(c);
      if (c && c.a >= 1) break;
    }
    return layers.reduceRight((under, top) => over(top, under), { r: 255, g: 255, b: 255, a: 1 });
  };
  const shown = (el) => el.checkVisibility({ checkOpacity: true, visibilityProperty: true }) && !el.closest('[inert]') && el.getClientRects().length > 0;
  const off = (el) => el.matches(':disabled') || !!el.closest('[aria-disabled="true"], .locked, :disabled');
  const name = (el) => {
    const id = el.id ? `#${el.id}` : '';
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
  };

  const contrast = [];
  const texts = [...scope.querySelectorAll('*')].filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''));
  if ([...scope.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '')) texts.push(scope);
  for (const el of texts) {
    if (!shown(el) || off(el)) continue;
    const bg = backdrop(el);
    const fg = rgba(getComputedStyle(el).color);
    if (!bg || !fg) continue;
    const r = ratio(over(fg, bg), bg);
    if (r < minContrast) contrast.push({ el: name(el), ratio: Math.round(r * 100) / 100 });
  }
  for (const el of scope.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (!shown(el) || off(el) || el.value !== '') continue;
    const bg = backdrop(el);
    const fg = rgba(getComputedStyle(el, '::placeholder').color);
    if (!bg || !fg) continue;
    const r = ratio(over(fg, bg), bg);
    if (r < minContrast) contrast.push({ el: `${name(el)} placeholder "${el.placeholder}"`, ratio: Math.round(r * 100) / 100 });
  }

  const targets = [];
  const controls = scope.querySelectorAll('button, a[href], [data-action], input:not([type="hidden"]), select, textarea');
  for (const el of controls) {
    if (off(el)) continue;
    let boxes = [el.getBoundingClientRect()];
    if (el.matches('input[type="radio"], input[type="checkbox"]')) {
      boxes = [...el.labels].filter(shown).map((l) => l.getBoundingClientRect());
      if (shown(el)) boxes.push(el.getBoundingClientRect());
      if (!boxes.length) continue;
    } else if (!shown(el)) continue;
    // A link within a sentence is as tall as its line.
    if (el.matches('a') && getComputedStyle(el).display === 'inline' && el.parentElement?.textContent.trim() !== el.textContent.trim()) continue;
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.right));
    const top = Math.min(...boxes.map((b) => b.top));
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    const [w, h] = [right - left, bottom - top];
    if (w < minTarget - 0.5 || h < minTarget - 0.5) targets.push({ el: name(el), size: `${Math.round(w)}x${Math.round(h)}` });
  }
  return { contrast, targets };
}
