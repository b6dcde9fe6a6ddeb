/*
 * Tests the sell screen through its DOM and SelloutService, with a mocked backend and fake timers.
 * The screen loads the positions first, then quotes a selected row, and a good quote starts a 3000
 * ms poll. A sale is followed request by request: trade flag, order, first state read, a 2000 ms
 * wait, then the state poll. Other tests stop that chain at its various points, or leave the
 * screen midway, and check that nothing further is requested and the overlay is down.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { SelloutService } from '../app/strategy/sellout.service';
import {
  API,
  QUOTE,
  okBody as ok,
  refusedBody as refused,
  tradePageWorld,
} from '../testing/strategy-fixtures';
import type { TestWorld } from '../testing/test-providers';
import { AddtranSelloutComponent } from './addtran-sellout.component';

const POSITIONS = API + 'strategy/position/sell';
const FLAG = API + 'checkTradeFlag';
const SELL = API + 'strategy/sell';
const STATUS = API + 'strategy/sell/101/status/9';
/**
 * The first and last rows share the sid 101, once as a number and once as a string, which tests
 * matching by value and the choice of the last match. The mixed number and string fields stand for
 * the forms the screen has to accept.
 */
const rows = [
  {
    sid: 101,
    name: '浦发银行',
    code: '600000',
    current: 10,
    cost: 9,
    floatingProfitOrLoss: '0.0',
    useableCount: 500,
  },
  {
    sid: '7',
    name: '平安银行',
    code: '000001',
    current: 5,
    cost: 6,
    floatingProfitOrLoss: -50,
    useableCount: 0,
  },
  {
    sid: '101',
    name: '浦发银行',
    code: '600000',
    current: 11,
    cost: 9,
    floatingProfitOrLoss: 2,
    useableCount: 100,
  },
];
/**
 * Builds a state answer; only dealType 4 reports the whole 500 as dealt, the others report 0.
 */
const state = (dealType: number) => ({
  name: '浦发银行',
  code: '600000',
  entrustedPrice: 9.5,
  entrustedCount: 500,
  dealType,
  dealCount: dealType === 4 ? 500 : 0,
});

describe('sell screen', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let settle: () => Promise<unknown>;
  let overlayUp: () => boolean;

  beforeEach(() => {
    ({ world, backend, query, settle, overlayUp } = tradePageWorld());
  });

  afterEach(() => {
    // The poll is ended while the fake clock still runs, before real timers return.
    TestBed.inject(SelloutService).closeTimer();
    vi.useRealTimers();
  });

  const lastToast = async () => {
    // Toasts appear asynchronously, so pending promises are settled before the latest one is read.
    await settle();
    return world.toasts.created.at(-1)?.options['message'];
  };

  async function open(params: Record<string, string>, positions: unknown = rows) {
    query.next(convertToParamMap(params));
    const fixture = TestBed.createComponent(AddtranSelloutComponent);
    // The first change detection runs ngOnInit. The overlay is awaited before the positions are
    // requested, hence the settling before the request is expected.
    fixture.detectChanges();
    await settle();
    backend.expectOne(POSITIONS).flush(ok(positions));
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const text = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    fixture.nativeElement.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('without sid selects nothing, quotes nothing, and shows the empty selection in grey', async () => {
    const fixture = await open({});
    expect(overlayUp()).toBe(false);
    backend.expectNone(QUOTE);
    expect(text(fixture, '.sell-stock')).toBe('股票 (未选择)');
    expect(text(fixture, '.sell-latest')).toBe('0(0%)');
    expect(fixture.nativeElement.querySelector('.sell-latest').style.color).toBe(
      'rgb(102, 102, 102)',
    );
    expect(text(fixture, '.sell-cost')).toBe('0/0');
    // The tap ends at the missing selection: a toast appears and not even the trade flag is
    // requested.
    fixture.nativeElement.querySelector('.sell-button').click();
    expect(await lastToast()).toBe('未选择卖出股票');
    backend.expectNone(FLAG);
    expect(fixture.nativeElement.querySelectorAll('.position-row').length).toBe(3);
  });

  it('selects the last row whose sid equals the address sid by value, quotes it, then polls', async () => {
    const fixture = await open({ sid: '101' });
    const service = TestBed.inject(SelloutService);
    // The address gives the string "101", which equals the sid of rows 0 and 2 by value; the last
    // one wins. toBe checks that the selection is the row object itself and not a copy.
    expect(service.selectSellItem()).toBe(service.strategySellData()[2]);
    backend.expectOne(QUOTE).flush(ok([{ price: 12, change: 1.5 }]));
    await settle();
    fixture.detectChanges();
    expect(overlayUp()).toBe(false);
    expect(text(fixture, '.sell-latest')).toBe('12(+1.5%)');
    // the quote shows in the row too: the selection is the row
    expect(text(fixture, '.position-row:nth-child(3)')).toContain('12');
    await vi.advanceTimersByTimeAsync(3000);
    // The first poll request comes one full period after the quote. It is taken from the queue, so
    // the check after destroy sees only new ones.
    expect(backend.match(QUOTE).length).toBe(1);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(9000);
    backend.expectNone(QUOTE);
  });

  it('an address sid that matches nothing selects nothing and sends no quote', async () => {
    await open({ sid: '999' });
    backend.expectNone(QUOTE);
    // With no matching row and nothing selected earlier, there is no stock to quote and no poll to
    // start.
    expect(TestBed.inject(SelloutService).hasSelection()).toBe(false);
  });

  it('sells once per tap: trade flag, order, first state, the sheet, 2000 ms, then the state poll', async () => {
    const fixture = await open({});
    const service = TestBed.inject(SelloutService);
    fixture.nativeElement.querySelectorAll('.position-row')[0].click();
    await settle();
    backend.expectOne(QUOTE).flush(ok([{ price: 10.2, change: 0 }]));
    await settle();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('.sell-button');
    // Two taps in the same turn: the second finds the sale already under way and returns.
    // expectOne on the trade flag would fail if both had got through.
    button.click();
    button.click();
    await settle();
    backend.expectOne(FLAG).flush(ok(null));
    await settle();
    const order = backend.expectOne(SELL);
    // The sid goes out as the number it came in as, and the price is the quoted 10.2, not the 10
    // from the position list.
    expect(order.request.body).toEqual({
      sid: 101,
      stockCode: '600000',
      source: 'web',
      sellPrice: 10.2,
    });
    order.flush(ok({ sid: 101, rid: 9 }));
    await settle();
    backend.expectOne(STATUS).flush(ok(state(3)));
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.progress-sheet')).not.toBeNull();
    // The first read answered dealType 3, but the sheet opens on 2 and moves to 3 only after the
    // 2000 ms wait. The price 9.5 is already there as "9.50".
    expect(service.sellState()).toMatchObject({ entrustedPrice: '9.50', dealType: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.sellState().dealType).toBe(3);
    // The state poll starts only after that wait, so its first request comes 3000 ms later, 5000
    // ms after the first answer.
    await vi.advanceTimersByTimeAsync(3000);
    backend.expectOne(STATUS).flush(ok(state(4)));
    await settle();
    fixture.detectChanges();
    expect(text(fixture, '.progress-sheet .sheet-footer')).toBe('完成关闭');
    expect(text(fixture, '.progress-sheet .done-mark')).toBe('完成');
    // Closing the sheet of a filled order goes back one page.
    fixture.nativeElement.querySelector('.sheet-backdrop').click();
    expect(world.navigations.at(-1)?.kind).toBe('pop');
  });

  // The refusal is placed at the first or at the second request of the sale. Either way its
  // message becomes the toast, the overlay closes and no status address is called.
  it.each<['flag' | 'order', string]>([
    ['flag', '非交易时间'],
    ['order', '策略已卖出'],
  ])(
    'a refusal of the %s ends the sale with its toast and no state read',
    async (refusedAt, toast) => {
      const fixture = await open({ sid: '7' });
      backend.expectOne(QUOTE).flush(ok([{ price: 5, change: 0 }]));
      await settle();
      fixture.nativeElement.querySelector('.sell-button').click();
      await settle();
      backend.expectOne(FLAG).flush(refusedAt === 'flag' ? refused(toast) : ok(null));
      await settle();
      if (refusedAt === 'order') backend.expectOne(SELL).flush(refused(toast));
      expect(await lastToast()).toBe(toast);
      expect(overlayUp()).toBe(false);
      backend.expectNone((request) => request.url.includes('/status/'));
    },
  );

  it('a ticket without rid toasts its msg, reads no state and starts no poll', async () => {
    const fixture = await open({ sid: '7' });
    backend.expectOne(QUOTE).flush(ok([{ price: 5, change: 0 }]));
    await settle();
    fixture.nativeElement.querySelector('.sell-button').click();
    await settle();
    backend.expectOne(FLAG).flush(ok(null));
    await settle();
    // The answer succeeds, but without a rid there is no order to follow. The sale ends with the
    // ticket's own message, and 9000 ms bring no state request.
    backend.expectOne(SELL).flush(ok({ sid: 7, msg: '委托失败' }));
    expect(await lastToast()).toBe('委托失败');
    await vi.advanceTimersByTimeAsync(9000);
    backend.expectNone((request) => request.url.includes('/status/'));
    expect(overlayUp()).toBe(false);
  });

  it('a failed first read shows no sheet, starts the poll and lets "确认卖出" work again; a screen gone during the wait starts nothing', async () => {
    const fixture = await open({ sid: '101' });
    backend.expectOne(QUOTE).flush(ok([{ price: 10, change: 0 }]));
    await settle();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('.sell-button');
    button.click();
    await settle();
    backend.expectOne(FLAG).flush(ok(null));
    await settle();
    backend.expectOne(SELL).flush(ok({ sid: 101, rid: 9 }));
    await settle();
    // A refused first read leaves no state to show, so the sheet stays closed, yet the state poll
    // starts and asks again after 3000 ms.
    backend.expectOne(STATUS).flush(refused('x'));
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.progress-sheet')).toBeNull();
    // Clears the quote requests of the other poll, which runs alongside and isn't the subject
    // here.
    backend.match(QUOTE);
    await vi.advanceTimersByTimeAsync(3000);
    backend.expectOne(STATUS).flush(ok(state(3)));
    backend.match(QUOTE);

    // The second tap works because the sale flag was released as soon as the first state read had
    // answered.
    button.click();
    await settle();
    backend.expectOne(FLAG).flush(ok(null));
    await settle();
    backend.expectOne(SELL).flush(ok({ sid: 101, rid: 9 }));
    await settle();
    // Both the running poll and the new sale may be asking for the state, so every open request is
    // answered instead of expecting exactly one.
    backend.match(STATUS).forEach((read) => read.flush(ok(state(3))));
    await settle();
    // The first state has arrived and the screen is destroyed during the 2000 ms wait, so no new
    // state poll may begin.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(12000);
    backend.expectNone(STATUS);
    expect(overlayUp()).toBe(false);
  });

  it('inner tabs: the selected tab does nothing; "持仓" selects the tapped index again in the new list', async () => {
    const fixture = await open({});
    const service = TestBed.inject(SelloutService);
    const tabs = () => fixture.nativeElement.querySelectorAll('.tab-strip-tab');
    // Tapping the tab that is already selected must not load the positions again.
    tabs()[0].click();
    await settle();
    backend.expectNone(POSITIONS);
    fixture.nativeElement.querySelectorAll('.position-row')[0].click();
    await settle();
    backend.expectOne(QUOTE).flush(ok([{ price: 10, change: 0 }]));
    await settle();

    tabs()[1].click();
    await settle();
    expect(overlayUp()).toBe(true);
    backend.expectOne(API + 'strategy/trade/record/1').flush(ok({ total: 11, rows: [] }));
    await settle();
    expect(overlayUp()).toBe(false);
    // the quote poll keeps running under "交易记录"
    await vi.advanceTimersByTimeAsync(3000);
    backend.expectOne(QUOTE).flush(ok([{ price: 10, change: 0 }]));

    tabs()[0].click();
    await settle();
    // The new list has one row with another sid. Index 0 was tapped before, so row 0 is selected
    // again, now sid 55 instead of 101: the position in the list counts, not the sid.
    const fresh = [{ ...rows[1], sid: 55 }];
    backend.expectOne(POSITIONS).flush(ok(fresh));
    await settle();
    expect(service.selectSellItem()).toBe(service.strategySellData()[0]);
    expect(service.selectSellItem().sid).toBe(55);
  });
});
