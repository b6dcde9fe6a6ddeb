/*
 * Pins the exact text sent to the server: request paths with their number format and
 * percent-encoding, and order bodies as JSON. It also covers a stock name decoded from the
 * address. The path rows call the builders while the table is being set up, so the test body only
 * compares two strings.
 */
import Decimal from 'decimal.js';
import {
  buyOrderBody,
  decodeStockName,
  sellOrderBody,
  strategyPath,
  strategyPaths,
} from './strategy-paths';

describe('request paths', () => {
  // A number cannot carry a trailing zero, so 10.5 goes out as it is, while the text "10.50" keeps
  // its zero because texts are not reparsed.
  it.each<[string, string]>([
    [strategyPaths.buyCalculation(2000, 5, 10.5), 'strategy/buy/cal/2000/5/10.5'],
    [strategyPaths.buyCalculation(2000, 5, '10.50'), 'strategy/buy/cal/2000/5/10.50'],
    [strategyPaths.buyCalculation(2000.0, 5, 10.5), 'strategy/buy/cal/2000/5/10.5'],
    // decimals go as their decimal text, numbers never in exponent form
    [
      strategyPaths.buyCalculation(new Decimal('250.50'), 3, new Decimal('0.1').plus('0.2')),
      'strategy/buy/cal/250.5/3/0.3',
    ],
    [strategyPath('strategy/detail', 1e21), 'strategy/detail/1000000000000000000000'],
    [strategyPath('strategy/detail', 0.0000001), 'strategy/detail/0.0000001'],
    [strategyPaths.buyStatus(101, 'r-7'), 'strategy/buy/101/status/r-7'],
    [strategyPaths.sellStatus('12', 34), 'strategy/sell/12/status/34'],
    // every segment is percent-encoded, so no value can add a segment or an escape
    [strategyPaths.detail('1/../conf'), 'strategy/detail/1%2F..%2Fconf'],
    [strategyPaths.bailAddPrice('5', '10%'), 'strategy/bail/add/5/10%25'],
    [strategyPaths.changeDetail('中 1'), 'strategy/change/detail/%E4%B8%AD%201'],
    [strategyPaths.tradeRecord(3), 'strategy/trade/record/3'],
    [strategyPaths.tradeHistory(1), 'strategy/trade/history/1'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('order bodies keep the server key order', () => {
  // The keys stand in exactly the reverse of the expected order, so a body that merely copied or
  // spread its input would fail.
  const order = {
    stopProfitPrice: '11.55',
    stopLossPrice: '9.45',
    bail: 2000,
    shareCount: 900,
    leverage: 5,
    source: 'web',
    buyPrice: '10.50',
    stockCode: '600000',
  };

  it('buy: stockCode, buyPrice, source, leverage, shareCount, bail, stopLossPrice, stopProfitPrice', () => {
    // `JSON.stringify` writes these keys in insertion order, so comparing text catches a
    // reordering that a deep-equality check would let through.
    expect(JSON.stringify(buyOrderBody(order))).toBe(
      '{"stockCode":"600000","buyPrice":"10.50","source":"web","leverage":5,"shareCount":900,' +
        '"bail":2000,"stopLossPrice":"9.45","stopProfitPrice":"11.55"}',
    );
    // Looks at the keys themselves, since a `source` set to undefined would vanish from the JSON
    // unnoticed.
    expect(Object.keys(buyOrderBody({ ...order, source: '' }))).not.toContain('source');
  });

  it('sell: sid, stockCode, source, sellPrice', () => {
    const body = sellOrderBody({ sellPrice: 9.8, source: 'web', stockCode: '000001', sid: 7 });
    expect(JSON.stringify(body)).toBe(
      '{"sid":7,"stockCode":"000001","source":"web","sellPrice":9.8}',
    );
  });
});

describe('stock names from the address', () => {
  // "%E5%B9" holds two bytes of a three-byte UTF-8 character, on which `decodeURIComponent`
  // throws, so the raw text must come back. Decoded markup is returned as plain characters,
  // without HTML escaping.
  it.each<[string | null | undefined, string]>([
    ['%E8%B4%B5%E5%B7%9E%E8%8C%85%E5%8F%B0', '贵州茅台'],
    ['平安银行', '平安银行'],
    // no valid encoding: shown as received, never thrown
    ['%E5%B9', '%E5%B9'],
    ['100%', '100%'],
    ['%3Cb%3Ex%3C%2Fb%3E', '<b>x</b>'],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (value, name) => {
    expect(decodeStockName(value)).toBe(name);
  });
});
