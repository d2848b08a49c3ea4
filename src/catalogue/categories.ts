import './categories.css';
import type { EmblaCarouselType } from 'embla-carousel';
import { txt } from '../core/answers';
import { app } from '../core/app-context';
import { fillList, h } from '../core/elements';
import { registerOperations, type OperationTable } from '../core/operations';
import { settings } from '../core/settings';
import { toast } from '../core/toasts';
import { startCarousel } from '../shell/carousels';
import { dataRows } from './answer-rows';
import { categoryPicture } from './pictures';
import { NO_CONNECTION } from '../core/texts';

export const CATEGORIES_PATH = 'ravelo/api/catagory1.php';
export const CAROUSEL = 'ProductCat_retailer';
const TIMEOUT_MS = 30_000;
// Embla's duration is no time: 15 brings a tile's move to rest in about 300 ms.
const SLIDE_DURATION = 15;

export interface Category {
  code: string;
  name: string;
}

function tile(c: Category): HTMLElement {
  return h(
    'div',
    { class: 'carousel-slide' },
    h(
      'button',
      { type: 'button', class: 'tile category', 'data-action': 'showProductShare', 'data-arg': c.code, 'data-name': c.name },
      h('span', {}, c.name),
      h('img', { src: categoryPicture(c.code), alt: '', loading: 'lazy' }),
    ),
  );
}

let carousel: EmblaCarouselType | undefined;

/** The dots under the carousel, one per stop, the current one marked. */
function dotsOf(root: HTMLElement): HTMLElement {
  const known = root.nextElementSibling;
  if (known instanceof HTMLElement && known.classList.contains('carousel-dots')) return known;
  const dots = h('div', { class: 'carousel-dots', role: 'group', 'aria-label': 'Categories' });
  dots.addEventListener('click', (ev) => {
    const dot = (ev.target as Element | null)?.closest<HTMLElement>('[data-stop]');
    if (dot) carousel?.scrollTo(Number(dot.dataset.stop));
  });
  root.after(dots);
  return dots;
}

function paintDots(api: EmblaCarouselType, dots: HTMLElement): void {
  dots.replaceChildren(
    ...api.scrollSnapList().map((_stop, i) => h('button', { type: 'button', class: 'dot', 'data-stop': i, 'aria-label': `Slide ${i + 1}` })),
  );
  markDot(api, dots);
}

function markDot(api: EmblaCarouselType, dots: HTMLElement): void {
  const at = api.selectedScrollSnap();
  dots.querySelectorAll('.dot').forEach((d, i) => d.setAttribute('aria-current', String(i === at)));
}

/**
 * The carousel is as tall as the tallest tile in view at the stop it is going to, not as the
 * tallest of all, and the tiles in view are as tall as it. Each stop puts its tile first; a stop
 * is measured anew when the carousel is laid out again (the home page shown, a new width). A
 * carousel not laid out yet keeps its own height.
 */
function followTilesInView(api: EmblaCarouselType): void {
  const fit = () => {
    const track = api.containerNode();
    const slides = api.slideNodes();
    // Each tile's own height: measured with none of them stretched to the row.
    track.style.height = '';
    track.style.alignItems = 'flex-start';
    const width = slides[0]?.offsetWidth ?? 0;
    const inView = width > 0 ? Math.min(slides.length, Math.round(api.rootNode().clientWidth / width)) : 0;
    const at = api.selectedScrollSnap();
    let tallest = 0;
    for (let i = 0; i < inView; i++) tallest = Math.max(tallest, slides[(at + i) % slides.length]?.offsetHeight ?? 0);
    track.style.alignItems = '';
    if (tallest > 0) track.style.height = `${tallest}px`;
  };
  fit();
  api.on('select', fit);
  api.on('reInit', fit);
  api.on('resize', fit);
}

/** Three tiles in view at every width, playing by themselves round and round, with dots and no arrows. */
async function startCategoryCarousel(root: HTMLElement): Promise<void> {
  carousel?.destroy();
  const api = await startCarousel(root, { duration: SLIDE_DURATION });
  const dots = dotsOf(root);
  carousel = api;
  paintDots(api, dots);
  api.on('reInit', () => paintDots(api, dots));
  api.on('select', () => markDot(api, dots));
  followTilesInView(api);
}

/** Loads the product categories into the retailer home's carousel; run once at every start. */
export async function showProduct_List_retailer(): Promise<void> {
  const a = app();
  const res = await a.http.send({ method: 'GET', url: `${settings.versionurl}${CATEGORIES_PATH}`, timeoutMs: TIMEOUT_MS });
  if (!res.ok) {
    a.log('category list failed:', res.kind, res.status);
    toast(NO_CONNECTION);
    return;
  }
  const categories = dataRows(res.data).map((r): Category => ({ code: txt(r.categ_code), name: txt(r.catteg_name) }));
  const root = a.screens.el(CAROUSEL);
  const track = root.querySelector('.carousel-track') ?? root;
  if (fillList(track, categories, tile) === 0) return;
  await startCategoryCarousel(root).catch((e: unknown) => a.log('category carousel not set up:', e instanceof Error ? e.message : e));
}

export const operations = { showProduct_List_retailer } satisfies OperationTable;

export function install(): void {
  registerOperations(operations);
}
