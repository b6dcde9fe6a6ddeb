/*
 * Checks the stock search twice: first the plain matching function on a small fixed list, then the
 * service that adds the delay, the cancelling and the loading. The service tests run on fake
 * timers and put the list in directly, so only the load test talks to the HTTP test backend.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testProviders } from '../testing/test-providers';
import { SearchCtockService, searchStocks } from './search-ctock.service';
import { StockListItem } from './stock';

const item = (code: string, pinyin: string): StockListItem => ({
  code,
  name: code,
  pinyin,
  tsCode: code,
});
const LIST = [
  item('600000', 'PFYH'),
  item('000600', 'JTGF'),
  item('300750', 'NDSD'),
  item('601600', 'ZGLY'),
  item('002600', 'PAYH'),
];

describe('stock search', () => {
  // Matching is by substring and case-sensitive: "0750" is found inside 300750 and "YH" inside
  // PFYH and PAYH, while "yh" finds nothing. Results keep the order of the list.
  it.each([
    ['600', ['600000', '000600', '601600', '002600']],
    ['0750', ['300750']],
    ['PAYH', ['002600']],
    ['YH', ['600000', '002600']],
    ['yh', []],
    ['999', []],
    ['', []],
  ])('%j finds %j', (text, codes) => {
    expect(searchStocks(LIST, text).map((s) => s.code)).toEqual(codes);
  });

  // The second item would match by pinyin, but the code hit on 600000 ends the search before
  // pinyin is looked at.
  it('takes no pinyin matches once a code matches', () => {
    const list = [item('600000', 'A6'), item('111111', '600')];
    expect(searchStocks(list, '600').map((s) => s.code)).toEqual(['600000']);
  });
});

describe('SearchCtockService', () => {
  let service: SearchCtockService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    service = TestBed.inject(SearchCtockService);
    service.ctockList = LIST;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The second call at 100 ms cancels the first and is due at 300 ms, so nothing has arrived at
  // 299. Its text loses the inner and outer spaces and becomes "0750".
  it('delivers only the newest of two quick calls, 200 ms after it, on its own text', async () => {
    const results: string[][] = [];
    void service.keyWordsList('600').then((r) => results.push(r.map((s) => s.code)));
    await vi.advanceTimersByTimeAsync(100);
    void service.keyWordsList(' 07 50 ').then((r) => results.push(r.map((s) => s.code)));
    await vi.advanceTimersByTimeAsync(199);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([['300750']]);
  });

  it('resetData cancels a pending search', async () => {
    let settled = false;
    void service.keyWordsList('600').then(() => (settled = true));
    service.resetData();
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).toBe(false);
  });

  it('loads the list from the market-data base and keeps it on a failed load', async () => {
    vi.useRealTimers();
    const backend = TestBed.inject(HttpTestingController);
    const ok = service.getAllstock();
    backend
      .expectOne(`${location.origin}/mdc2/app/basicdata/codename/stock`)
      .flush(JSON.stringify({ code: 200, data: [item('600519', 'GZMT')] }));
    expect(await ok).toBe(true);
    // The refused reply must leave 600519 from the first load in place.
    const failed = service.getAllstock();
    backend.expectOne(() => true).flush('{"code":500,"message":"稍后再试"}');
    expect(await failed).toBe(false);
    expect(service.ctockList.map((s) => s.code)).toEqual(['600519']);
  });
});
