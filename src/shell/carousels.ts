// The home carousels: three items in view at every width, playing by themselves and wrapping
// around, without arrows or dots. The library is fetched on the first home showing, off the start path.

const AUTOPLAY_MS = 3000;

/** Carousels set up on the first showing of each page. */
export const CAROUSELS_OF: Record<string, readonly string[]> = {
  homepage: ['ProductCat', 'socialslider'],
  homepage_retailer: ['socialslider_retailer'],
};

const started = new Set<string>();

export async function setUpCarousels(pageId: string, doc: Document = document): Promise<void> {
  const ids = (CAROUSELS_OF[pageId] ?? []).filter((c) => !started.has(c));
  if (ids.length === 0) return;
  ids.forEach((c) => started.add(c));
  const [{ default: EmblaCarousel }, { default: Autoplay }] = await Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]);
  for (const c of ids) {
    const root = doc.getElementById(c);
    if (!root) continue;
    EmblaCarousel(root, { loop: true, align: 'start', slidesToScroll: 1 }, [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false })]);
  }
}
