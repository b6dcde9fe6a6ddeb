import { DestroyRef, Injectable, inject } from '@angular/core';
import { loadSwiperClass } from '../../components/carousel/carousel-loader';

export const CAROUSEL_BUILD_DELAY_MS = 20;
export const CAROUSEL_BOX = '#platform-message-box';

interface Carousel {
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

type CarouselKit = () => Promise<new (element: HTMLElement, options: object) => Carousel>;

const loadKit: CarouselKit = loadSwiperClass;

/**
 * The me tab's message carousel: each new slide reschedules one shared build 20 ms later, and the
 * carousel over the previous slides is destroyed before they are replaced, so exactly one is live.
 */
@Injectable()
export class MessageCarouselService {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private live: Carousel | null = null;
  private destroyed = false;
  /** Counts builds, so a kit that arrives after a newer build request builds nothing. */
  private buildSequence = 0;
  kit: CarouselKit = loadKit;

  /** Builds so far and carousels alive, for the benchmark. */
  readonly counts = { builds: 0, live: 0 };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancel();
      this.release();
    });
  }

  slideCreated(): void {
    if (this.destroyed) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.build();
    }, CAROUSEL_BUILD_DELAY_MS);
  }

  /** The slides are about to be replaced: the carousel over them goes first. */
  release(): void {
    this.buildSequence++;
    if (!this.live) return;
    const carousel = this.live;
    this.live = null;
    this.counts.live--;
    try {
      carousel.destroy(true, true);
    } catch (error) {
      console.error(error);
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async build(): Promise<void> {
    this.release();
    const sequence = this.buildSequence;
    let Carousel;
    try {
      Carousel = await this.kit();
    } catch (error) {
      console.error(error);
      return;
    }
    const box = document.querySelector<HTMLElement>(CAROUSEL_BOX);
    if (this.destroyed || sequence !== this.buildSequence || !box) return;
    if (!box.querySelector('.swiper-slide')) return;
    this.live = new Carousel(box, { loop: true });
    this.counts.builds++;
    this.counts.live++;
  }
}
