import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { StepLighting } from '../app/strategy/deal-codes';
import { shownFigure } from '../app/strategy/strategy-money';
import type { OrderState } from '../app/strategy/strategy-records';
import { DealStepsComponent } from './deal-steps.component';

/**
 * The progress sheet of an order: close icon, spinner or "完成", the steps lit by the sheet's own
 * table, the order's figures and, when done, "完成关闭". A view given as content takes the place
 * of the steps and figures while `replaced` is set (the buy sheet's cancelled view).
 */
@Component({
  selector: 'qel-order-progress',
  imports: [DealStepsComponent, IonSpinner],
  template: `
    @let order = state();
    <div class="progress-top">
      @if (done()) {
        <span class="done-mark" [class.badge]="doneBadge()">完成</span>
      } @else {
        <ion-spinner name="crescent" />
      }
      <img
        class="sheet-close"
        src="assets/public_img/close_feedback.png"
        alt="关闭"
        (click)="closed.emit()"
      />
    </div>
    @if (replaced()) {
      <ng-content />
    } @else {
      <qel-deal-steps [lighting]="lighting()" />
      <div class="order-stock">
        <b>{{ shown(order.name) }}</b><span>{{ shown(order.code) }}</span>
      </div>
      <div class="order-block">
        <span class="order-title">{{ entrustTitle() }}</span>
        <span class="order-figure"
          ><b>{{ shown(order.entrustedPrice) }}</b
          ><small>委托价格</small></span
        >
        <span class="order-figure"
          ><b>{{ shown(order.entrustedCount) }}</b
          ><small>委托数量</small></span
        >
      </div>
      <div class="order-block">
        <span class="order-title">实际成交</span>
        <span class="order-figure"
          ><b>{{ shown(order.entrustedPrice) }}</b
          ><small>成交价格</small></span
        >
        <span class="order-figure"
          ><b>{{ shown(order.dealCount) }}</b
          ><small>成交数量</small></span
        >
      </div>
      @if (done()) {
        <button type="button" class="sheet-footer" (click)="closed.emit()">完成关闭</button>
      }
    }
  `,
  styleUrl: './order-progress.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderProgressComponent {
  readonly state = input.required<OrderState>();
  readonly lighting = input.required<StepLighting>();
  readonly done = input(false);
  readonly replaced = input(false);
  readonly entrustTitle = input('');
  /** The buy sheet marks a filled order with a red badge, the sell sheet with small red text. */
  readonly doneBadge = input(false);
  readonly closed = output<void>();

  readonly shown = shownFigure;
}
