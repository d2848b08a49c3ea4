// The carousels: three items in view at every width (the stylesheet's), playing by themselves and
// wrapping around. The library is fetched on first use, off the start path.
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';

const AUTOPLAY_MS = 3000;

/** Starts a carousel on `root` that plays by itself round and round, one item a step. */
export async function startCarousel(root: HTMLElement, options: EmblaOptionsType = {}): Promise<EmblaCarouselType> {
  const [{ default: EmblaCarousel }, { default: Autoplay }] = await Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]);
  return EmblaCarousel(root, { loop: true, align: 'start', slidesToScroll: 1, ...options }, [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false })]);
}

/** The home carousels, without arrows or dots, set up on the first showing of each page. */
export const CAROUSELS_OF: Record<string, readonly string[]> = {
  homepage: ['ProductCat', 'socialslider'],
  homepage_retailer: ['socialslider_retailer'],
};

const started = new Set<string>();

export async function setUpCarousels(pageId: string, doc: Document = document): Promise<void> {
  const ids = (CAROUSELS_OF[pageId] ?? []).filter((c) => !started.has(c));
  if (ids.length === 0) return;
  ids.forEach((c) => started.add(c));
  for (const c of ids) {
    const root = doc.getElementById(c);
    if (root) await startCarousel(root);
  }
}
