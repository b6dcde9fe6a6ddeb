/*
 * Drives the price-change service against a faked HTTP backend and fake timers, so its start,
 * quote poll, steps and saves can be followed request by request. A request goes out only after
 * pending promises have had their turn, so the tests call the service, settle, answer the one open
 * request and only then await the call. The `world` object collects toasts, alerts, navigations
 * and overlays, and the tests read outcomes there as well as in the service's properties. `start`
 * brings the service to the point where the poll is running, and many tests set out from there.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, QUOTE, STRATEGY_CONFIG, okBody, refusedBody } from '../../testing/strategy-fixtures';
import { TestWorld, testProviders } from '../../testing/test-providers';
import type { PageHost } from '../window-ui.service';
import { ModificationStrategyService } from './modification-strategy.service';

/**
 * The prices are texts with trailing zeros on purpose: an expected '11.00' shows a value passed on
 * as sent, while a number such as 10.5 shows one taken from the quote.
 */
const DETAIL = {
  buyPrice: '10.00',
  stopProfitPrice: '11.00',
  stopLossPrice: '9.00',
  minStopLossPrice: '7.50',
  serviceFee: '24.00',
  bail: '2500.00',
  leverage: 3,
};
/**
 * The price is `unknown` because the service has to cope with whatever a quote carries; the list
 * has one item, and the service uses the first.
 */
const quote = (price: unknown, change: unknown = 1.5) =>
  okBody([{ code: '600000', price, change }]);

describe('price-change service', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let service: ModificationStrategyService;

  beforeEach(() => {
    // The fake clock has to be in place before the service calls `setInterval`, or the poll would
    // run on real time and could not be advanced by hand.
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ModificationStrategyService);
  });
  afterEach(() => {
    // The poll is stopped while the clock is still fake, because its handle belongs to the fake
    // `setInterval`.
    service.closeTimer();
    vi.useRealTimers();
  });

  // Advancing by 0 ms lets promise callbacks run without bringing the next poll nearer. The
  // service needs this turn between one answered request and the next one it sends.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const toasts = () => world.toasts.created.map((toast) => toast.options['message']);
  /** The toasts so far, once the toast kit (loaded on first use) has had its turns. */
  const shownToasts = async () => {
    for (let i = 0; i < 20; i++) await settle();
    return toasts();
  };
  // `match` also takes the requests it finds off the open list, so each is seen once and an empty
  // result means nothing was sent since the last look.
  const sent = () => backend.match(() => true);
  // Fails unless exactly one open request has this URL, so each use also proves that the service
  // has reached that step.
  const one = (url: string): TestRequest => backend.expectOne((request) => request.url === url);

  /** The start through its three reads, each answered as given. */
  async function start(quoteBody = quote(10.5), detail: unknown = DETAIL, sid = '1001') {
    // Not awaited here: the promise settles only after the three replies below. The name goes in
    // encoded, as a route carries it, and the service decodes it.
    const done = service.inintData(encodeURIComponent('浦发银行'), '600000', sid);
    await settle();
    one(API + 'strategy/conf').flush(okBody(STRATEGY_CONFIG));
    await settle();
    one(API + 'strategy/detail/' + encodeURIComponent(sid)).flush(okBody(detail));
    await settle();
    one(QUOTE).flush(quoteBody);
    await done;
  }

  it('starts with the configuration, the detail and a quote; then quotes every 3000 ms', async () => {
    await start();
    expect(service.name).toBe('浦发银行');
    expect(world.loading.onScreen()).toHaveLength(0);
    // The lower bound is the quoted price; the upper bound 12 is the cap over the buy price 10.00
    // and does not depend on the quote.
    expect([service.minProfitCeilingPrice, service.maxProfitCeilingPrice]).toEqual([10.5, 12]);
    // For the stop-loss it is the other way round: the lower bound comes from the detail, as sent,
    // and the quote is the upper one.
    expect([service.minStopPrice, service.maxStopPrice]).toEqual(['7.50', 10.5]);
    expect([service.profitCeilingPrice, service.stopPrice]).toEqual(['11.00', '9.00']);
    expect(service.hint('zyjg')).toBe('10.5-12');
    // 2500.00 × 3, without trailing zeros.
    expect(service.leverageValue).toBe('7500');
    // One millisecond short of the interval: the poll's first quote comes a full interval after
    // the start, not at once.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [tick] = sent();
    expect(tick.request.body).toEqual(['600000']);
    // a value in a field is never moved by a quote, an emptied one is filled again
    service.profitCeilingPrice = 11.5;
    service.stopPrice = null;
    tick.flush(quote(10.8));
    await settle();
    expect([service.profitCeilingPrice, service.stopPrice]).toEqual([11.5, '9.00']);
    // The bound follows the new quote although the value in the field did not move.
    expect(service.minProfitCeilingPrice).toBe(10.8);
    // the poll ends at its first failed quote
    await vi.advanceTimersByTimeAsync(3000);
    sent()[0].flush(refusedBody('行情维护'));
    // Two more intervals go by without a request, so the poll has really ended and did not just
    // skip a turn.
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent()).toHaveLength(0);
    expect(await shownToasts()).toEqual(['行情维护']);
  });

  // The number is the index of the read that is refused; the reads before it are answered
  // normally.
  it.each([
    ['the configuration', 0],
    ['the detail', 1],
    ['the quote', 2],
  ])(
    'a failed read of %s toasts, closes the overlay and ends the start without a poll',
    async (_case, failing) => {
      const done = service.inintData('x', '600000', '1001');
      const urls = [API + 'strategy/conf', API + 'strategy/detail/1001', QUOTE];
      const bodies = [okBody(STRATEGY_CONFIG), okBody(DETAIL), quote(10.5)];
      // Runs up to and including the refused read. With `failing` = 1 the configuration succeeds,
      // the detail is refused and no quote is asked for.
      for (let i = 0; i <= failing; i++) {
        await settle();
        one(urls[i]).flush(i === failing ? refusedBody('读取失败') : bodies[i]);
      }
      await done;
      expect(world.loading.onScreen()).toHaveLength(0);
      expect(await shownToasts()).toEqual(['读取失败']);
      await vi.advanceTimersByTimeAsync(6000);
      expect(sent()).toHaveLength(0);
    },
  );

  it('a page left during its start starts no poll and keeps no late detail', async () => {
    const done = service.inintData('x', '600000', '1001');
    await settle();
    one(API + 'strategy/conf').flush(okBody(STRATEGY_CONFIG));
    await settle();
    const detail = one(API + 'strategy/detail/1001');
    // Raises the visit number while the detail is still out, so the reply flushed next belongs to
    // an ended visit: it is not stored and no quote follows.
    service.closeTimer();
    detail.flush(okBody(DETAIL));
    await done;
    expect(service.strategyData).toBeNull();
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent()).toHaveLength(0);
  });

  it('a page left while its overlay comes up asks nothing', async () => {
    const done = service.inintData('x', '600000', '1001');
    // Runs before the start gets past its wait for the overlay, so the very first test of the
    // visit already fails. The overlay is closed all the same.
    service.closeTimer();
    await done;
    expect(sent()).toHaveLength(0);
    expect(world.loading.onScreen()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent()).toHaveLength(0);
    expect(service.strategyData).toBeNull();
  });

  it('steps by 0.1 within the bounds; the plus on an empty take-profit puts the price', async () => {
    await start();
    // 11.85 + 0.1 gives the text '11.95'. The next step would reach 12.05, so the bound itself
    // comes back, which is the number 12.
    service.profitCeilingPrice = 11.85;
    service.countMoney('zyjg', 'add');
    expect(service.profitCeilingPrice).toBe('11.95');
    service.countMoney('zyjg', 'add');
    expect(service.profitCeilingPrice).toBe(12);
    expect(service.controls('zyjg').plus).toBe(false);
    service.countMoney('zyjg', 'add');
    expect(service.profitCeilingPrice).toBe(12);
    // An empty take-profit starts at its lower bound, the price 10.5, and is not stepped up from
    // nothing.
    service.profitCeilingPrice = null;
    service.countMoney('zyjg', 'add');
    expect(service.profitCeilingPrice).toBe(10.5);
    // 10.45 + 0.1 would be 10.55, above the quoted price, so the stop-loss ends at 10.5.
    service.stopPrice = 10.45;
    service.countMoney('zsjg', 'add');
    expect(service.stopPrice).toBe(10.5);
  });

  it('saves after the still-open test (a number sid equals the route text) and the confirmation', async () => {
    await start();
    service.countMoney('zyjg', 'add');
    service.stopPrice = 9.5;
    const saving = service.saveStrategyDetail();
    await settle();
    // The server may send the sid as a number while the service holds the route's text '1001'; the
    // two have to count as the same strategy.
    one(API + 'strategy/change/overview').flush(okBody({ stockPositions: [{ sid: 1001 }] }));
    expect(await saving).toBe(true);
    const alert = world.alerts.created.at(-1)!;
    // 11.1 is '11.00' plus one step of 0.1; the stop-loss appears as it was set.
    expect(alert.options['message']).toBe('确定将止盈价格修改为11.1、止损价格修改为9.5?');
    expect(alert.options['backdropDismiss']).toBe(true);
    const buttons = alert.options['buttons'] as Array<{ text: string; handler?: () => void }>;
    expect(buttons.map((button) => button.text)).toEqual(['取消', '确认']);
    buttons[1].handler!();
    await settle();
    const save = one(API + 'strategy/detail');
    expect(save.request.method).toBe('POST');
    // Comparing the text pins the key order and the type of each value: a typed number stays a
    // number, a stepped price is text, and buy price and leverage go back as the detail sent them.
    expect(JSON.stringify(save.request.body)).toBe(
      '{"id":"1001","buyPrice":"10.00","stopLossPrice":9.5,"stopProfitPrice":"11.1","leverage":3}',
    );
    save.flush(okBody(null));
    await settle();
    expect(await shownToasts()).toEqual(['修改成功']);
    expect(world.navigations.at(-1)?.kind).toBe('pop');
  });

  // Both cases count as not open. They differ only in the toast, which a failed request adds to
  // the alert.
  it.each([
    ['a closed strategy', okBody({ stockPositions: [{ sid: 1002 }] }), []],
    ['a failed test', refusedBody('网络异常'), ['网络异常']],
  ])('%s ends in the alert whose button goes back', async (_case, body, shown) => {
    await start();
    const saving = service.saveStrategyDetail();
    await settle();
    one(API + 'strategy/change/overview').flush(body);
    expect(await saving).toBe(false);
    await settle();
    const alert = world.alerts.created.at(-1)!;
    expect(alert.options['message']).toBe('该策略已停仓,无法操作');
    expect(alert.options['backdropDismiss']).toBe(false);
    expect(await shownToasts()).toEqual(shown);
    (alert.options['buttons'] as Array<{ handler: () => void }>)[0].handler();
    expect(world.navigations.at(-1)?.kind).toBe('pop');
    // The save itself is never sent once the test has failed.
    expect(sent()).toHaveLength(0);
  });

  it('a check that fails on saving toasts in order and moves the value; nothing is confirmed', async () => {
    await start();
    service.profitCeilingPrice = 12.5;
    const saving = service.saveStrategyDetail();
    await settle();
    one(API + 'strategy/change/overview').flush(okBody({ stockPositions: [{ sid: '1001' }] }));
    expect(await saving).toBe(false);
    // The value has moved to its bound although the save was given up, so the next attempt can
    // pass this check.
    expect(service.profitCeilingPrice).toBe(12);
    expect(await shownToasts()).toEqual(['止盈价格最大值为12']);
    expect(world.alerts.created).toHaveLength(0);
  });

  it('a refused save keeps page and values; the next "确认修改" runs the test, both checks and the confirmation again', async () => {
    await start();
    const open = okBody({ stockPositions: [{ sid: 1001 }] });
    // Plays one tap up to the outcome of its checks; pressing the confirm button is left to
    // `confirmLast`, since a save may stop before any alert.
    const runSave = async (overview: string) => {
      const saving = service.saveStrategyDetail();
      await settle();
      one(API + 'strategy/change/overview').flush(overview);
      return saving;
    };
    const confirmLast = async () => {
      const buttons = world.alerts.created.at(-1)!.options['buttons'] as Array<{
        handler?: () => void;
      }>;
      buttons[1].handler!();
      await settle();
    };
    expect(await runSave(open)).toBe(true);
    await confirmLast();
    one(API + 'strategy/detail').flush(refusedBody('修改失败'));
    await settle();
    expect(await shownToasts()).toEqual(['修改失败']);
    // Neither price is reset by the refusal, so the user can try again from the same values.
    expect([service.profitCeilingPrice, service.stopPrice]).toEqual(['11.00', '9.00']);
    expect(world.navigations).toEqual([]);

    // the stop-loss above its upper bound (the price): the second save stops at its check
    service.stopPrice = 10.6;
    expect(await runSave(open)).toBe(false);
    expect((await shownToasts()).at(-1)).toBe('止损价格最大值为10.5');
    expect(service.stopPrice).toBe(10.5);
    // Still the alert of the first save: the failed check returned before a second one was made.
    expect(world.alerts.created).toHaveLength(1);

    // The stop-loss now equals its upper bound 10.5, and a value on the bound passes.
    expect(await runSave(open)).toBe(true);
    expect(world.alerts.created).toHaveLength(2);
    await confirmLast();
    const save = one(API + 'strategy/detail');
    expect(save.request.body).toMatchObject({ stopLossPrice: 10.5, stopProfitPrice: '11.00' });
    save.flush(okBody(null));
    await settle();
    expect(world.navigations.at(-1)?.kind).toBe('pop');
  });

  it('"补充保证金" replaces the page with the add-bail page of the same strategy', async () => {
    // A sid with a slash shows that it is encoded in the detail request and in the route;
    // otherwise it would split into two path segments.
    await start(quote(10.5), DETAIL, 'a/b');
    const going = service.goSupplementaryMargin();
    await settle();
    one(API + 'strategy/change/overview').flush(okBody({ stockPositions: [{ sid: 'a/b' }] }));
    await going;
    expect(world.navigations.at(-1)).toMatchObject({
      url: '/supplementarymargin/' + encodeURIComponent('浦发银行') + '/600000/a%2Fb',
      extras: { replaceUrl: true },
    });
  });
  describe('a page left while its tap is out', () => {
    const OPEN = okBody({ stockPositions: [{ sid: 1001 }] });
    const CLOSED = okBody({ stockPositions: [{ sid: 1002 }] });
    let shown: boolean;
    let host: PageHost;
    beforeEach(() => {
      shown = true;
      // A stand-alone page whose `shown` reads the variable above, so a test can leave the page
      // halfway by setting it to false.
      host = {
        showLoading: vi.fn(async () => true),
        closeLoading: vi.fn(),
        showAlert: vi.fn(async () => null),
        shown: () => shown,
      };
    });

    it.each([
      ['"补充保证金", still open', () => service.goSupplementaryMargin(host), OPEN],
      ['"补充保证金", closed', () => service.goSupplementaryMargin(host), CLOSED],
      ['"确认修改", still open', () => service.saveStrategyDetail(host), OPEN],
      ['"确认修改", closed', () => service.saveStrategyDetail(host), CLOSED],
    ])('%s: the page closes its overlay; no alert, no step', async (_case, tap, overview) => {
      await start();
      const going = tap();
      await settle();
      expect(host.showLoading).toHaveBeenCalledTimes(1);
      // The page goes away while the overview request is out, so the answer finds no page, whether
      // the strategy is open or closed.
      shown = false;
      one(API + 'strategy/change/overview').flush(overview);
      await going;
      await settle();
      expect(host.closeLoading).toHaveBeenCalledTimes(1);
      expect(host.showAlert).not.toHaveBeenCalled();
      // Nothing went through the app-wide alerts either, so the page's alert was not replaced by
      // another.
      expect(world.alerts.created).toHaveLength(0);
      expect(world.navigations).toEqual([]);
      expect(world.loading.onScreen()).toHaveLength(0);
    });

    it('a save that succeeds after the page was left toasts but steps back no second time', async () => {
      await start();
      const saving = service.saveStrategyDetail(host);
      await settle();
      one(API + 'strategy/change/overview').flush(OPEN);
      expect(await saving).toBe(true);
      // The mocked alert never reaches `world.alerts`, so its options are taken from the recorded
      // call.
      const [options] = vi.mocked(host.showAlert).mock.calls[0];
      (options.buttons as Array<{ handler?: () => void }>)[1].handler!();
      await settle();
      // The first overlay covered the still-open test; this second one covers the save and has to
      // be closed separately.
      expect(host.showLoading).toHaveBeenCalledTimes(2);
      shown = false;
      one(API + 'strategy/detail').flush(okBody(null));
      await settle();
      expect(host.closeLoading).toHaveBeenCalledTimes(2);
      // The toast does not depend on the page, so the user still learns that the change was saved.
      expect(await shownToasts()).toEqual(['修改成功']);
      expect(world.navigations).toEqual([]);
    });
  });
});
