import { loadOnce } from '../../app/lazy-load';

/** The carousel kit, fetched and registered once for every page that sets up a carousel. */
export type CarouselKit = typeof import('./carousel-kit');

/** The parts of the swiper element that a set-up touches. */
export interface CarouselElement extends HTMLElement {
  initialize(): void;
}

const carouselKit = loadOnce(() => import('./carousel-kit'));
let registered = false;

/** The swiper element registered, with its pagination; a failed fetch is tried anew next time. */
export async function loadCarouselKit(): Promise<CarouselKit> {
  const kit = await carouselKit();
  if (!registered) {
    kit.register();
    registered = true;
  }
  return kit;
}

/** Swiper's core class, from the same kit file (not registering the element). */
export async function loadSwiperClass(): Promise<CarouselKit['CarouselCore']> {
  return (await carouselKit()).CarouselCore;
}
