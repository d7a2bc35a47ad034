import { isRecord, textsOf } from '../../model/records';

/** One picture of the home slide show. */
export interface HomeSlide {
  readonly url: string;
}

const HOME_KIND = 'HOME';

/**
 * The pictures of every "HOME" entry of the gallery, entry after entry in cache order and,
 * within an entry, in the order of its `Dettaglio`. Any other kind, an entry without a list
 * of pictures, and members of that list that are not text give nothing.
 */
export function homeSlides(entries: unknown): HomeSlide[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry) => isRecord(entry) && entry['Tipo'] === HOME_KIND)
    .flatMap((entry) => textsOf((entry as Record<string, unknown>)['Dettaglio']))
    .map((url) => ({ url }));
}

/** A looping show needs more slides than fit on screen at once; fewer are shown again. */
const LOOP_MINIMUM = 6;

/**
 * The slides as the show lays them out: the list itself, or, when it is too short to loop
 * seamlessly, the whole list again and again. A single picture stands alone.
 */
export function showSlides(slides: readonly HomeSlide[], minimum = LOOP_MINIMUM): HomeSlide[] {
  if (slides.length <= 1 || slides.length >= minimum) return [...slides];
  const rounds = Math.ceil(minimum / slides.length);
  return Array.from({ length: rounds }, () => slides).flat();
}

/** The slides wholly on screen when the home tab opens: their pictures are fetched first. */
export const FIRST_SHOWN = 2;

/**
 * The pictures the home tab shows first, as it lays them out, so they can be fetched
 * before the tab is drawn.
 */
export function firstShownPictures(entries: unknown): string[] {
  return showSlides(homeSlides(entries))
    .slice(0, FIRST_SHOWN)
    .map((slide) => slide.url);
}
