/*
 * Passes the page's events on to ModificationStrategyService, which holds both prices. The route's
 * parameters go in once on start; later step taps, field changes and buttons each become one call
 * on the service. The change handlers only store a price, and the blur handlers read that stored
 * price back to have it checked, so a change has to arrive before its blur. Calls that load, save
 * or lead on to the margin step also get the page's `life`.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { onBlurMethod } from '../app/on-blur';
import { pageLife } from '../app/page-life';
import { ModificationStrategyService } from '../app/strategy/modification-strategy.service';
import { HeldPrice, PriceKind, StepDirection } from '../app/strategy/price-change-rules';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { StepFieldComponent } from '../components/stepField/step-field.component';
import { StrategyQuoteComponent } from '../components/strategyQuote/strategy-quote.component';
import { StrategyTipsComponent } from '../components/strategyQuote/strategy-tips.component';

/** The take-profit and stop-loss prices of one open strategy, bounded by the live quote. */
@Component({
  selector: 'app-modificationStrategy',
  imports: [AppNavComponent, StepFieldComponent, StrategyQuoteComponent, StrategyTipsComponent],
  templateUrl: './modification-strategy.page.html',
  styleUrls: ['../components/stepField/strategy-form.css', './modification-strategy.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModificationStrategyPage implements OnInit, OnDestroy {
  readonly modificationStrategyService = inject(ModificationStrategyService);
  private readonly route = inject(ActivatedRoute);
  private readonly life = pageLife();

  ngOnInit(): void {
    void this.inintData();
  }

  ngOnDestroy(): void {
    // This component does not provide the service itself, so its own destruction does not end the
    // service; the timer has to be closed here.
    this.modificationStrategyService.closeTimer();
  }

  inintData(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // A parameter the route lacks is passed as an empty string, so the service gets no null from
    // here.
    return this.modificationStrategyService.inintData(
      params.get('stockName') ?? '',
      params.get('stockCode') ?? '',
      params.get('sid') ?? '',
      this.life,
    );
  }

  countMoney(kind: PriceKind, direction: StepDirection): void {
    this.modificationStrategyService.countMoney(kind, direction);
  }

  zyjgChange(value: HeldPrice): void {
    this.modificationStrategyService.profitCeilingPrice = value;
  }

  zsjgChange(value: HeldPrice): void {
    this.modificationStrategyService.stopPrice = value;
  }

  zyjgBlur(): void {
    onBlurMethod();
    const service = this.modificationStrategyService;
    // Checks what the service holds now, which is the last price zyjgChange stored unless the
    // service has changed it since.
    service.checkProfitCeilingPrice(true, service.profitCeilingPrice);
  }

  zsjgBlur(): void {
    onBlurMethod();
    const service = this.modificationStrategyService;
    service.checkStopPrice(true, service.stopPrice);
  }

  saveStrategyDetail(): void {
    void this.modificationStrategyService.saveStrategyDetail(this.life);
  }

  goSupplementaryMargin(): void {
    void this.modificationStrategyService.goSupplementaryMargin(this.life);
  }
}
