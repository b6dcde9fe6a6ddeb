/*
 * Runs the investor page against a fake HTTP backend and a recorded world of overlays, toasts and
 * navigations. Creating the fixture does not enter the page: a test calls `enter()` when it needs
 * the account load, and otherwise starts with no request open. From there a test acts through the
 * DOM, lets the page settle, then answers the request it expects and checks what is drawn. Request
 * order matters, because a matched request leaves the queue and can be answered only through the
 * object returned.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { settle as settleView } from '../testing/settle';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { InvestorDetailsPage } from './investor-details.page';

/**
 * The balance is a number while the other amounts are strings, so the expected texts show that
 * each is drawn as received, "1288.40" keeping its last zero.
 */
const INFO = {
  balance: 52380.5,
  expectProfit: '3142.83',
  profit: '1288.40',
  brokerName: '李文静',
  basePath: 'http://h/img/',
  headPath: 'manager-3.svg',
  startTime: '2026-08-20',
  days: 128,
  profitRate: '2.46',
  expectProfitRate: '6.00',
  bankName: '招商银行',
  bankCode: '6225 8801 2345 8862',
  bankAddTime: '2026-03-02',
};

describe('InvestorDetailsPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<InvestorDetailsPage>;

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    // The uuid holds a space and a slash on purpose: put into a path unencoded, it would split
    // into two segments.
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ uuid: '10 01/x' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(InvestorDetailsPage);
    await fixture.whenStable();
  });

  const host = () => fixture.nativeElement as HTMLElement;
  // Gives null for a missing element and '' for an empty one, so an expected '' also proves that
  // the element is drawn.
  const text = (selector: string) => host().querySelector(selector)?.textContent ?? null;
  // True for exactly one overlay; two stacked overlays would read as false.
  const overlayUp = () => world.loading.onScreen().length === 1;
  const toasts = () => world.toasts.created.map((t) => t.options['message']);
  const page = () => fixture.componentInstance;

  const settle = () => settleView(fixture);

  // Matching takes the requests out of the controller's queue, so a second call does not find them
  // again. The query string is part of the compared ending.
  function pending(path: string): TestRequest[] {
    return http.match((r) => r.url.endsWith('/api/app/' + path));
  }

  // Also checks that the request was sent: with none open, `request` is undefined and the flush
  // throws.
  async function answer(path: string, body: object): Promise<void> {
    const [request] = pending(path);
    request.flush(JSON.stringify(body));
    await settle();
  }

  // Settling matters here, because the page awaits its overlay before it sends the request.
  async function enter(): Promise<void> {
    page().ionViewWillEnter();
    await settle();
  }

  // Imitates a confirmed choice. The event is dispatched on the picker itself, so the page finds
  // it as the event's target and can empty it. The handler runs at once, but the drawing needs a
  // settle afterwards.
  function pick(half: 'recharge' | 'withdrawal', value: string): HTMLElement & { value?: unknown } {
    const picker = host().querySelector(`.${half}-half ion-select`) as HTMLElement & {
      value?: unknown;
    };
    picker.value = value;
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    return picker;
  }

  async function typeAmount(value: string): Promise<void> {
    const field = host().querySelector('.amount-input') as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  // Does not settle, so a test can tap twice before the page has gone on from the first tap.
  const confirmAmount = () => (host().querySelector('.model-confirm') as HTMLElement).click();

  it('shows the start values under the overlay, then the reply as received', async () => {
    await enter();
    expect(host().classList).toContain('qel-investorDetails');
    expect(text('.nav-title')).toBe('投资人详情');
    expect(overlayUp()).toBe(true);
    // The request is still open, so the start view is drawn: an empty date, day count and rates
    // leave only the fixed text around them.
    expect(text('.info-balance')).toBe('0');
    expect(text('.investment-line')).toBe('开启(已坚持天)');
    expect([...host().querySelectorAll('.rate-value')].map((e) => e.textContent)).toEqual([
      '%',
      '%',
    ]);
    expect(host().querySelector('.bank-card-box')).toBeNull();
    const [request] = pending('getInvestorInfo');
    expect(request.request.url).toMatch(/\/api\/app\/getInvestorInfo$/);
    request.flush(JSON.stringify({ code: 200, data: INFO }));
    await settle();
    expect(overlayUp()).toBe(false);
    expect([...host().querySelectorAll('.info-value')].map((e) => e.textContent)).toEqual([
      '52380.5',
      '3142.83',
      '1288.40',
    ]);
    expect(host().querySelector<HTMLImageElement>('.manager-face img')?.src).toBe(
      'http://h/img/manager-3.svg',
    );
    expect(text('.manager-name')).toBe('李文静');
    expect(text('.investment-line')).toBe('2026-08-20开启(已坚持128天)');
    expect(text('.rate-box.earned .rate-value')).toBe('2.46%');
    expect(text('.rate-box.expected .rate-value')).toBe('6.00%');
    // Reads the attribute rather than the `src` property, which would return the address resolved
    // to an absolute one.
    expect(host().querySelector<HTMLImageElement>('.bank-logo img')?.getAttribute('src')).toBe(
      'assets/bank_img/' + encodeURIComponent('招商银行') + '.png',
    );
    expect(text('.bank-kind')).toBe('储蓄卡');
    expect(text('.bank-code')).toBe('6225 8801 2345 8862');
    expect(text('.bank-time')).toBe('添加日期 2026-03-02');
  });

  it('a refusal toasts and keeps what is shown; every entry loads again with the overlay', async () => {
    await enter();
    await answer('getInvestorInfo', { code: 200, data: INFO });
    await enter();
    expect(overlayUp()).toBe(true);
    // A failed reply makes the page return before it sets `info`, so the figures of the first load
    // stay.
    await answer('getInvestorInfo', { code: 500, message: '请求失败' });
    expect(overlayUp()).toBe(false);
    expect(toasts()).toEqual(['请求失败']);
    expect(text('.info-balance')).toBe('52380.5');
  });

  it('missing, null and odd fields show empty; a bank name cannot leave the logo folder', async () => {
    await enter();
    await answer('getInvestorInfo', {
      code: 200,
      data: { balance: null, profit: 3, brokerName: null, headPath: 'a.svg', bankName: '../x/..' },
    });
    expect(host().textContent).not.toMatch(/undefined|null/);
    expect(text('.info-balance')).toBe('');
    expect(text('.info-value:nth-child(2)')).toBe('');
    const logo = host().querySelector<HTMLImageElement>('.bank-logo img')!.getAttribute('src')!;
    // The name "../x/.." becomes "..%2Fx%2F.." and then gets ".png". With its slashes encoded it
    // is a single segment, so resolving the address, as the next check does, climbs no folder.
    expect(logo).toBe('assets/bank_img/..%2Fx%2F...png');
    expect(new URL(logo, 'http://h/app/').pathname).toBe('/app/assets/bank_img/..%2Fx%2F...png');
  });

  it('"通道" opens the recharge page with this route\'s uuid and the withdrawal page with the balance held', async () => {
    await enter();
    await answer('getInvestorInfo', { code: 500, message: 'x' });
    // The refused load left the start balance, so the withdrawal path carries 0. The closing 2 in
    // both paths is the page's investment account constant.
    pick('withdrawal', 't');
    pick('recharge', 't');
    await settle();
    expect(world.navigations.map((n) => n.url)).toEqual([
      '/cashwithdrawal/0/2',
      '/recharge/10%2001%2Fx/2',
    ]);
    await enter();
    // A balance with a space shows that the held text is passed on encoded, not turned into a
    // number first.
    await answer('getInvestorInfo', { code: 200, data: { ...INFO, balance: '1 000.5' } });
    pick('withdrawal', 't');
    expect(world.navigations.at(-1)?.url).toBe('/cashwithdrawal/1%20000.5/2');
  });

  it("forgets the earlier user's figures at once when another user logs in, and drops his late reply", async () => {
    await enter();
    await answer('getInvestorInfo', { code: 200, data: INFO });
    expect(text('.info-balance')).toBe('52380.5');
    // Leaves a second load open under the first user. Its ticket was taken before the login
    // changes, so the successful reply below is no longer current and is dropped.
    await enter();
    TestBed.inject(UserService).userInfo = { phone: '13900000000', token: 't2' };
    await settle();
    expect(text('.info-balance')).toBe('0');
    await answer('getInvestorInfo', { code: 200, data: INFO });
    expect(text('.info-balance')).toBe('0');
  });

  it('"人工" opens the dialog again after the mask closed it, keeping the number; the placeholder follows the button', async () => {
    const picker = pick('recharge', 'r');
    await settle();
    // The emptied picker makes the same choice count as a change next time, while the page's own
    // field keeps "r".
    expect(picker.value).toBeUndefined();
    expect(page().slectMoneyTypeValueOne).toBe('r');
    const field = () => host().querySelector('.amount-input') as HTMLInputElement;
    expect(field().placeholder).toBe('充值金额');
    await typeAmount('12.5');
    (host().querySelector('.model-mask') as HTMLElement).click();
    await settle();
    expect(host().querySelector('.amout-public-model')).toBeNull();

    // Closing by the mask only hides the dialog; the typed text lives in a signal and returns with
    // it.
    pick('recharge', 'r');
    await settle();
    expect(field().value).toBe('12.5');
    (host().querySelector('.model-mask') as HTMLElement).click();
    pick('withdrawal', 'r');
    await settle();
    expect(field().placeholder).toBe('提现金额');
    confirmAmount();
    await settle();
    // The amount was typed for a recharge, but the endpoint follows the button pressed last.
    expect(pending('investorWithdrawal?amount=12.5')).toHaveLength(1);
  });

  // Covers an empty field, three decimals, a negative number, and 1e21, which JavaScript prints as
  // "1e+21" instead of plain digits.
  it.each([[''], ['1.234'], ['-5'], ['1e21']])(
    'the amount %j toasts "金额格式错误" and sends nothing',
    async (typed) => {
      pick('recharge', 'r');
      await settle();
      await typeAmount(typed);
      confirmAmount();
      await settle();
      expect(toasts()).toEqual(['金额格式错误']);
      // Matches any open request. This holds because the page was not entered, so no account load
      // is waiting either.
      expect(http.match(() => true)).toHaveLength(0);
      expect(host().querySelector('.amout-public-model')).not.toBeNull();
    },
  );

  it('a double tap sends one request; success closes, clears, reloads at once without the overlay, then toasts', async () => {
    pick('recharge', 'r');
    await settle();
    await typeAmount('007.50');
    // The first tap sets `saving` before its first await, so the second returns at once. The third
    // comes after settling, while the request is still open, and meets the same guard.
    confirmAmount();
    confirmAmount();
    await settle();
    confirmAmount();
    await settle();
    // "007.50" is held as the number 7.5, so the leading zeros and the last zero are gone from the
    // query.
    const sent = pending('investorRecharge?amount=7.5');
    expect(sent).toHaveLength(1);
    expect(world.loading.created).toHaveLength(1);
    expect(overlayUp()).toBe(true);

    sent[0].flush(JSON.stringify({ code: 200, data: null }));
    await settle();
    expect(overlayUp()).toBe(false);
    expect(host().querySelector('.amout-public-model')).toBeNull();
    expect(page().amount()).toBeNull();
    expect(pending('getInvestorInfo')).toHaveLength(1);
    // Still one overlay in total: the reload after a success runs with `withLoading` false.
    expect(world.loading.created).toHaveLength(1);
    // The page does not await its toast, so the test polls until it appears.
    await vi.waitFor(() => expect(toasts()).toEqual(['操作成功!等待审核!']));
    pick('recharge', 'r');
    await settle();
    expect((host().querySelector('.amount-input') as HTMLInputElement).value).toBe('');
  });

  it('a refused request keeps the dialog and its amount, and a new tap sends again', async () => {
    pick('withdrawal', 'r');
    await settle();
    await typeAmount('90000');
    confirmAmount();
    await settle();
    await answer('investorWithdrawal?amount=90000', { code: 500, message: '余额不足' });
    expect(toasts()).toEqual(['余额不足']);
    expect(overlayUp()).toBe(false);
    expect((host().querySelector('.amount-input') as HTMLInputElement).value).toBe('90000');
    expect(pending('getInvestorInfo')).toHaveLength(0);
    // `saving` is cleared as soon as the reply arrives, before the refusal is handled, so this tap
    // is let through with the amount kept.
    confirmAmount();
    await settle();
    expect(pending('investorWithdrawal?amount=90000')).toHaveLength(1);
  });

  it("its overlay goes with the page; a later reply leaves the next page's alone and changes nothing; a refusal still toasts", async () => {
    await enter();
    const instance = page();
    // Destroys the page while its load is still open; the instance was kept above so that its
    // state can be read afterwards.
    fixture.destroy();
    await flushPromises(10);
    expect(overlayUp()).toBe(false);
    // Stands for the next page's overlay. If the late reply closed it, the count would drop to
    // zero and the check below would fail.
    await TestBed.inject(WindowUiService).showLoading();
    await answer('getInvestorInfo', { code: 200, data: INFO });
    expect(overlayUp()).toBe(true);
    expect(instance.info().balance).toBe(0);
    // Loads once more on the destroyed instance, to show that a refusal is reported even when a
    // successful reply would change nothing.
    instance.ionViewWillEnter();
    await settle();
    await answer('getInvestorInfo', { code: 500, message: '请求失败' });
    expect(toasts()).toEqual(['请求失败']);
  });
});
