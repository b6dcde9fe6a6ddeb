/**
 * The carousel kit: the swiper element with its pagination and the coverflow effect, and swiper's
 * core class for the me tab's message carousel; one file for every carousel, so whichever page
 * comes first fetches it once.
 */
export { register } from 'swiper/element';
export { EffectCoverflow, Pagination } from 'swiper/modules';
export { default as CarouselCore } from 'swiper';

/** The element draws its dots inside its shadow root, where the page's styles do not reach. */
export const PAGINATION_STYLES = `
  .swiper-pagination { position: absolute; left: 0; bottom: 0; width: 100%; z-index: 10; text-align: center; line-height: 6px; }
  .swiper-pagination-bullet { display: inline-block; width: 6px; height: 6px; margin: 0 3px; border-radius: 50%; background: #000000; opacity: 0.2; }
  .swiper-pagination-bullet-active { background: #ea1522; opacity: 1; }
`;
