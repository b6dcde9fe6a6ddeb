import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The notice under a strategy form. */
@Component({
  selector: 'qel-strategy-tips',
  template: `*任何机构或分析师的操作建议<span class="tips-red">仅供参考</span>,盈亏自负`,
  styles: `
    :host {
      display: block;
      padding: 12px 4vw;
      font-size: 12px;
      color: #999999;
    }
    .tips-red {
      color: #ea1522;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StrategyTipsComponent {}
