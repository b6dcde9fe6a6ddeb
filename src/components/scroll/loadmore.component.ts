import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The footer under the last row: more pages to pull up, or the end of the list. */
@Component({
  selector: 'qel-loadmore',
  imports: [IonSpinner],
  template: `
    @if (loadEnd()) {
      <ion-spinner name="crescent" class="loadmore-spinner" />
      <span class="loadmore-text">上拉加载</span>
    } @else {
      <span class="loadmore-text">没有更多数据</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 44px;
    }
    .loadmore-spinner {
      width: 18px;
      height: 18px;
      margin-right: 6px;
      color: #999999;
    }
    .loadmore-text {
      color: #999999;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadmoreComponent {
  /** True while more pages exist. */
  readonly loadEnd = input(true);
}
