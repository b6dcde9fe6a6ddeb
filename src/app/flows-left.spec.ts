/*
 * Checks what a user action may still do when its page is left between a request and its reply. A
 * table of flows gives one parameterised test the preparation, the tap, the request to hold back,
 * its late reply and the expected outcome. The test starts the tap, catches that request,
 * navigates from `/flow` to `/below`, then answers and compares what followed. The rows' functions
 * share the `backend` variable, so they work only once `beforeEach` has set it.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RechargeRoad } from '../addingTransactionRecords/recharge-road';
import { API, STRATEGY_CONFIG, okBody, refusedBody } from '../testing/strategy-fixtures';
import { TestWorld, testProviders } from '../testing/test-providers';
import { Changed, ChangesService } from './changes.service';
import { PageLife, pageLife } from './page-life';
import { PurchaseService } from './strategy/purchase.service';
import { SelloutService } from './strategy/sellout.service';
import { SupplementaryMarginService } from './strategy/supplementary-margin.service';
import { StrategyPosition } from './strategy/strategy-records';
import { UserService } from './user.service';

@Component({ template: '' })
class Blank {}

/**
 * Must stand above `flows`: building that table calls `bailFlows()`, which reads this and `open`
 * at once, before the rest of the module has run.
 */
const OVERVIEW = API + 'strategy/change/overview';
const open = (sid: string) => okBody({ stockPositions: [{ sid }] });

/** A flow a tap starts, up to the request whose reply comes after its page was left. */
interface LeftFlow {
  name: string;
  /** Brings the service to the state the page has before the tap. */
  before?: (answer: (url: string, body: string) => Promise<void>) => Promise<void>;
  /** The tap (twice where a double tap must send once). */
  tap: (life: PageLife) => Promise<unknown>;
  /** The request out when the page is left, and its late reply. */
  out: string;
  reply: string;
  /** What the user is told, and what the screens showing its changes are told. */
  toasts: string[];
  /**
   * One inner list per call of `raise`, in call order: `[]` means no call, `[['strategies',
   * 'balance', 'meData']]` a single call naming three kinds.
   */
  changed: Changed[][];
}

const flows: LeftFlow[] = [
  {
    name: 'sell, left while the trade flag is asked',
    tap: async (life) => {
      const sell = TestBed.inject(SelloutService);
      sell.selectSellItem.set({ sid: '1001', code: '600000', current: 10 } as StrategyPosition);
      await life.showLoading();
      // The good reply comes after the page was left, so no order may follow: a request to
      // `strategy/sell` would count as a further one.
      if (await sell.checkTradeFlag(life)) await sell.sellingStocks(life);
    },
    out: API + 'checkTradeFlag',
    reply: okBody(null),
    toasts: [],
    changed: [],
  },
  {
    name: 'sell, left while the order is out',
    tap: async (life) => {
      const sell = TestBed.inject(SelloutService);
      sell.selectSellItem.set({ sid: '1001', code: '600000', current: 10 } as StrategyPosition);
      await sell.sellingStocks(life);
    },
    out: API + 'strategy/sell',
    reply: okBody({ sid: 1001, rid: 9 }),
    toasts: [],
    changed: [['strategies', 'balance', 'meData']],
  },
  {
    name: 'sell, a refusal after the page was left',
    // Leaving does not silence a refusal: its message is still toasted, but no change is raised.
    tap: (life) => TestBed.inject(SelloutService).sellingStocks(life),
    out: API + 'strategy/sell',
    reply: refusedBody('非交易时间'),
    toasts: ['非交易时间'],
    changed: [],
  },
  ...bailFlows(),
  {
    name: 'the buy order, left while it is out',
    before: async (answer) => {
      const buy = TestBed.inject(PurchaseService);
      // Not awaited yet: the promise waits for the reply that `answer` gives next, so awaiting it
      // here would hang.
      const configured = buy.strategyConf();
      await answer(API + 'strategy/conf', okBody(STRATEGY_CONFIG));
      await configured;
      buy.slelectSearchStockData.set({ code: '600000', name: '浦发银行' } as never);
    },
    tap: (life) =>
      TestBed.inject(PurchaseService).orderStep({ life, showProgress: () => undefined }),
    out: API + 'strategy/buy',
    reply: okBody({ sid: 101, rid: 7 }),
    toasts: [],
    changed: [['strategies', 'balance', 'meData']],
  },
  {
    name: 'the recharge tip, tapped twice and left while the record is read',
    tap: (life) => {
      const road = TestBed.inject(RechargeRoad);
      // Both taps run in the same turn with the same `life`, and one request is expected for the
      // two. Both calls must also settle, or the test would time out.
      return Promise.all([road.recharge(life), road.recharge(life)]);
    },
    out: API + 'getMeData',
    reply: okBody({ uid: 10001, name: 'n' }),
    toasts: [],
    changed: [],
  },
];

/**
 * The moment of leaving decides the outcome. While the check is out, even an open strategy must
 * not lead to the addition; once the addition is sent, its success is still toasted and raised.
 */
function bailFlows(): LeftFlow[] {
  /** The add-bail page with its configuration and a preview of the amount held. */
  const before: LeftFlow['before'] = async (answer) => {
    const bail = TestBed.inject(SupplementaryMarginService);
    bail.resetData();
    bail.takeRoute('浦发银行', '600000', '1001');
    const configured = bail.strategyConf();
    await answer(API + 'strategy/conf', okBody(STRATEGY_CONFIG));
    await configured;
    const previewed = bail.getStrategyBail();
    await answer(API + 'strategy/bail/add/1001/1000', okBody(3.7));
    await previewed;
  };
  const tap = (life: PageLife) => TestBed.inject(SupplementaryMarginService).addBail(life);
  return [
    {
      name: 'add bail, left while the still-open check is out, the strategy closed',
      before,
      tap,
      out: OVERVIEW,
      reply: okBody({ stockPositions: [] }),
      toasts: [],
      changed: [],
    },
    {
      name: 'add bail, left while the still-open check is out, the strategy open',
      before,
      tap,
      out: OVERVIEW,
      reply: open('1001'),
      toasts: [],
      changed: [],
    },
    {
      name: 'add bail, left while the addition is out',
      before,
      // the check answers at once; the addition is what comes late
      tap: async (life) => {
        // Held, not awaited, because it waits for the check answered below. Once returned, it
        // settles after the test's late reply to the addition.
        const adding = tap(life);
        await settle();
        answerNow(OVERVIEW, open('1001'));
        return adding;
      },
      out: API + 'bail/add',
      reply: okBody(null),
      toasts: ['操作成功'],
      changed: [['strategies', 'balance', 'meData']],
    },
  ];
}

let backend: HttpTestingController;
/**
 * Lets pending work run: ten turns of the promise queue, then a zero timer. Timers with a longer
 * delay are not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Throws unless exactly one open request has this address, query included.
 */
function answerNow(url: string, body: string): void {
  backend.expectOne((request) => request.urlWithParams === url).flush(body);
}

describe('a flow whose page was left before its reply', () => {
  let world: TestWorld;
  let router: Router;
  let screen: EnvironmentInjector & { destroy(): void };

  beforeEach(async () => {
    const setup = testProviders('web', [
      { path: 'flow', component: Blank },
      { path: 'below', component: Blank },
    ]);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    backend = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    TestBed.inject(UserService).userInfo = { phone: '13800000000', token: 't' };
    await router.navigateByUrl('/flow');
    // The injection context for `pageLife()`, fresh for each test. It is destroyed only in
    // `afterEach`, so during the test the page is left by navigation alone.
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  afterEach(() => screen.destroy());

  it.each(flows.map((flow) => [flow.name, flow] as const))(
    '%s: no further request, step, alert or overlay; one toast at most; the screens told',
    async (_, flow) => {
      const answer = async (url: string, body: string) => {
        await settle();
        answerNow(url, body);
        await settle();
      };
      await flow.before?.(answer);
      // Emptied in place, so toasts from the preparation do not count.
      world.toasts.created.length = 0;
      const raised: Changed[][] = [];
      const raise = vi.spyOn(TestBed.inject(ChangesService), 'raise');
      // Records a copy and reaches no listener, so no screen's reading again adds to the requests
      // counted below.
      raise.mockImplementation((changed) => void raised.push([...changed]));
      const life = screen.runInContext(() => pageLife());

      const done = flow.tap(life);
      await settle();
      // `match` takes what it finds off the open list, so the held request is not counted again
      // below. If none was sent, `late` is undefined and its `flush` throws.
      const [late, ...more] = backend.match((request) => request.urlWithParams === flow.out);
      expect(more).toHaveLength(0);
      // the browser's Back, before the reply
      await router.navigateByUrl('/below');
      late.flush(flow.reply);
      await done;
      await settle();

      const further: TestRequest[] = backend.match(() => true);
      expect(further.map((request) => request.request.urlWithParams)).toEqual([]);
      expect(world.navigations).toEqual([]);
      expect(world.alerts.onScreen()).toHaveLength(0);
      // The first sell row shows its overlay before the request, so this also requires that it is
      // gone after leaving.
      expect(world.loading.onScreen()).toHaveLength(0);
      expect(world.toasts.created.map((toast) => toast.options['message'])).toEqual(flow.toasts);
      expect(raised).toEqual(flow.changed);
    },
  );
});
