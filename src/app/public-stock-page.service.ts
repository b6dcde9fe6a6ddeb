import { Injectable, inject, signal } from '@angular/core';
import {
  bookLevels,
  hundredMillions,
  increaseFigures,
  indexChangeAmount,
  tenThousands,
  tradeTicks,
  twoDecimals,
  yToW,
  type BookLevel,
  type TradeTick,
} from '../publicStockChart/chart-figures';
import { EventService } from './event.service';
import { HttpService } from './http.service';
import { RunStore } from './platform/run-store';
import type { Reply } from './reply';
import { PublicStockChartService } from './public-stock-chart.service';
import { NavData } from './stock';
import { TabOptionalService } from './tab-optional.service';
import { WindowUiService } from './window-ui.service';

export const NAV_STOCK_KEY = 'qel_vq_navstock';
export const CHART_POLL_MS = 3000;
export const SHANGHAI_INDEX_CODE = '999999';

export type ChartType = 'fs' | 5 | 6 | 7 | 11 | 12;
/** A number and its decimal text name the same chart type. */
export type ChartTypeValue = ChartType | `${Exclude<ChartType, 'fs'>}`;

export interface ChartTab {
  value: ChartType;
  text: string;
}

export const K_LINE_TYPE_ARRAY: readonly ChartTab[] = [
  { value: 'fs', text: '分时' },
  { value: 5, text: '日K' },
  { value: 6, text: '周K' },
  { value: 7, text: '月K' },
  { value: 11, text: '季K' },
  { value: 12, text: '年K' },
];

/** The Shanghai Composite as the index footer shows it. */
export interface IndexFooter {
  code: string;
  price: unknown;
  change: unknown;
  chengeTimes: string;
  [field: string]: unknown;
}

export type WatchlistState = '' | 'yes' | 'no';

/** What the chart page shows; the view reads these fields as signals. */
export interface ChartPageFields {
  navData: NavData;
  selectKline: ChartTypeValue;
  statisticsData: IndexFooter | null;
  presentPrice: string;
  highestPprice: string;
  openingPrice: string;
  minimumPrice: string;
  yesterdayKnot: string;
  totalSum: string;
  total: string;
  increaValue: string;
  increaValuePercentage: string;
  salesRecord: BookLevel[];
  buyingRecord: BookLevel[];
  timeSharingTurnover: TradeTick[];
  hasChartData: boolean;
  allowOptional: WatchlistState;
  showStockTypeByCode: unknown;
}

function initialFields(): ChartPageFields {
  return {
    navData: { selectIndex: 0, list: [] },
    selectKline: 'fs',
    statisticsData: null,
    presentPrice: '',
    highestPprice: '',
    openingPrice: '',
    minimumPrice: '',
    yesterdayKnot: '',
    totalSum: '',
    total: '',
    increaValue: '',
    increaValuePercentage: '',
    salesRecord: [],
    buyingRecord: [],
    timeSharingTurnover: [],
    hasChartData: false,
    allowOptional: '',
    showStockTypeByCode: 0,
  };
}

interface TimeShareReply {
  info?: unknown;
  timer?: unknown;
  trade?: unknown;
}

type Quote = Record<string, unknown>;

export interface PublicStockPageService extends ChartPageFields {}

/**
 * The stock chart page's service: the navigation record (kept in the run-scoped store), the
 * subscription, the index footer and the chart data with their 3000 ms polls, the stock type and
 * the watchlist state of the shown stock.
 */
@Injectable({ providedIn: 'root' })
export class PublicStockPageService {
  private readonly runStore = inject(RunStore);
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly publicStockChartService = inject(PublicStockChartService);
  private readonly tabOptionalService = inject(TabOptionalService);

  readonly kLineTypeArray = K_LINE_TYPE_ARRAY;
  getStatisticsTimer: ReturnType<typeof setInterval> | null = null;
  pushDataTimer: ReturnType<typeof setInterval> | null = null;
  /** The last address announced on `routerNameChange`. */
  routerName = '';

  /** Counts chart page visits: a reply that arrives after its visit ended changes nothing. */
  private visit = 0;
  /** The watchlist writes of this page, one after the other; and how many were asked for. */
  private watchlistWrites: Promise<void> = Promise.resolve();
  private watchlistChanges = 0;

  private readonly loaders: Record<string, () => Promise<unknown>> = {
    fs: () => this.marketS(),
    '5': () => this.getDayLine(),
    '6': () => this.getWeekLine(),
    '7': () => this.getMonthLine(),
    '11': () => this.getQuarterLine(),
    '12': () => this.getYearLine(),
  };

  constructor() {
    defineSignalFields(this, initialFields());
    inject(EventService).routerNameChange.subscribe((name) => (this.routerName = name));
  }

  setNavData(record: NavData): void {
    const before = this.shownStock()?.code;
    this.navData = record;
    // the watchlist state and the stock type belong to the stock they were read for
    if (this.shownStock()?.code !== before) {
      this.allowOptional = '';
      this.showStockTypeByCode = 0;
    }
    this.runStore.set(NAV_STOCK_KEY, JSON.stringify(record));
    this.selectKline = 'fs';
  }

  /**
   * Start of a chart page visit: on the time-share chart, as a record handed over by a caller
   * sets it, also for a page the browser's history shows again. Its reads fill the quote header,
   * which a K-line read never does.
   */
  startVisit(): void {
    this.selectKline = 'fs';
  }

  /** After a reload the record comes back from the run-scoped store. */
  getNavData(): void {
    if (this.navData.list.length > 0) return;
    const stored = parseNavData(this.runStore.get(NAV_STOCK_KEY));
    if (stored) this.navData = stored;
  }

  /** The entry of the record's list at `selectIndex`, or null when there is none. */
  shownStock(): NavData['list'][number] | null {
    const { list, selectIndex } = this.navData;
    const stock = list[selectIndex];
    return stock && typeof stock.code === 'string' ? stock : null;
  }

  /** Any answer counts; only a transport failure gives false. */
  async mdcEnqueue(code: string): Promise<boolean> {
    const reply = await this.httpService.spacePost('mdc/enqueue2data', { Codes: [code] });
    if (reply.state === 1) return true;
    void this.windowUiService.showToast(reply.message);
    return false;
  }

  /** The footer's Shanghai Composite; a failed read stops both polls. */
  async getStatistics(): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.httpService.get<unknown>('plate/change/domestic');
    if (visit !== this.visit) return false;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      this.closeTimer();
      return false;
    }
    const list = Array.isArray(reply.data) ? reply.data : [];
    const index = list.find(
      (item): item is Quote => isRecord(item) && item['code'] === SHANGHAI_INDEX_CODE,
    );
    if (index) {
      this.statisticsData = {
        ...index,
        code: SHANGHAI_INDEX_CODE,
        price: index['price'],
        change: index['change'],
        chengeTimes: indexChangeAmount(index['price'], index['change']),
      };
    }
    return true;
  }

  startTimerGetStatistics(): void {
    this.stopIndexPoll();
    this.getStatisticsTimer = setInterval(() => void this.getStatistics(), CHART_POLL_MS);
  }

  async stockTypeByCode(code: string): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.httpService.md2Get('stock/type/' + encodeURIComponent(code));
    if (visit !== this.visit) return false;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    this.showStockTypeByCode = reply.data;
    return true;
  }

  /** Loads the selected chart type now and every 3000 ms; a tick never waits for the one before. */
  sendFsData(): void {
    this.stopChartPoll();
    void this.loadSelectedChart();
    this.pushDataTimer = setInterval(() => void this.loadSelectedChart(), CHART_POLL_MS);
  }

  /** The time-share read: header, book, chart and trade detail. A failure changes nothing. */
  async marketS(): Promise<boolean> {
    const stock = this.shownStock();
    if (!stock) return false;
    const visit = this.visit;
    const reply: Reply<TimeShareReply> = await this.httpService.mdcGet<TimeShareReply>(
      encodeURIComponent(stock.code),
    );
    if (visit !== this.visit || !this.isSelected('fs')) return false;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    const data = reply.data ?? {};
    this.applyQuote(isRecord(data.info) ? data.info : {});
    const timer = data.timer;
    if (Array.isArray(timer) && timer.length > 1) {
      this.publicStockChartService.realTimeChartLine(timer, this.yesterdayKnot, this.openingPrice);
      this.hasChartData = true;
    } else {
      this.hasChartData = false;
    }
    this.timeSharingTurnover = tradeTicks(data.trade);
    return true;
  }

  getDayLine(): Promise<void> {
    return this.loadKLine(5, 'day');
  }

  getWeekLine(): Promise<void> {
    return this.loadKLine(6, 'week');
  }

  getMonthLine(): Promise<void> {
    return this.loadKLine(7, 'month');
  }

  getQuarterLine(): Promise<void> {
    return this.loadKLine(11, 'quarter');
  }

  getYearLine(): Promise<void> {
    return this.loadKLine(12, 'year');
  }

  /**
   * Reads the watchlist state once the writes asked for so far are done. A check that was under
   * way when another write was asked for would put back the state before it, so it is dropped.
   */
  async checkMyStock(): Promise<void> {
    const stock = this.shownStock();
    if (!stock) return;
    const visit = this.visit;
    const changes = this.watchlistChanges;
    await this.watchlistWrites;
    const answer = await this.tabOptionalService.checkCodeByLocal(stock.code);
    if (visit === this.visit && changes === this.watchlistChanges) this.allowOptional = answer;
  }

  countIncreaseInValue(): void {
    const figures = increaseFigures(this.presentPrice, this.yesterdayKnot);
    this.increaValue = figures.increaValue;
    this.increaValuePercentage = figures.increaValuePercentage;
  }

  yToW<T>(value: T): T | string {
    return yToW(value);
  }

  addOptional(code: string): void {
    this.queueWatchlistWrite(() => this.tabOptionalService.addOptional(code));
  }

  removeOptional(code: string): void {
    this.queueWatchlistWrite(() => this.tabOptionalService.removeOptional(code));
  }

  closeTimer(): void {
    this.stopIndexPoll();
    this.stopChartPoll();
  }

  /** End of a chart page visit; the record, chart type, watchlist state and stock type stay. */
  resetData(): void {
    this.visit++;
    this.closeTimer();
    this.publicStockChartService.clearChart();
    this.statisticsData = null;
    this.presentPrice = '';
    this.salesRecord = [];
    this.buyingRecord = [];
    this.timeSharingTurnover = [];
  }

  /** The quote of the shown stock through `stock/self`; fills the header and the book as `marketS` does. */
  async getStockSelf(): Promise<boolean> {
    const stock = this.shownStock();
    if (!stock) return false;
    const visit = this.visit;
    const reply = await this.httpService.md2Post<unknown[]>('stock/self', [stock.code]);
    if (visit !== this.visit) return false;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    const [quote] = Array.isArray(reply.data) ? reply.data : [];
    this.applyQuote(isRecord(quote) ? quote : {});
    return true;
  }

  basicdataMarket(): Promise<Reply> {
    return this.httpService.get('basicdata/market/open');
  }

  private applyQuote(info: Quote): void {
    this.presentPrice = twoDecimals(info['price']);
    this.highestPprice = twoDecimals(info['highest']);
    this.openingPrice = twoDecimals(info['open']);
    this.yesterdayKnot = twoDecimals(info['last']);
    this.minimumPrice = twoDecimals(info['lowest']);
    this.totalSum = hundredMillions(info['amount']);
    this.total = tenThousands(info['total']);
    this.countIncreaseInValue();
    void this.checkMyStock();
    this.salesRecord = bookLevels(info, 'sell');
    this.buyingRecord = bookLevels(info, 'buy');
  }

  private async loadKLine(type: ChartType, suffix: string): Promise<void> {
    const stock = this.shownStock();
    if (!stock) return;
    const visit = this.visit;
    const reply = await this.httpService.mdcGet<{ bar?: unknown }>(
      encodeURIComponent(stock.code) + '/' + suffix,
    );
    if (visit !== this.visit || !this.isSelected(type)) return;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return;
    }
    const bar = reply.data?.bar;
    if (!Array.isArray(bar) || bar.length === 0) {
      this.hasChartData = false;
      return;
    }
    this.hasChartData = true;
    this.publicStockChartService.daysChartLine(bar);
  }

  /** Each write reads the list the one before it wrote: two quick taps never undo each other. */
  private queueWatchlistWrite(write: () => Promise<void>): void {
    this.watchlistChanges++;
    this.watchlistWrites = this.watchlistWrites.then(write).catch(() => undefined);
  }

  /** A reply for a chart type that is no longer selected is dropped: it would draw under another tab. */
  private isSelected(type: ChartType): boolean {
    return String(this.selectKline) === String(type);
  }

  private loadSelectedChart(): Promise<unknown> {
    const load = this.loaders[String(this.selectKline)];
    return load ? load() : Promise.resolve();
  }

  private stopIndexPoll(): void {
    if (this.getStatisticsTimer !== null) clearInterval(this.getStatisticsTimer);
    this.getStatisticsTimer = null;
  }

  private stopChartPoll(): void {
    if (this.pushDataTimer !== null) clearInterval(this.pushDataTimer);
    this.pushDataTimer = null;
  }
}

function parseNavData(text: string | null): NavData | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<NavData> | null;
    if (!value || !Array.isArray(value.list)) return null;
    return { selectIndex: Number(value.selectIndex) || 0, list: value.list };
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Quote {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Plain properties backed by signals, so that a zoneless view bound to them refreshes. */
function defineSignalFields<T extends object>(target: T, initial: T): void {
  for (const key of Object.keys(initial) as Array<keyof T>) {
    const value = signal(initial[key]);
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => value(),
      set: (next: T[keyof T]) => value.set(next),
    });
  }
}
