/*
 * Draws the market overview from signals kept in HsService, so a new reply there reaches the index
 * cells and ranking rows without a copy being held here. After the first render, one short timer
 * starts both the bar chart and the carousel, because both need elements that exist only once the
 * view is in the DOM. Tapping a quote goes the other way: the list and position are stored for the
 * chart page, then navigation starts.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IndexQuote } from '../../app/exponent.service';
import { BAR_CHART_ID, HsService, RankingKey, RankingRow } from '../../app/hs.service';
import { NavService } from '../../app/nav.service';
import { PublicStockPageService } from '../../app/public-stock-page.service';
import { CarouselElement, loadCarouselKit } from '../../components/carousel/carousel-loader';
import { changeColor } from './quote-figures';

export const SET_UP_DELAY_MS = 20;

export const RANKINGS: ReadonlyArray<{ title: string; key: RankingKey }> = [
  { title: '涨幅榜', key: 'roseChangeStatistics' },
  { title: '跌幅榜', key: 'fellChangeStatistics' },
  { title: '涨速榜', key: 'speedStatistics' },
];

/** The market overview "沪深": index carousel, breadth chart and the three rankings. */
@Component({
  selector: 'qel-tabQuotation-sschart',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tab-quotation-sschart.component.html',
  styleUrl: './tab-quotation-sschart.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabQuotationSschartComponent {
  readonly hsService = inject(HsService);
  private readonly publicStockPageService = inject(PublicStockPageService);
  private readonly navService = inject(NavService);
  private readonly carousel = viewChild.required<ElementRef<CarouselElement>>('carousel');

  readonly barChartId = BAR_CHART_ID;
  readonly rankings = RANKINGS;
  /** Six cells whatever the reply holds: positions 0–2 on the first page, 3–5 on the second. */
  readonly pages = [
    [0, 1, 2],
    [3, 4, 5],
  ];
  readonly color = changeColor;
  readonly indexs = computed(() => this.hsService.statisticsData().indexs);
  private carouselBuilt = false;

  constructor() {
    afterNextRender(() => {
      setTimeout(() => {
        this.hsService.statisChart();
        void this.carouselSetup();
      }, SET_UP_DELAY_MS);
    });
  }

  statistTab(key: RankingKey): void {
    // An empty string means that no ranking is open. With 'speedStatistics' open, the same key
    // gives '' and closes it, while 'roseChangeStatistics' takes its place, so two are never open
    // together.
    this.hsService.clickIncreaseList.update((open) => (open === key ? '' : key));
  }

  goPublicstockchart(selectIndex: number, list: ReadonlyArray<IndexQuote | RankingRow>): void {
    // The selection is stored before navigation begins, so the target page can find it on
    // creation. selectIndex counts positions in exactly this list.
    this.publicStockPageService.setNavData({ selectIndex, list: [...list] });
    void this.navService.forward('/publicstockchart');
  }

  rankingRows(key: RankingKey): RankingRow[] {
    return this.hsService.statisticsData()[key];
  }

  async carouselSetup(): Promise<void> {
    if (this.carouselBuilt) return;
    // Set before the first await, so a second call made while the kit is still loading returns at
    // once.
    this.carouselBuilt = true;
    try {
      const kit = await loadCarouselKit();
      const element = this.carousel().nativeElement;
      // The options go onto the element before initialize(), so the carousel starts with them.
      Object.assign(element, {
        modules: [kit.Pagination],
        pagination: true,
        observer: true,
        observeParents: true,
        loop: false,
        injectStyles: [kit.PAGINATION_STYLES],
      });
      element.initialize();
    } catch (error) {
      console.error(error);
    }
  }
}
