/** The message carousel kit: swiper's core, loaded when the first slide needs it. */
export { default as Swiper } from 'swiper';
