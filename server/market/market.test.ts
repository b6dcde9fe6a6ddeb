/*
 * Checks the seeded market: the stock universe, the stock quotes and the main indexes. Everything
 * is drawn from a seed, so equal seeds must repeat exactly and the tests can compare whole
 * results. Reading a quote or listing the indexes also moves the prices, so the number and order
 * of reads on a board are part of each test. Tests that compare sequences therefore build fresh
 * boards instead of sharing one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { IndexBoard } from './indexes';
import { QuoteBoard } from './quotes';
import { StockUniverse } from './stocks';

const BOARD = /^(600|601|603|605|688|000|001|002|003|300|301)\d{3}$/;

function isTwoDecimals(value: number): boolean {
  // The tolerance absorbs binary rounding: 1.15 * 100 comes out slightly below 115, yet 1.15 has
  // two decimals.
  return Number.isFinite(value) && Math.abs(Math.round(value * 100) - value * 100) < 1e-6;
}

describe('stock universe', () => {
  const universe = new StockUniverse(1);
  const list = universe.stockList();

  it('is the same for the same seed and differs for another', () => {
    assert.deepEqual(new StockUniverse(1).stockList(), list);
    // The first five entries are fixed for every seed, so only the rest can differ.
    assert.notDeepEqual(new StockUniverse(2).stockList().slice(5), list.slice(5));
  });

  it('starts with the famous entries', () => {
    assert.deepEqual(list.slice(0, 5), [
      { code: '600000', name: '浦发银行', pinyin: 'PFYH', tsCode: '600000.SH' },
      { code: '000001', name: '平安银行', pinyin: 'PAYH', tsCode: '000001.SZ' },
      { code: '600519', name: '贵州茅台', pinyin: 'GZMT', tsCode: '600519.SH' },
      { code: '300750', name: '宁德时代', pinyin: 'NDSD', tsCode: '300750.SZ' },
      { code: '601318', name: '中国平安', pinyin: 'ZGPA', tsCode: '601318.SH' },
    ]);
  });

  it('holds 4000 stocks with unique codes and names on the real boards', () => {
    assert.equal(list.length, 4000);
    assert.equal(new Set(list.map((stock) => stock.code)).size, 4000);
    assert.equal(new Set(list.map((stock) => stock.name)).size, 4000);
    for (const stock of list) {
      assert.match(stock.code, BOARD);
      assert.match(stock.name, /^[\u4e00-\u9fff]{2,4}$/);
      assert.match(stock.pinyin, /^[A-Z]+$/);
      assert.equal(stock.pinyin.length, stock.name.length);
      assert.equal(stock.tsCode, `${stock.code}.${stock.code.startsWith('6') ? 'SH' : 'SZ'}`);
    }
  });

  it('mixes the boards instead of sorting them', () => {
    const prefixes = list.slice(5, 25).map((stock) => stock.code.slice(0, 3));
    assert.ok(new Set(prefixes).size >= 5, prefixes.join(' '));
    // All eleven prefixes that `BOARD` allows must occur in the full list.
    assert.ok(new Set(list.map((stock) => stock.code.slice(0, 3))).size === 11);
  });

  it('takes a configurable count and finds by code', () => {
    assert.equal(new StockUniverse(1, 30).stockList().length, 30);
    assert.equal(universe.findStock('600519')?.name, '贵州茅台');
    assert.equal(universe.findStock('999999'), null);
  });
});

describe('quotes', () => {
  const universe = new StockUniverse(1, 200);
  const codes = universe.stockList().map((stock) => stock.code);

  it('move on every read, stay within 10% of the close, and keep two decimals', () => {
    const board = new QuoteBoard(universe, 1);
    for (const code of codes.slice(0, 20)) {
      // NaN equals no price, so the first read passes the comparison below.
      let previous = NaN;
      for (let read = 0; read < 300; read++) {
        const quote = board.quote(code);
        assert.ok(quote);
        // A step is at least one cent, and one that would pass a daily limit turns back, so two
        // reads in a row never give the same price.
        assert.notEqual(quote.price, previous);
        previous = quote.price;
        // The close is drawn between 200 and 30000 cents, which is 2 to 300 yuan.
        assert.ok(quote.last >= 2 && quote.last <= 300, `last ${quote.last}`);
        // The limits are rounded inwards to whole cents: a close of 12.34 allows 11.11 to 13.57.
        // The small allowance only covers floating-point error.
        assert.ok(Math.abs(quote.price - quote.last) <= quote.last * 0.1 + 1e-9);
        assert.ok(quote.lowest <= quote.price && quote.price <= quote.highest);
        for (const value of [
          quote.price,
          quote.last,
          quote.open,
          quote.highest,
          quote.buy1,
          quote.sell5,
        ]) {
          assert.ok(isTwoDecimals(value), `${value}`);
        }
        const expectedChange = Math.round(((quote.price - quote.last) / quote.last) * 10000) / 100;
        // The walk rounds halves away from zero, while `Math.round` takes negative halves upwards,
        // so a difference of one hundredth is accepted.
        assert.ok(
          Math.abs(quote.change - expectedChange) <= 0.01,
          `${quote.change} ${expectedChange}`,
        );
        // A level beyond the daily limit is reported as 0, so the order of prices is checked only
        // where the best level is open. `buy2` may be 0 here and still lies below `buy1`.
        if (quote.buy1 > 0) assert.ok(quote.buy1 < quote.price && quote.buy2 < quote.buy1);
        if (quote.sell1 > 0) assert.ok(quote.sell1 > quote.price);
      }
    }
  });

  it('repeat for the same seed, whatever other stocks were read', () => {
    const quiet = new QuoteBoard(universe, 1);
    const busy = new QuoteBoard(universe, 1);
    const quietPrices = [1, 2, 3].map(() => quiet.quote('600519')?.price);
    const busyPrices = [1, 2, 3].map(() => {
      // Each stock draws from a stream derived from the seed and its code, so this extra read must
      // not shift the prices of 600519.
      busy.quote('000001');
      return busy.quote('600519')?.price;
    });
    assert.deepEqual(busyPrices, quietPrices);
    assert.notEqual(new QuoteBoard(universe, 2).quote('600519')?.last, quiet.quote('600519')?.last);
  });

  it('accumulate volume and turnover', () => {
    const board = new QuoteBoard(universe, 1);
    const first = board.quote(codes[0]);
    const second = board.quote(codes[0]);
    assert.ok(first && second);
    // Every read trades at least one lot of 100 shares, so both totals grow strictly.
    assert.ok(second.total > first.total && second.amount > first.amount);
    assert.equal(second.total % 100, 0);
    assert.equal(board.quote('999999'), null);
  });
});

describe('indexes', () => {
  it('list the main indexes with moving values within 10% of the close', () => {
    const board = new IndexBoard(1);
    const first = board.list();
    assert.deepEqual(
      first.map((index) => `${index.code} ${index.name}`),
      [
        'sh000001 上证指数',
        'sz399001 深证成指',
        'sz399006 创业板指',
        'sh000300 沪深300',
        'sh000016 上证50',
        'sz399005 中小板指',
      ],
    );
    let moved = false;
    for (let read = 0; read < 50; read++) {
      for (const index of board.list()) {
        assert.ok(Math.abs(index.price - index.last) <= index.last * 0.1);
        assert.ok(isTwoDecimals(index.price) && isTwoDecimals(index.change));
        // A walk may return to its first price, so one differing value in the 50 rounds is enough.
        if (index.price !== first.find((item) => item.code === index.code)?.price) moved = true;
      }
    }
    assert.ok(moved);
    // A new board's first listing must equal `first`, which later steps leave untouched because
    // each listing builds new objects.
    assert.deepEqual(new IndexBoard(1).list(), first);
    assert.equal(board.quote('sh000001')?.name, '上证指数');
  });
});
