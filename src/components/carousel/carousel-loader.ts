/** The carousel kit, fetched and registered once for every page that sets up a carousel. */
export type CarouselKit = typeof import('./carousel-kit');

/** The parts of the swiper element that a set-up touches. */
export interface CarouselElement extends HTMLElement {
  initialize(): void;
}

let carouselKit: Promise<CarouselKit> | null = null;

/** The swiper element registered, with its pagination; a failed fetch is tried anew next time. */
export function loadCarouselKit(): Promise<CarouselKit> {
  carouselKit ??= import('./carousel-kit').then(
    (kit) => {
      kit.register();
      return kit;
    },
    (error: unknown) => {
      carouselKit = null;
      throw error;
    },
  );
  return carouselKit;
}
