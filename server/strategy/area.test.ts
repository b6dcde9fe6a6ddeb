import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BUY_FIELDS } from './area';
import { strategyStandIn } from './test-stand-in';

describe('strategy endpoints', () => {
  const { tokens, api, control } = strategyStandIn();

  // The figures agree with each other: 2000 at leverage 5 is 10000, which buys 900 shares at 10.5,
  // and the stops lie 10 percent below and above the price. Numbers and numeric strings are mixed
  // because the endpoint accepts both.
  const order = {
    stockCode: '600000',
    buyPrice: 10.5,
    source: 'web',
    leverage: 5,
    shareCount: 900,
    bail: 2000,
    stopLossPrice: '9.45',
    stopProfitPrice: '11.55',
  };

  it('answers 401 without a live token', async () => {
    // One path per kind of route; the last argument replaces the valid token with an unknown one.
    for (const path of [
      'strategy/conf',
      'strategy/position/sell',
      'strategy/trade/record/1',
      'checkTradeFlag',
    ]) {
      assert.equal((await api('GET', path, undefined, 'nope')).code, 401, path);
    }
  });

  it('offers the limits and leverages, and derives the figures from the path', async () => {
    const conf = (await api('GET', 'strategy/conf')).data;
    assert.deepEqual(
      [conf.defaultBail, conf.minimumMargin, conf.maximumMargin, conf.marginSpan],
      [2000, 1000, 50000, 500],
    );
    assert.deepEqual(
      conf.leverageMultiples.map((entry: { leverage: number }) => entry.leverage),
      [3, 5, 8, 10],
    );

    const cal = (await api('GET', 'strategy/buy/cal/2000/5/10.5')).data;
    assert.equal(cal.tradeAmount, '10000.00');
    assert.equal(cal.shareCount, 900);
    assert.equal(cal.serviceFee, '18.00');
    assert.equal(cal.totalAmount, '2018.00');
    assert.equal(cal.utilization, 0.945);
    for (const bad of [
      'abc/5/10.5',
      '-5/5/10.5',
      '2000/5/0',
      '2000/5/undefined',
      '2000/7/10.5',
      '2000.001/5/10.5',
    ]) {
      const reply = await api('GET', 'strategy/buy/cal/' + bad);
      assert.equal(reply.code, 500, bad);
      assert.ok(reply.message.length > 0);
    }
  });

  it('opens a strategy and walks its order through 2, 3 and 4', async () => {
    const ticket = (await api('POST', 'strategy/buy', order)).data;
    assert.ok(ticket.sid && ticket.rid);
    const states = [];
    // Each read advances the order by one state, so the reads must run one after another. The
    // fourth shows that a filled order stays at 4.
    for (let i = 0; i < 4; i++)
      states.push((await api('GET', `strategy/buy/${ticket.sid}/status/${ticket.rid}`)).data);
    assert.deepEqual(
      states.map((state) => state.dealType),
      [2, 3, 4, 4],
    );
    // Nothing is dealt at the first read and all 900 shares at the last. Prices come back as text
    // with two decimals.
    assert.deepEqual(
      [
        states[0].dealCount,
        states[3].dealCount,
        states[3].entrustedCount,
        states[3].entrustedPrice,
      ],
      [0, 900, 900, '10.50'],
    );
    const positions = (await api('GET', 'strategy/position/sell')).data;
    // Three seeded positions plus the new one, which is appended at the end.
    assert.equal(positions.length, 4);
    assert.equal(positions[3].sid, ticket.sid);
    // The 26th record is written by the fill, so it is there only because the order was read up to
    // state 4.
    assert.equal((await api('GET', 'strategy/trade/record/1')).data.total, 26);
  });

  it('refuses an order with a missing or unreadable field', async () => {
    // Tries each field twice, first left out and then as 'x', which can be read neither as a stock
    // code nor as a number. The field name is the assertion message, so a failure tells which one
    // slipped through.
    for (const field of BUY_FIELDS) {
      const { [field]: _left, ...partial } = order as Record<string, unknown>;
      assert.equal((await api('POST', 'strategy/buy', partial)).code, 500, field);
      assert.equal(
        (await api('POST', 'strategy/buy', { ...order, [field]: 'x' })).code,
        500,
        field,
      );
    }
  });

  it('refuses a bail finer than a cent', async () => {
    const reply = await api('POST', 'strategy/buy', { ...order, bail: '2000.001' });
    assert.deepEqual([reply.code, reply.message], [500, '金额最多保留两位小数']);
    assert.equal((await api('GET', 'strategy/trade/record/1')).data.total, 25);
  });

  it('scripts the next state sequence, a ticket without rid and closed trading', async () => {
    await control('steps', { kind: 'buy', steps: [2, 9], msg: '资金不足' });
    const ticket = (await api('POST', 'strategy/buy', order)).data;
    // This read uses up the scripted 2; the next one returns 9 together with the message.
    await api('GET', `strategy/buy/${ticket.sid}/status/${ticket.rid}`);
    const cancelled = (await api('GET', `strategy/buy/${ticket.sid}/status/${ticket.rid}`)).data;
    assert.deepEqual([cancelled.dealType, cancelled.msg], [9, '资金不足']);

    await control('broken-ticket', { kind: 'buy', msg: '委托失败' });
    const broken = (await api('POST', 'strategy/buy', order)).data;
    // The reply is still a successful envelope; the missing `rid` is what tells the client that no
    // order exists.
    assert.equal(broken.rid, undefined);
    assert.equal(broken.msg, '委托失败');

    await control('trade-flag', { open: false });
    // The whole envelope is compared because the client is shown the message, which is the default
    // text when the control sends none.
    assert.deepEqual(await api('GET', 'checkTradeFlag'), {
      code: 500,
      message: '非交易时间',
      data: null,
    });
    await control('trade-flag', { open: true });
    assert.equal((await api('GET', 'checkTradeFlag')).code, 200);
  });

  it('opens a strategy only for the shares a buy dealt before it ended', async () => {
    const cases: [steps: number[], counts: number[]][] = [
      [[2, 9], []],
      [[2, 3, 9], [400]],
      [[2, 3, 4], [900]],
    ];
    for (const [steps, counts] of cases) {
      const before = (await api('GET', 'strategy/change/overview')).data.stockPositions.length;
      await control('steps', { kind: 'buy', steps });
      const ticket = (await api('POST', 'strategy/buy', order)).data;
      for (let read = 0; read < steps.length + 1; read++)
        await api('GET', `strategy/buy/${ticket.sid}/status/${ticket.rid}`);
      const positions = (await api('GET', 'strategy/position/sell')).data;
      const opened = positions.filter((entry: { sid: number }) => entry.sid === ticket.sid);
      assert.deepEqual(
        opened.map((entry: { count: number }) => entry.count),
        counts,
        String(steps),
      );
      const overview = (await api('GET', 'strategy/change/overview')).data;
      assert.equal(overview.stockPositions.length, before + counts.length, String(steps));
      const dealt = (await api('GET', 'strategy/trade/record/1')).data.rows[0];
      assert.equal(dealt.dealCount === counts[0] && dealt.operation === 1, counts.length > 0);
    }
  });

  it('makes a position sellable again when its sell order is cancelled', async () => {
    const [first] = (await api('GET', 'strategy/position/sell')).data;
    await control('steps', { kind: 'sell', steps: [2, 9] });
    const sale = { sid: String(first.sid), stockCode: first.code, sellPrice: first.current };
    const ticket = (await api('POST', 'strategy/sell', sale)).data;
    const useable = async () =>
      (await api('GET', 'strategy/position/sell')).data.find(
        (entry: { sid: number }) => entry.sid === first.sid,
      ).useableCount;
    assert.equal(await useable(), 0);
    await api('GET', `strategy/sell/${ticket.sid}/status/${ticket.rid}`);
    await api('GET', `strategy/sell/${ticket.sid}/status/${ticket.rid}`);
    assert.equal(await useable(), first.count);
    assert.equal((await api('POST', 'strategy/sell', sale)).code, 200);
  });

  it('holds three positions for the trader and none for the other account', async () => {
    const positions = (await api('GET', 'strategy/position/sell')).data;
    assert.equal(positions.length, 3);
    const fields = 'sid name code marketValue count current cost floatingProfitOrLoss useableCount';
    for (const position of positions) {
      for (const field of [...fields.split(' '), 'floatingProfitOrLossRate']) {
        // Zero is a valid figure, so only undefined and empty text count as missing.
        assert.ok(position[field] !== undefined && position[field] !== '', field);
      }
    }
    // A different token reads a different account, which gets an empty list instead of an error.
    assert.deepEqual(
      (await api('GET', 'strategy/position/sell', undefined, tokens.empty)).data,
      [],
    );
    assert.deepEqual((await api('GET', 'strategy/trade/record/1', undefined, tokens.empty)).data, {
      rows: [],
      total: 0,
    });
  });

  it('sells a position once; when filled it moves to the closed history with a sell record', async () => {
    const [first] = (await api('GET', 'strategy/position/sell')).data;
    const sale = {
      sid: String(first.sid),
      stockCode: first.code,
      source: 'web',
      sellPrice: first.current,
    };
    const ticket = (await api('POST', 'strategy/sell', sale)).data;
    // The first sale is still pending, so the same position cannot be sold again; the next line
    // tries an id that is not held.
    assert.equal((await api('POST', 'strategy/sell', sale)).code, 500);
    assert.equal((await api('POST', 'strategy/sell', { ...sale, sid: 424242 })).code, 500);
    const read = async () =>
      (await api('GET', `strategy/sell/${ticket.sid}/status/${ticket.rid}`)).data;
    // Array elements are evaluated left to right and each `await` finishes before the next read
    // starts, so the three states arrive in order.
    assert.deepEqual(
      [(await read()).dealType, (await read()).dealType, (await read()).dealType],
      [2, 3, 4],
    );
    const positions = (await api('GET', 'strategy/position/sell')).data;
    // The position leaves the list only with the fill at state 4.
    assert.equal(positions.length, 2);
    const records = (await api('GET', 'strategy/trade/record/1')).data;
    // Operation 2 marks a sale, and row 0 is the newest record.
    assert.equal(records.rows[0].operation, 2);
    assert.equal((await api('GET', 'strategy/trade/history/1')).data.rows[0].id, first.sid);
    // Refused again, now because the strategy is no longer open.
    assert.equal((await api('POST', 'strategy/sell', sale)).code, 500);
  });

  it('pages 25 records ten at a time, newest first, across three months', async () => {
    const pages = [];
    // Page 4 lies past the end and must be an empty page, whereas page 0 below is refused.
    for (let page = 1; page <= 4; page++)
      pages.push((await api('GET', `strategy/trade/record/${page}`)).data);
    assert.deepEqual(
      pages.map((page) => page.rows.length),
      [10, 10, 5, 0],
    );
    assert.ok(pages.every((page) => page.total === 25));
    const dates: string[] = pages.flatMap((page) =>
      page.rows.map((row: { dealDate: string }) => row.dealDate),
    );
    // The first seven characters are year and month.
    assert.equal(new Set(dates.map((date) => date.slice(0, 7))).size, 3);
    // The records must mix plain dates with dates that carry a time, so clients meet both forms.
    assert.ok(dates.some((date) => /^\d{4}-\d\d-\d\d$/.test(date)));
    assert.ok(dates.some((date) => /T\d\d:\d\d:\d\d$/.test(date)));
    // Text order equals time order for this format; a plain date sorts before the same day with a
    // time.
    assert.deepEqual([...dates].sort().reverse(), dates);
    assert.equal((await api('GET', 'strategy/trade/record/0')).code, 500);

    await control('records', { count: 100 });
    const tenth = (await api('GET', 'strategy/trade/record/10')).data;
    assert.equal(tenth.total, 100);
    // With 100 records page 10 is the last full page, and its ten rows must share one month.
    assert.equal(
      new Set(tenth.rows.map((row: { dealDate: string }) => row.dealDate.slice(0, 7))).size,
      1,
    );
  });
});
