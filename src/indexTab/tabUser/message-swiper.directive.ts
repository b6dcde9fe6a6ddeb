import { Directive, inject } from '@angular/core';
import { MessageCarouselService } from './message-carousel.service';

/** On each carousel slide: its creation reschedules the carousel build. */
@Directive({ selector: '[qel-tabUserMessageSwiper]' })
export class TabUserMessageSwiperDirective {
  constructor() {
    inject(MessageCarouselService).slideCreated();
  }
}
