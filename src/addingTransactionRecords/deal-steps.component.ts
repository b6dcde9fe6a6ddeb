/*
 * Draws a row of numbered circles with a two-part connector before each one but the first, and
 * paints red what the lighting input marks as lit. The component decides nothing about an order's
 * progress: the parent passes the lighting, and the template only looks up positions in it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { STEP_LABELS, type StepLighting } from '../app/strategy/deal-codes';

/** The three order steps "已报", "部成", "已成" with their connectors, lit by the sheet's own table. */
@Component({
  selector: 'qel-deal-steps',
  template: `
    @let lit = lighting();
    <div class="steps">
      @for (label of labels; track $index; let step = $index) {
        @if (step > 0) {
          <span class="connector">
            <span class="half" [class.lit]="lit.connectors[(step - 1) * 2]"></span>
            <span class="half" [class.lit]="lit.connectors[(step - 1) * 2 + 1]"></span>
          </span>
        }
        <span class="step" [class.lit]="lit.circles[step]">
          <span class="circle">{{ step + 1 }}</span>
          <span class="label">{{ label }}</span>
        </span>
      }
    </div>
  `,
  styles: `
    .steps {
      display: flex;
      align-items: flex-start;
      padding: 0 16px;
    }
    .step {
      display: flex;
      flex-direction: column;
      align-items: center;
      flex: 0 0 auto;
      color: #999999;
      font-size: 12px;
    }
    .circle {
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: #cccccc;
      color: #ffffff;
      font-size: 13px;
      line-height: 24px;
      text-align: center;
    }
    .label {
      margin-top: 4px;
    }
    .step.lit .circle {
      background: #ea0001;
    }
    .step.lit {
      color: #ea0001;
    }
    .connector {
      display: flex;
      flex: 1 1 0;
      margin-top: 11px;
    }
    .half {
      flex: 1 1 0;
      height: 2px;
      background: #e5e5e5;
    }
    .half.lit {
      background: #ea0001;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealStepsComponent {
  /**
   * `connectors` holds two entries per gap: the gap before index 2 reads (2 - 1) * 2 = 2 and then
   * 3. Pass a new object to change the picture; a mutated one does not trigger a redraw.
   */
  readonly lighting = input.required<StepLighting>();
  /**
   * The number of labels sets the number of circles.
   */
  readonly labels = STEP_LABELS;
}
