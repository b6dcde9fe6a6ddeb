import { Injectable, OnDestroy, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { AgreementOpener } from '../app/agreement-opener';
import { asSent, formatDate } from '../app/dates';
import { HttpService } from '../app/http.service';
import { LoadMode, PagedList } from '../app/lists/paged-list';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { changeColor } from '../indexTab/tabQuotation/quote-figures';

export const AGREEMENT_PENDING_TEXT = '搭档协议生成中,稍后查看!';

/** One dealt partner trade as shown. */
export interface DealtTradeRow {
  stockName: string;
  stockCode: string;
  shareCount: string;
  income: string;
  incomeColor: string;
  /** "MM月DD日", or `buyTime` as sent when it cannot be read. */
  dayTimer: string;
  signFile: unknown;
}

export function prepareTrade(trade: Record<string, unknown>): DealtTradeRow {
  return {
    stockName: asSent(trade['stockName']),
    stockCode: asSent(trade['stockCode']),
    shareCount: asSent(trade['shareCount']),
    income: asSent(trade['income']),
    incomeColor: incomeColor(trade['income']),
    dayTimer: formatDate(trade['buyTime'], 'MM月DD日') ?? asSent(trade['buyTime']),
    signFile: trade['signFile'],
  };
}

/** Grey for exactly "0.00", red above zero, green for everything else ("0" and "abc" included). */
export function incomeColor(income: unknown): string {
  return changeColor(income);
}

/** The partner agreement's file name in the iOS shell: the local time of the tap. */
export function agreementFileName(now: Date = new Date()): string {
  return dayjs(now).format('YYYY_MM_DD_HH_mm_ss') + '.pdf';
}

/** The user's dealt partner trades, ten a page, each opening its partner agreement. */
@Injectable()
export class MyPartnerService implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly agreementOpener = inject(AgreementOpener);

  readonly list = new PagedList<DealtTradeRow>({
    fetch: (index) => this.httpService.get('strategy/trade/dealed/' + index),
    prepare: prepareTrade,
    toast: (message) => void this.windowUiService.showToast(message),
    // A later page settles at once; its rows land 1000 ms later.
    settleBeforeAppend: true,
  });

  ngOnDestroy(): void {
    this.list.dispose();
  }

  open(): Promise<void> {
    return this.list.firstLoad(this.life);
  }

  getStrategyTraed(mode: LoadMode): Promise<boolean> {
    return this.list.request(mode);
  }

  doRefresh(): void {
    void this.list.reload();
  }

  loadData(): void {
    void this.list.nextPage();
  }

  /** An agreement whose last path segment is "null" is not generated yet. */
  showPdf(signFile: unknown): void {
    if (typeof signFile === 'string' && signFile.split('/').at(-1) === 'null') {
      void this.windowUiService.showToast(AGREEMENT_PENDING_TEXT);
      return;
    }
    this.agreementOpener.open(signFile, agreementFileName(), this.life);
  }
}
