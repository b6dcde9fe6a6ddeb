import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The picture a list shows in place of its rows when it has none. */
@Component({
  selector: 'qel-null-data',
  template: `<img src="assets/public_img/null_data.png" alt="" />`,
  styles: `
    :host {
      display: flex;
      flex: 1 1 auto;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    img {
      width: 28.27vw;
      height: 19.87vw;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NullDataComponent {}
