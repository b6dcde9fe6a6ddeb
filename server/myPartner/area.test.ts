import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { myMessageArea } from '../myMessage/area';
import { myPartnerArea } from './area';

describe('messages and partner trades', () => {
  let server: RunningStandIn;
  let token: string;
  before(async () => {
    server = await startTestServer({ areas: [myMessageArea, myPartnerArea] });
    token = server.state.accounts.issueToken('13800000000');
  });
  after(() => server.close());

  // Sends the shared token unless told otherwise, and returns the parsed body, so the codes
  // checked below are those inside the JSON.
  const get = async (path: string, withToken = true) =>
    (await server.call('GET', path, withToken ? { token } : {})).json;

  it('answers only a live token', async () => {
    for (const path of [
      '/api/app/msg/getUserMsgNum',
      '/api/app/msg/getUserMsgByType?type=1&index=1',
      '/api/app/strategy/trade/dealed/1',
    ]) {
      // The path is passed as the message so that a failure tells which of the three let the
      // request through.
      assert.equal((await get(path, false)).code, 401, path);
    }
  });

  it('lists three categories, one without unread messages, and pages each category by ten', async () => {
    const categories = (await get('/api/app/msg/getUserMsgNum')).data;
    assert.deepEqual(
      categories.map((c: { id: number; name: string }) => [c.id, c.name]),
      [
        [1, '邀请消息'],
        [2, '交易消息'],
        [3, '系统消息'],
      ],
    );
    assert.ok(categories.some((c: { num: number }) => c.num === 0));
    const pages = [];
    for (const index of [1, 2, 3]) {
      pages.push((await get(`/api/app/msg/getUserMsgByType?type=1&index=${index}`)).data);
    }
    assert.deepEqual(
      pages.map((p) => [p.rows.length, p.total]),
      [
        [10, 25],
        [10, 25],
        [5, 25],
      ],
    );
    const rows = pages.flatMap((p) => p.rows);
    // The one system notice has type 3 although it is listed under category 1, so a row's type may
    // differ from the type asked for.
    assert.equal(rows.filter((r: { type: number }) => r.type === 3).length, 1);
    assert.match(rows[0].time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal((await get('/api/app/msg/getUserMsgByType?type=2&index=1')).data.total, 10);
    // "3" is a known category without messages and "4" is unknown. "a%26b" must decode to the
    // single value "a&b" instead of splitting the query at "&".
    for (const type of ['3', 'a%26b', '4']) {
      const reply = await get(`/api/app/msg/getUserMsgByType?type=${type}&index=1`);
      assert.deepEqual(reply.data, { rows: [], total: 0 }, type);
    }
  });

  it('pages 23 dealt trades; their agreements are PDFs of three to five pages, two not generated', async () => {
    const rows = [];
    for (const index of [1, 2, 3]) {
      rows.push(...(await get(`/api/app/strategy/trade/dealed/${index}`)).data.rows);
    }
    // Pages of 10, 10 and 3 rows.
    assert.equal(rows.length, 23);
    const incomes = new Set(rows.map((r) => r.income));
    // Zero income comes in two spellings, and both must reach the client as they are.
    for (const income of ['0.00', '0']) assert.ok(incomes.has(income), income);
    assert.ok(rows.some((r) => Number(r.income) > 0) && rows.some((r) => Number(r.income) < 0));
    // An address ending in "/null" stands for an agreement not yet generated, so these rows are
    // kept out of the downloads below.
    const pending = rows.filter((r) => r.signFile.endsWith('/null'));
    assert.equal(pending.length, 2);
    const pageCounts = new Set<number>();
    // The first three rows have ids 5001 to 5003. The page count is 3 + id % 3, so they give 3, 4
    // and 5 pages and cover each length once.
    for (const row of rows.filter((r) => !r.signFile.endsWith('/null')).slice(0, 3)) {
      assert.ok(row.signFile.startsWith(server.url + '/download/partner-agreement/'));
      const response = await fetch(row.signFile);
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      assert.equal(Number(response.headers.get('content-length')), body.length);
      assert.equal(body.subarray(0, 5).toString('latin1'), '%PDF-');
      // Latin-1 maps each byte to one character, so the pattern can search the binary file.
      // "/Count" is the PDF page tree's number of pages.
      pageCounts.add(Number(/\/Count (\d+)/.exec(body.toString('latin1'))![1]));
    }
    assert.deepEqual([...pageCounts].sort(), [3, 4, 5]);
    // Trade ids start at 5001, so 1.pdf has a valid name but no trade behind it.
    assert.equal((await fetch(server.url + '/download/partner-agreement/1.pdf')).status, 404);
  });

  it('the second account has trades and agreements of its own', async () => {
    const other = server.state.accounts.issueToken('13900000000');
    const pageOf = async (index: number) =>
      (await server.call('GET', `/api/app/strategy/trade/dealed/${index}`, { token: other })).json
        .data;
    const [first, second] = [await pageOf(1), await pageOf(2)];
    assert.deepEqual([first.total, first.rows.length, second.rows.length], [13, 10, 3]);
    assert.ok(first.rows[0].signFile.endsWith('/download/partner-agreement/6001.pdf'));
    const response = await fetch(first.rows[0].signFile);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    const mine = (await get('/api/app/strategy/trade/dealed/1')).data.rows;
    assert.ok(mine[0].signFile.endsWith('/5001.pdf'));
  });
});
