import { ChangeDetectionStrategy, Component, output } from '@angular/core';

interface Feature {
  icon: string;
  title: string;
  subtitle: string;
}

/** The welcome box that the tabs needing a login show to a visitor; the host page opens the login. */
@Component({
  selector: 'qel-not-login',
  templateUrl: './not-login.component.html',
  styleUrl: './not-login.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotLoginComponent {
  readonly login = output<void>();

  readonly rows: Feature[][] = [
    [
      { icon: 'assets/tabprovingground_img/ag.png', title: 'A股市场', subtitle: '场内实时交易' },
      {
        icon: 'assets/tabprovingground_img/ch.png',
        title: '即时撮合',
        subtitle: '实时撮合策略成交',
      },
    ],
    [
      {
        icon: 'assets/tabprovingground_img/sy.png',
        title: '收益计算',
        subtitle: '根据实时行情统计收益',
      },
      {
        icon: 'assets/tabprovingground_img/ag.png',
        title: '策略平台',
        subtitle: '订单可按需求修改',
      },
    ],
  ];
}
