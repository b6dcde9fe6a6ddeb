import { ChangeDetectionStrategy, Component } from '@angular/core';

export const CONTENT_DISCLAIMER =
  '【免责声明】部分资讯信息、数据资料来源于第三方,平台无法核实信息的真实性、准确性、完整性及原创性等。平台转载供投资者参考,并不代表平台观点,不构成任何投资建议,您自行承担因信赖或使用第三方信息而导致的任何损失。市场有风险,投资需谨慎。';

/** The fixed paragraph under an article's or a report's body, set off by a thin rule. */
@Component({
  selector: 'qel-content-disclaimer',
  template: `<p class="disclaimer-text">{{ text }}</p>`,
  styles: `
    :host {
      display: block;
      margin-top: 4vw;
      padding-top: 3.2vw;
      border-top: 1px solid #e5e5e5;
    }
    .disclaimer-text {
      margin: 0;
      color: #999999;
      font-size: 12px;
      line-height: 1.7;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentDisclaimerComponent {
  readonly text = CONTENT_DISCLAIMER;
}
