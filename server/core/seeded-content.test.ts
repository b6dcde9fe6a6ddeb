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
