/*
 * Runs the page that adds margin to one open strategy. On entry it resets the injected service,
 * hands it the route's values and then awaits the service's loading calls one by one, ending with
 * a first count. The amount itself lives in the service, while the page keeps only a debounce
 * timer and a flag that it has been left. A changed amount passes through the timer before it is
 * checked and counted; steps and the submission go straight to the service.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import type { HeldPrice, StepDirection } from '../app/strategy/price-change-rules';
import { BailKind, SupplementaryMarginService } from '../app/strategy/supplementary-margin.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { StepFieldComponent } from '../components/stepField/step-field.component';
import { StrategyQuoteComponent } from '../components/strategyQuote/strategy-quote.component';
import { StrategyTipsComponent } from '../components/strategyQuote/strategy-tips.component';

export const BAIL_DEBOUNCE_MS = 200;

/** More bail for one open strategy: the amount, the previewed lowest stop-loss, the addition. */
@Component({
  selector: 'app-supplementaryMargin',
  imports: [AppNavComponent, StepFieldComponent, StrategyQuoteComponent, StrategyTipsComponent],
  templateUrl: './supplementary-margin.page.html',
  styleUrls: ['../components/stepField/strategy-form.css', './supplementary-margin.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplementaryMarginPage implements OnInit, OnDestroy {
  readonly supplementaryMarginService = inject(SupplementaryMarginService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly navService = inject(NavService);
  private readonly route = inject(ActivatedRoute);

  bailTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  ngOnInit(): void {
    void this.initData();
  }

  ngOnDestroy(): void {
    // The flag stops a still running initData() at its next check, and clearing the timer keeps a
    // pending recount from running after the page is gone.
    this.destroyed = true;
    this.clearBailTimer();
  }

  async initData(): Promise<void> {
    const service = this.supplementaryMarginService;
    service.resetData();
    const params = this.route.snapshot.paramMap;
    service.takeRoute(
      params.get('stockName') ?? '',
      params.get('stockCode') ?? '',
      params.get('sid') ?? '',
    );
    await this.life.showLoading();
    // a page left during its start asks nothing more
    const going = () => !this.destroyed;
    // `going()` is asked again after each await, because the page can be left during any of them.
    // A falsy answer from either call skips detail, bail and count, yet control still reaches
    // closeLoading().
    if (going() && (await service.strategyConf()) && going() && (await service.stockSelf())) {
      if (going()) await service.getDetailBySid();
      if (going()) await service.getStrategyBail();
      if (going()) service.countSupMargin();
    }
    this.life.closeLoading();
  }

  bzjChange(value: HeldPrice): void {
    // The value is stored at once; only check and recount wait. Each change restarts the delay, so
    // changes at 0, 100 and 250 ms lead to a single run at 450 ms.
    this.supplementaryMarginService.bail = value;
    this.clearBailTimer();
    this.bailTimer = setTimeout(() => this.timerBzjChange(), BAIL_DEBOUNCE_MS);
  }

  timerBzjChange(): void {
    this.bailTimer = null;
    const service = this.supplementaryMarginService;
    service.bailMoneyCheck(true, service.bail);
    service.countSupMargin();
  }

  countMoney(kind: BailKind, direction: StepDirection): void {
    this.supplementaryMarginService.countMoney(kind, direction);
  }

  back(): void {
    void this.navService.back();
  }

  addBail(): void {
    void this.supplementaryMarginService.addBail(this.life);
  }

  onBlurMethod(): void {
    onBlurMethod();
  }

  private clearBailTimer(): void {
    if (this.bailTimer !== null) clearTimeout(this.bailTimer);
    this.bailTimer = null;
  }
}
