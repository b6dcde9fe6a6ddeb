/*
 * Loads one strategy by the sid in the route and offers its figures as labelled rows. The reply
 * lands in the info signal, from which the title is computed, while value() turns one row
 * definition and the loaded record into text. Until a successful reply arrives, info stays null.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { StrategyApi } from '../app/strategy/strategy-api.service';
import { shownFigure } from '../app/strategy/strategy-money';
import { StrategyDetail, isRecord } from '../app/strategy/strategy-records';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

interface DetailRow {
  label: string;
  field: keyof StrategyDetail;
  /** Amounts carry the yen sign directly before them. */
  amount: boolean;
}

/**
 * The order here is the order of the rows array the page exposes; each field must be a key of
 * StrategyDetail, which the compiler checks.
 */
const ROWS: readonly DetailRow[] = [
  { label: '订单号', field: 'code', amount: false },
  { label: '总交易金额(元)', field: 'totalAmount', amount: true },
  { label: '保证金(元)', field: 'bail', amount: true },
  { label: '交易股数', field: 'shareCount', amount: false },
  { label: '买入价格(元)', field: 'buyPrice', amount: true },
  { label: '买入时间', field: 'buyTime', amount: false },
  { label: '卖出价格(元)', field: 'sellPrice', amount: true },
  { label: '卖出时间', field: 'sellTime', amount: false },
  { label: '清算服务费(元)', field: 'serviceFee', amount: true },
  { label: '交易盈亏(元)', field: 'income', amount: true },
];

/** The figures of one closed strategy, read once. */
@Component({
  selector: 'app-historicalPositionInfo',
  imports: [AppNavComponent],
  templateUrl: './historical-position-info.page.html',
  styleUrl: './historical-position-info.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoricalPositionInfoPage implements OnInit {
  private readonly strategyApi = inject(StrategyApi);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly route = inject(ActivatedRoute);

  readonly info = signal<StrategyDetail | null>(null);
  readonly rows = ROWS;
  readonly title = computed(() => {
    const info = this.info();
    return info
      ? shownFigure(info.stockName) + '(' + shownFigure(info.stockCode) + ')'
      : '策略详情';
  });

  ngOnInit(): void {
    void this.getInfo();
  }

  value(info: StrategyDetail, row: DetailRow): string {
    // The sign is added outside shownFigure, so an amount row such as bail carries it whatever
    // that returns, while shareCount gets none.
    return (row.amount ? '¥' : '') + shownFigure(info[row.field]);
  }

  async getInfo(): Promise<void> {
    await this.life.showLoading();
    // A route without a sid sends an empty text to the API instead of null.
    const sid = this.route.snapshot.paramMap.get('sid') ?? '';
    const reply = await this.strategyApi.detail(sid);
    this.life.closeLoading();
    // Any state but 1 shows the server's message and leaves info null, so the title remains the
    // general one.
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return;
    }
    // A successful reply without a record becomes an empty object, not null: the title then leaves
    // its fallback and is built from two undefined fields through shownFigure.
    this.info.set(isRecord(reply.data) ? (reply.data as StrategyDetail) : ({} as StrategyDetail));
  }
}
