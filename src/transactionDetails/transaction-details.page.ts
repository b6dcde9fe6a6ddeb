/*
 * Shows a single bill picked by the route's type and order id. Creating the page starts one run:
 * user info first, then the loading overlay, then the request, whose result lands in a signal. The
 * template draws only the title bar until that signal holds a bill, and setting it is what
 * refreshes the OnPush view.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Bill } from '../app/funds/funds-records';
import { billSign, withQuery } from '../app/funds/funds-query';
import { textOf } from '../app/fields';
import { HttpService } from '../app/http.service';
import { UserService } from '../app/user.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

/** One bill of one account, read once when the page is created. */
@Component({
  selector: 'app-transactionDetails',
  imports: [AppNavComponent],
  template: `
    <qel-app-nav [title]="'交易详情'" [backButton]="true" />
    @if (billInfo(); as bill) {
      <div class="detail-body">
        @if (sign(bill.type); as sign) {
          <div class="detail-amount">{{ sign }}{{ textOf(bill.amount) }}</div>
        }
        <div class="detail-row">
          <span class="detail-label">信息</span>
          <span class="detail-value detail-msg">{{ textOf(bill.msg) }}</span>
        </div>
        <div class="detail-row">
          <span class="detail-label">交易时间</span>
          <span class="detail-value detail-time">{{ textOf(bill.createTime) }}</span>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: #f4f4f4;
    }
    .detail-body {
      background: #ffffff;
      padding: 0 4vw;
    }
    .detail-amount {
      padding: 8vw 0;
      text-align: center;
      font-size: 30px;
      font-weight: 600;
      color: #333333;
      border-bottom: 1px solid #eeeeee;
      word-break: break-all;
    }
    .detail-row {
      display: flex;
      justify-content: space-between;
      padding: 14px 0;
      font-size: 14px;
      border-bottom: 1px solid #eeeeee;
    }
    .detail-label {
      flex: 0 0 auto;
      color: #999999;
    }
    .detail-value {
      margin-left: 16px;
      color: #333333;
      text-align: right;
      word-break: break-all;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly userService = inject(UserService);
  private readonly life = pageLife();

  readonly billInfo = signal<Bill | null>(null);
  /**
   * A falsy sign hides the whole amount block, not just the sign, because the template wraps both
   * in one condition.
   */
  readonly sign = (type: unknown) => billSign(type);
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  readonly textOf = textOf;

  ngOnInit(): void {
    void this.getBillById();
  }

  private async getBillById(): Promise<void> {
    // A snapshot is enough for one read; later parameter changes on the same page instance are not
    // followed.
    const params = this.route.snapshot.paramMap;
    // Awaited before the overlay goes up, so the overlay covers only the bill request, which
    // starts after the user info call has finished.
    await this.userService.getUserInfo();
    await this.life.showLoading();
    // The route calls the value `orderid` while the request sends it as `id`. A parameter absent
    // from the route is sent as an empty text.
    const reply = await this.httpService.get<Bill>(
      withQuery('getBillById', [
        ['type', params.get('type') ?? ''],
        ['id', params.get('orderid') ?? ''],
      ]),
    );
    // a page already left leaves the overlay, which is the next page's by now, alone
    if (!this.life.settle(reply, true)) return;
    // The null test is needed because typeof null is also 'object'. A reply with null or plain
    // text as data leaves the signal at null, so the page stays without details.
    if (reply.data !== null && typeof reply.data === 'object') this.billInfo.set(reply.data);
  }
}
