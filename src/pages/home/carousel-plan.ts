// Mechanism: past ten pictures, Swiper's virtual slides keep a node of thousands light (docs/mechanisms.md).
/** Up to this many pictures, every slide is in the page; beyond, Swiper's virtual slides. */
export const REAL_SLIDES_UP_TO = 10;

/** How the carousel lays out a delivered list of pictures, in the delivered order. */
export interface CarouselPlan<T> {
  /** Swiper's virtual slides: only the one on screen and its neighbours are in the page. */
  readonly virtual: boolean;
  /** Round again after the last: never with a single picture, which Swiper cannot loop. */
  readonly loop: boolean;
  /** The real slides put in after the first, which the page draws itself, in order. */
  readonly added: readonly T[];
}

export function carouselPlan<T>(items: readonly T[]): CarouselPlan<T> {
  // Swiper's loop over virtual slides starts on the wrong slide and leaves blank space with
  // few slides; a few pictures are cheap as real slides, which loop soundly.
  const virtual = items.length > REAL_SLIDES_UP_TO;
  return { virtual, loop: items.length > 1, added: virtual ? [] : items.slice(1) };
}
