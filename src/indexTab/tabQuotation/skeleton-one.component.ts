/*
 * Draws a fixed placeholder of 2 × 2 × 3 × 4 = 48 animated lines, with no inputs and no data, and
 * lets taps pass through it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Two boxes × two rows × three columns × four animated lines, in place of a pane's cards. */
@Component({
  selector: 'qel-skeleton-one',
  imports: [IonSkeletonText],
  template: `
    @for (box of two; track $index) {
      <div class="skeleton-box">
        @for (row of two; track $index) {
          <div class="skeleton-row">
            @for (column of three; track $index) {
              <div class="skeleton-column">
                @for (line of four; track $index) {
                  <ion-skeleton-text [animated]="true" />
                }
              </div>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      pointer-events: none;
    }
    .skeleton-box {
      margin-bottom: 2.67vw;
    }
    .skeleton-row {
      display: flex;
      padding: 2.67vw 0;
      background: #ffffff;
    }
    .skeleton-column {
      flex: 1 1 0;
      min-width: 0;
      margin: 0 2.67vw;
    }
    ion-skeleton-text {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonOneComponent {
  readonly two = [0, 1];
  readonly three = [0, 1, 2];
  readonly four = [0, 1, 2, 3];
}
