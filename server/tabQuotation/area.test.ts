/*
 * Checks the band function on its own, then the market statistics and index list through a running
 * server. The server is shared by the endpoint tests and is not reset between them, so prices
 * carry over from one test to the next. A test that needs a known starting point has to ask for
 * the reset itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { NULL_INDEX_POSITION, tabQuotationArea } from './area';
import { BREADTH_KEYS, RANKING_LENGTH, breadthBand } from './statistics';

describe('breadth bands', () => {
  // A band includes its bound farther from zero: -5 is still f35, while -5.01 falls in f57. The
  // outer bands start at 9.95 either way, so -9.94 stays in fgt7, and 00 takes exact zero only.
  const cases: Array<[number, string]> = [
    [-10, 'bottom'],
    [-9.95, 'bottom'],
    [-9.94, 'fgt7'],
    [-7, 'f57'],
    [-5.01, 'f57'],
    [-5, 'f35'],
    [-3, 'f03'],
    [-0.01, 'f03'],
    [0, '00'],
    [0.01, 'r03'],
    [3.01, 'r35'],
    [7, 'r57'],
    [7.01, 'rgt7'],
    [9.95, 'top'],
    [10, 'top'],
  ];
  for (const [change, band] of cases) {
    it(`${change} % falls in ${band}`, () => assert.equal(breadthBand(change), band));
  }
});

describe('quotes tab endpoints', () => {
  let server: RunningStandIn;
  before(async () => {
    // 300 stocks fit within the pool limit of 500, so every one is counted and the bands must add
    // up to 300.
    server = await startTestServer({ areas: [tabQuotationArea], stockCount: 300 });
  });
  after(() => server.close());

  it('answers the statistics with eleven counts over the pooled stocks, six indexes and the rankings', async () => {
    const { status, json } = await server.call('GET', '/mdc2/app/plate/change/statistics');
    assert.equal(status, 200);
    assert.equal(json.code, 200);
    const data = json.data;
    // Compares the order of the keys too, which follows the order of BREADTH_KEYS.
    assert.deepEqual(Object.keys(data.changeStatistics), [...BREADTH_KEYS]);
    const counted = Object.values(data.changeStatistics as Record<string, number>);
    assert.equal(
      counted.reduce((sum, count) => sum + count, 0),
      300,
    );
    assert.equal(data.indexs.length, 6);
    for (const index of data.indexs) {
      assert.match(index.price, /^\d+\.\d\d$/);
      assert.match(index.last, /^\d+\.\d\d$/);
      assert.match(index.change, /^-?\d+\.\d\d$/);
    }
    // The speed ranking is full even on a first read: with no earlier price each speed is 0, and
    // the rows then fall in code order.
    for (const key of ['roseChangeStatistics', 'fellChangeStatistics', 'speedStatistics']) {
      assert.equal(data[key].length, RANKING_LENGTH, key);
      for (const row of data[key])
        assert.deepEqual(Object.keys(row), ['code', 'name', 'price', 'change']);
    }
    const rises = data.roseChangeStatistics.map((row: { change: string }) => Number(row.change));
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with. Rounding to two decimals can create ties but cannot reverse the order.
    assert.deepEqual(
      rises,
      [...rises].sort((a, b) => b - a),
    );
    const falls = data.fellChangeStatistics.map((row: { change: string }) => Number(row.change));
    assert.deepEqual(
      falls,
      [...falls].sort((a, b) => a - b),
    );
    // Checked as lists only, without a length, since the activity ranking is answered empty.
    assert.ok(Array.isArray(data.activityStatistics) && Array.isArray(data.amountStatistics));
  });

  it('moves on every read', async () => {
    const first = (await server.call('GET', '/mdc2/app/plate/change/statistics')).json.data;
    const second = (await server.call('GET', '/mdc2/app/plate/change/statistics')).json.data;
    assert.notDeepEqual(first.indexs, second.indexs);
    assert.notDeepEqual(first.roseChangeStatistics, second.roseChangeStatistics);
  });

  it('is the same after a reset', async () => {
    // Earlier tests have already moved the prices, so the reset comes before the first read as
    // well as the second. It also drops the remembered prices that the speed ranking is worked out
    // from.
    await server.call('POST', '/__control/reset', { body: {} });
    const first = (await server.call('GET', '/mdc2/app/plate/change/statistics')).json.data;
    await server.call('POST', '/__control/reset', { body: {} });
    const again = (await server.call('GET', '/mdc2/app/plate/change/statistics')).json.data;
    assert.deepEqual(again, first);
  });

  it('lists the indexes on the REST base with an empty entry and without the previous close', async () => {
    const { json } = await server.call('GET', '/api/app/index/all');
    assert.equal(json.code, 200);
    // The six indexes and the one empty entry.
    assert.equal(json.data.length, 7);
    assert.equal(json.data[NULL_INDEX_POSITION], null);
    // Drops the empty entry, which has no keys to compare.
    for (const index of json.data.filter(Boolean)) {
      assert.deepEqual(Object.keys(index), ['code', 'name', 'price', 'change']);
    }
  });
});
