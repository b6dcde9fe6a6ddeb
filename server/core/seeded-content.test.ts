import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CHINA_OFFSET_MS, DAY_MS } from './clock';
import { startTestServer, type RunningStandIn } from './test-server';
import { areas } from '../areas';

/** Seeded content as a user reads it: recent dates, varied texts, prices as a market gives them. */
describe('seeded content', () => {
  let server: RunningStandIn;
  let token = '';
  before(async () => {
    server = await startTestServer({ areas });
    token = (
      await server.call('POST', '/__control/optional/token', { body: { phone: '13800000000' } })
    ).json.token;
  });
  after(() => server.close());

  const get = async (path: string) => (await server.call('GET', path, { token })).json.data;

  it('dates every list within the last days before the clock, none ahead of it', async () => {
    const chinaNow = Date.now() + CHINA_OFFSET_MS;
    const lists: [name: string, dates: () => Promise<string[]>][] = [
      [
        'articles',
        async () => (await get('/api/app/getHomeData?index=1')).contentEntries.map(createTime),
      ],
      [
        'reports',
        async () => (await get('/api/app/getResearchReportList?index=1')).rows.map(createTime),
      ],
      [
        'lessons',
        async () => (await get('/api/app/getContentByType?type=3&index=1')).rows.map(createTime),
      ],
      [
        'messages',
        async () =>
          (await get('/api/app/msg/getUserMsgByType?type=1&index=1')).rows.map(
            (row: { time: string }) => row.time,
          ),
      ],
      ['hot news', async () => (await get('/api/app/getMeData')).contentEntries.map(createTime)],
      [
        'deal records',
        async () =>
          (await get('/api/app/strategy/trade/record/1')).rows.map(
            (row: { dealDate: string }) => row.dealDate,
          ),
      ],
    ];
    for (const [name, read] of lists) {
      const dates = await read();
      assert.ok(dates.length > 0, name);
      const newest = Math.max(...dates.map(wallTime));
      assert.ok(newest <= chinaNow, `${name}: ${dates[0]} lies ahead of the clock`);
      assert.ok(newest > chinaNow - 62 * DAY_MS, `${name}: ${dates[0]} is long past`);
    }
  });

  /** Every row of a paged list, page after page until one comes back short. */
  const allRows = async <T>(read: (index: number) => Promise<T[]>, size = 10): Promise<T[]> => {
    const rows: T[] = [];
    for (let index = 1; index < 100; index++) {
      const page = await read(index);
      rows.push(...page);
      if (page.length < size) break;
    }
    return rows;
  };

  it('opens every article, lesson, hot news entry and report that a list hands out', async () => {
    type Row = { id: number; title: string };
    const articles: [name: string, rows: Row[], path: string][] = [
      [
        'home articles',
        await allRows(async (i) => (await get(`/api/app/getHomeData?index=${i}`)).contentEntries),
        'getContentById',
      ],
      [
        'lessons',
        await allRows(async (i) => (await get(`/api/app/getContentByType?type=3&index=${i}`)).rows),
        'getContentById',
      ],
      ['hot news', (await get('/api/app/getMeData')).contentEntries, 'getContentById'],
      [
        'reports',
        await allRows(async (i) => (await get(`/api/app/getResearchReportList?index=${i}`)).rows),
        'getResearchReportById',
      ],
    ];
    for (const [name, rows, path] of articles) {
      assert.ok(rows.length > 0, name);
      for (const row of rows) {
        const reply = (await server.call('GET', `/api/app/${path}?id=${row.id}`, { token })).json;
        assert.equal(reply.code, 200, `${name} ${row.id}: ${reply.message}`);
        assert.equal(reply.data.title, row.title, `${name} ${row.id}`);
      }
    }
  });

  it("deals at prices around each stock's quote, the open strategies' own buys among them", async () => {
    type Deal = {
      name: string;
      operation: number;
      dealPrice: string;
      dealCount: number | string;
    };
    const deals: Deal[] = await allRows(
      async (i) => (await get(`/api/app/strategy/trade/record/${i}`)).rows,
    );
    const market = server.state.market;
    for (const deal of deals) {
      const stock = market.stockList().find((entry) => entry.name === deal.name);
      const quote = Number(market.quote(stock!.code)!.price);
      const off = Math.abs(Number(deal.dealPrice) / quote - 1);
      assert.ok(off <= 0.05, `${deal.name} dealt at ${deal.dealPrice}, quoted at ${quote}`);
    }
    const positions = await get('/api/app/strategy/position/sell');
    for (const position of positions) {
      const detail = await get(`/api/app/strategy/detail/${position.sid}`);
      const own = deals.find(
        (deal) =>
          deal.name === position.name &&
          deal.operation === 1 &&
          Number(deal.dealCount) === Number(detail.shareCount) &&
          deal.dealPrice === Number(detail.buyPrice).toFixed(2),
      );
      assert.ok(own, `the buy of ${position.name}: ${detail.shareCount} @ ${detail.buyPrice}`);
    }
  });

  it('answers the long FAQ entry with lines that differ', async () => {
    const entries: { answer: string }[] = await get('/api/app/getHelpList');
    const longest = entries.map((entry) => entry.answer).sort((a, b) => b.length - a.length)[0];
    const lines = longest.split('\n');
    assert.ok(lines.length >= 5);
    assert.equal(new Set(lines.map((line) => line.slice(0, 6))).size, lines.length);
  });

  it('sends prices with two decimals wherever a quote or a position carries one', async () => {
    const twoDecimals = /^\d+\.\d\d$/;
    const [quote] = (await server.call('POST', '/mdc2/app/stock/self', { body: ['600000'] })).json
      .data;
    for (const field of ['price', 'open', 'highest', 'lowest', 'last', 'buyPrice1']) {
      assert.match(quote[field], twoDecimals, field);
    }
    for (const index of await get('/api/app/plate/change/domestic')) {
      assert.match(index.price, twoDecimals, index.name);
    }
    const positions = await get('/api/app/strategy/position/sell');
    for (const position of positions) assert.match(position.current, twoDecimals, 'current');
    const overview = await get('/api/app/strategy/change/overview');
    for (const row of overview.stockPositions) assert.match(row.current, twoDecimals, 'row');
    const detail = await get(`/api/app/strategy/detail/${positions[0].sid}`);
    assert.match(detail.currentPrice, twoDecimals, 'currentPrice');
    const records = await get('/api/app/strategy/trade/record/1');
    for (const row of records.rows) assert.match(row.dealPrice, twoDecimals, 'dealPrice');
  });
});

const createTime = (row: { createTime: string }) => row.createTime;

/** A wall time as sent ("2026-05-20", "2026-05-20 15:08:00", "2026-05-20T15:08:00"). */
const wallTime = (date: string) =>
  Date.parse(`${date.slice(0, 10)}T${date.slice(11) || '00:00:00'}Z`);
