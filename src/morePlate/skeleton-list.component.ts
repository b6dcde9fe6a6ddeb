/*
 * Draws a stand-still list while real rows are awaited: an Ionic list of two items, each with an
 * animated thumbnail and two animated text bars at 80% and 60% width. It has no inputs and reads
 * no data, so the template that places it decides when it is on screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** Two placeholder items in place of a plate list that is still empty. */
@Component({
  selector: 'qel-skeleton-list',
  imports: [IonList, IonItem, IonThumbnail, IonLabel, IonSkeletonText],
  template: `
    <ion-list lines="none">
      @for (item of items; track $index) {
        <ion-item>
          <ion-thumbnail slot="start">
            <ion-skeleton-text [animated]="true" />
          </ion-thumbnail>
          <ion-label>
            <h3><ion-skeleton-text [animated]="true" class="first-line" /></h3>
            <p><ion-skeleton-text [animated]="true" class="second-line" /></p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .first-line {
      width: 80%;
    }
    .second-line {
      width: 60%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonListComponent {
  /**
   * Only the length matters: the loop tracks by index and never prints a value, so a third entry
   * would simply add a third row.
   */
  readonly items = [0, 1];
}
