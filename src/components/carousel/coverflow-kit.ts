/** The coverflow effect alone, so a page that needs it fetches only this on top of the carousel kit. */
export { EffectCoverflow } from 'swiper/modules';
