/*
 * Renders the name and code it is given and, once a quote is set, a second line with price and
 * change. It holds no state of its own: the colour and the text of the change are worked out from
 * the quote while the template renders.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { changeColor } from '../../app/change-color';
import type { StrategyQuote } from '../../app/strategy/strategy-api.service';
import { changeText } from '../../app/strategy/strategy-money';

/** The stock of a strategy page: its name and code, and under them its latest quote once held. */
@Component({
  selector: 'qel-strategy-quote',
  template: `
    <div class="stock-line">
      <span class="stock-name">{{ name() }}</span>
      <span class="stock-code">{{ code() }}</span>
    </div>
    @if (quote(); as held) {
      <div class="quote-line" [style.color]="color(held.change)">
        <span class="quote-label">最新</span>{{ held.price }}{{ text(held.change) }}
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .stock-line {
      display: flex;
      align-items: baseline;
      gap: 8px;
      padding: 12px 0 4px;
      font-size: 16px;
      color: #333333;
    }
    .stock-code {
      font-size: 13px;
      color: #999999;
    }
    .quote-line {
      padding-bottom: 10px;
      font-size: 14px;
    }
    .quote-label {
      margin-right: 6px;
      color: #999999;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StrategyQuoteComponent {
  readonly name = input('');
  readonly code = input('');
  /**
   * Null leaves the quote line out of the DOM altogether instead of showing it empty.
   */
  readonly quote = input<StrategyQuote | null>(null);

  /**
   * Imported functions are out of a template's reach, so they are held as fields for it to call.
   */
  readonly color = changeColor;
  readonly text = changeText;
}
