import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The pull-down header: it lies above the list and follows the content as it is pulled. */
@Component({
  selector: 'qel-refresh',
  template: `
    <div class="refresh-tip">
      <img
        class="reload-arrow"
        src="assets/public_img/reload_ico.png"
        alt=""
        [style.transform]="'rotate(' + imgRoateStyle() + 'deg)'"
      />
      <span class="refresh-text">下拉刷新</span>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 100%;
      height: 50vh;
      display: flex;
      align-items: flex-end;
      justify-content: center;
      pointer-events: none;
    }
    .refresh-tip {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 50px;
    }
    .reload-arrow {
      width: 30px;
      height: 30px;
      transition: transform 350ms;
    }
    .refresh-text {
      margin-left: 6px;
      color: #999999;
      font-size: 14px;
    }
  `,
  host: { '[style.transform]': "'translateY(' + refreshstyleValue() + 'px)'" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefreshComponent {
  /** The content's vertical offset in px. */
  readonly refreshstyleValue = input(0);
  /** The arrow's rotation in degrees: 180 while a reload runs, else 0. */
  readonly imgRoateStyle = input(0);
}
