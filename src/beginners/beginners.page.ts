import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { NavService } from '../app/nav.service';
import { asSent } from '../app/dates';
import { strictPathSegment } from '../app/path-segment';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { CarouselElement, loadCarouselKit } from '../components/carousel/carousel-loader';
import { ContentEntryComponent } from '../components/contentEntry/content-entry.component';
import { ScrollComponent } from '../components/scroll/scroll.component';
import { BeginnersService } from './beginners.service';

/** The carousel's settings: built once, never rebuilt. */
export const SCHOOL_CAROUSEL = {
  loop: true,
  effect: 'coverflow',
  coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: true },
  centeredSlides: true,
  slidesPerView: 'auto',
  grabCursor: true,
  observer: true,
  observeParents: true,
  autoplay: false,
} as const;

/**
 * Centred slides in a loop show a neighbour at each side only when the loop has slides to place
 * there: with fewer than this many, the pictures are repeated in whole rounds.
 */
export const LOOP_SLIDES = 8;

/** The pictures repeated in whole rounds until there are at least `least` of them. */
export function loopedCopies<T>(pictures: readonly T[], least = LOOP_SLIDES): T[] {
  if (pictures.length === 0) return [];
  const rounds = Math.ceil(least / pictures.length);
  return Array.from({ length: rounds }, () => pictures).flat();
}

/** One dot per picture, the shown picture's lit, whichever of its copies is shown. */
export function paginationDots(pictures: number, current: number): string {
  const lit = (current - 1) % pictures;
  return Array.from(
    { length: pictures },
    (_, dot) =>
      `<span class="swiper-pagination-bullet${dot === lit ? ' swiper-pagination-bullet-active' : ''}"></span>`,
  ).join('');
}

/** The beginners' school: a carousel above the day's lessons. */
@Component({
  selector: 'app-beginners',
  imports: [AppNavComponent, ScrollComponent, ContentEntryComponent],
  providers: [BeginnersService],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { class: 'qel-beginners' },
  templateUrl: './beginners.page.html',
  styleUrls: ['../components/scroll/list-page.css', './beginners.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeginnersPage implements OnDestroy {
  readonly beginnersService = inject(BeginnersService);
  readonly list = this.beginnersService.list;
  private readonly navService = inject(NavService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly slides = computed(() => loopedCopies(this.beginnersService.schoolAdvertise()));
  private readonly carousel = viewChild.required<ElementRef<CarouselElement>>('carousel');
  private readonly pagination = viewChild.required<ElementRef<HTMLElement>>('pagination');
  private destroyed = false;

  constructor() {
    // Waits for a render because `buildCarousel` reads elements of the template, which do not
    // exist while the constructor runs.
    afterNextRender(() => void this.beginnersService.open(() => this.buildCarousel()));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  reloadData(_value?: unknown): void {
    this.beginnersService.reloadData();
  }

  goNextPage(_value?: unknown): void {
    this.beginnersService.goNextPage();
  }

  newsInfo(id: unknown): void {
    void this.navService.forward('/newsinfo/' + strictPathSegment(asSent(id)) + '/qel');
  }

  private async buildCarousel(): Promise<void> {
    try {
      const kit = await loadCarouselKit();
      if (this.destroyed) return;
      // the slides of the pictures just read are in place before the carousel counts them
      this.changeDetector.detectChanges();
      const element = this.carousel().nativeElement;
      Object.assign(element, {
        ...SCHOOL_CAROUSEL,
        modules: [kit.Pagination, kit.EffectCoverflow],
        pagination: {
          el: this.pagination().nativeElement,
          type: 'custom',
          renderCustom: (_carousel: unknown, current: number) =>
            paginationDots(this.beginnersService.schoolAdvertise().length, current),
        },
      });
      element.initialize();
    } catch (error) {
      console.error(error);
    }
  }
}
