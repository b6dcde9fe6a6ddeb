import { TestBed } from '@angular/core/testing';
import { testProviders } from '../testing/test-providers';
import { ModificationStrategyService } from './strategy/modification-strategy.service';
import { PurchaseService } from './strategy/purchase.service';
import { SelloutService } from './strategy/sellout.service';
import { StockNameToInfoService } from './strategy/stock-name-to-info.service';
import { SupplementaryMarginService } from './strategy/supplementary-margin.service';
import type { StrategyPosition } from './strategy/strategy-records';
import { TabindexService } from './tabindex.service';
import { UserService } from './user.service';

const POSITION = {
  sid: 1001,
  name: '浦发银行',
  code: '600000',
  current: '6.02',
  cost: '6.03',
  floatingProfitOrLoss: '-12.00',
  useableCount: 1200,
} as unknown as StrategyPosition;

/**
 * Each root service that holds one user's records: how it is given the first user's, and what it
 * shows of them afterwards. A login as someone else must leave nothing of the first.
 */
const HOLDERS: ReadonlyArray<[string, () => void, () => unknown]> = [
  [
    'the sell screen: the selected position and the order ids',
    () => {
      const sell = TestBed.inject(SelloutService);
      sell.selectSellItem.set(POSITION);
      sell.sid = 1001;
      sell.rid = 77;
    },
    () => {
      const sell = TestBed.inject(SelloutService);
      return [sell.selectSellItem().sid, sell.selectSellItem().name, sell.sid, sell.rid];
    },
  ],
  [
    'the buy screen: the order ticket',
    () => TestBed.inject(PurchaseService).buyStateAfterId.set({ sid: 1004, rid: 9 }),
    () => TestBed.inject(PurchaseService).buyStateAfterId(),
  ],
  [
    'the price change: the strategy',
    () => {
      const change = TestBed.inject(ModificationStrategyService);
      change.sid = '1001';
      change.name = '浦发银行';
    },
    () => {
      const change = TestBed.inject(ModificationStrategyService);
      return [change.sid, change.name, change.strategyData];
    },
  ],
  [
    'adding bail: the strategy',
    () => TestBed.inject(SupplementaryMarginService).takeRoute('浦发银行', '600000', '1001'),
    () => {
      const bail = TestBed.inject(SupplementaryMarginService);
      return [bail.sid, bail.name];
    },
  ],
  [
    'the open-strategy detail: its order number and deals',
    () => {
      const detail = TestBed.inject(StockNameToInfoService);
      detail.sid = '1001';
      detail.changeDetail = { stockPositions: [{ id: 5 }], bail: '2000' } as never;
    },
    () => {
      const detail = TestBed.inject(StockNameToInfoService);
      return [detail.sid, detail.changeDetail];
    },
  ],
  [
    'the home tab: the message count',
    () => {
      TestBed.inject(TabindexService).msgNum = 3;
      TestBed.inject(TabindexService).signFlag = 1;
    },
    () => [TestBed.inject(TabindexService).msgNum, TestBed.inject(TabindexService).signFlag],
  ],
];

describe('root services after a login as another user', () => {
  beforeEach(() => {
    const setup = testProviders('web');
    TestBed.configureTestingModule({ providers: setup.providers });
    TestBed.inject(UserService).userInfo = { phone: '13800000000', token: 'a' };
  });

  it.each(HOLDERS)('%s are forgotten', (_holder, give, shown) => {
    const before = JSON.stringify(shown());
    give();
    expect(JSON.stringify(shown())).not.toBe(before);
    TestBed.inject(UserService).userInfo = { phone: '13900000000', token: 'b' };
    expect(JSON.stringify(shown())).toBe(before);
  });

  it.each(HOLDERS)('%s stay for the same user logging in again', (_holder, give, shown) => {
    give();
    const held = JSON.stringify(shown());
    TestBed.inject(UserService).userInfo = { phone: '13800000000', token: 'a2' };
    expect(JSON.stringify(shown())).toBe(held);
  });
});
