import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { strategyStandIn } from './test-stand-in';

describe('partner tab endpoints', () => {
  // Called inside `describe` so that its hooks belong to this suite. `tokens` is filled before
  // each test, so its fields must be read inside a test; here they are still empty.
  const { tokens, api, control } = strategyStandIn();

  it('overviews the open strategies with moving prices; an account without any has none', async () => {
    const first = (await api('GET', 'strategy/change/overview')).data;
    assert.equal(first.stockPositions.length, 3);
    for (const key of ['accumulatedProfitOrLoss', 'referenceProfitOrLossRate']) {
      assert.ok(key in first, key);
    }
    const second = (await api('GET', 'strategy/change/overview')).data;
    assert.notDeepEqual(
      first.stockPositions.map((row: { current: number }) => row.current),
      second.stockPositions.map((row: { current: number }) => row.current),
    );
    const empty = (await api('GET', 'strategy/change/overview', undefined, tokens.empty)).data;
    assert.deepEqual(empty.stockPositions, []);
    // The seed leaves three open strategies, so 27 more make the 30 expected next.
    await control('open-many', { count: 27 });
    assert.equal((await api('GET', 'strategy/change/overview')).data.stockPositions.length, 30);
  });

  it('details an open strategy with its deals, one with a date alone; refuses a closed sid', async () => {
    const [open] = (await api('GET', 'strategy/change/overview')).data.stockPositions;
    const detail = (await api('GET', `strategy/change/detail/${open.sid}`)).data;
    assert.match(detail.orderNo, /^CL\d{10}$/);
    // The seed cuts the first open strategy's buy time at the `T`, so its single deal shows eight
    // digits and no clock part.
    assert.deepEqual(
      detail.stockPositions.map((deal: { dealDate: string }) => deal.dealDate),
      ['20261201'],
    );
    // Closing moves the strategy out of reach of `change/detail`, while `strategy/detail` still
    // answers for the same sid with the same order number.
    await control('close', { sid: open.sid });
    const refused = await api('GET', `strategy/change/detail/${open.sid}`);
    assert.equal(refused.code, 500);
    assert.equal(typeof refused.message, 'string');
    assert.equal((await api('GET', `strategy/detail/${open.sid}`)).data.code, detail.orderNo);
  });

  it('pages 25 closed strategies, with both date forms and results of zero, above and below', async () => {
    const rows = [];
    for (const pg of [1, 2, 3]) {
      const page = (await api('GET', `strategy/trade/history/${pg}`)).data;
      assert.equal(page.total, 25);
      rows.push(...page.rows);
    }
    assert.equal(rows.length, 25);
    // A page past the end is an empty list, not a refusal.
    assert.deepEqual((await api('GET', 'strategy/trade/history/4')).data.rows, []);
    const times = rows.map((row) => row.buyTime as string);
    assert.ok(times.some((time) => /^\d{4}-\d\d-\d\d$/.test(time)));
    assert.ok(times.some((time) => /T\d\d:\d\d:\d\d$/.test(time)));
    const incomes = rows.map((row) => Number(row.income));
    // Compared as text: the seed sets the income to exactly zero where the sell factor is 1, as
    // for the fifth closed strategy (index 4).
    assert.ok(rows.some((row) => row.income === '0.00'));
    assert.ok(incomes.some((income) => income > 0) && incomes.some((income) => income < 0));
    assert.equal(new Set(rows.map((row) => row.id)).size, 25);
  });

  it('changes prices only within the bounds of the page', async () => {
    const [open] = (await api('GET', 'strategy/change/overview')).data.stockPositions;
    const detail = (await api('GET', `strategy/detail/${open.sid}`)).data;
    // The factor 1.2 stands for a maximum ratio of 20: 1 + 20 ÷ 100, rounded to cents as
    // `takeProfitCap` does.
    const cap = Number((Number(detail.buyPrice) * 1.2).toFixed(2));
    const current = Number(detail.currentPrice);
    const save = (stopProfitPrice: unknown, stopLossPrice: unknown) =>
      api('POST', 'strategy/detail', {
        id: String(open.sid),
        buyPrice: detail.buyPrice,
        stopLossPrice,
        stopProfitPrice,
        leverage: detail.leverage,
      });
    assert.equal((await save(cap + 0.5, detail.minStopLossPrice)).code, 500);
    assert.equal((await save(cap, Number(detail.minStopLossPrice) - 0.01)).code, 500);
    // Ten percent over the quote stays beyond the 2% tolerance: at 10.00 the bound is 10.20 and
    // this sends 11.00.
    assert.equal((await save(cap, current * 1.1)).code, 500);
    // The cap itself passes, because the bound refuses only what is greater; it also goes out as
    // text here.
    assert.equal((await save(String(cap), detail.minStopLossPrice)).code, 200);
    const after = (await api('GET', `strategy/detail/${open.sid}`)).data;
    assert.equal(after.stopProfitPrice, cap.toFixed(2));
  });

  it('previews the lowest stop-loss per amount and adds bail only above the preview', async () => {
    const [open] = (await api('GET', 'strategy/change/overview')).data.stockPositions;
    // One below the minimum of 200, one above the maximum, one that is no number, and one finer
    // than cents.
    for (const bail of ['199', '50001', 'abc', '200.001']) {
      assert.equal((await api('GET', `strategy/bail/add/${open.sid}/${bail}`)).code, 500, bail);
    }
    const small = (await api('GET', `strategy/bail/add/${open.sid}/200`)).data;
    const large = (await api('GET', `strategy/bail/add/${open.sid}/5000`)).data;
    // These GET calls only preview. More bail carries a larger loss, so the lowest stop-loss falls
    // as the amount grows.
    assert.ok(Number(large) < Number(small));
    const add = (stopLossPrice: unknown) =>
      api('POST', 'bail/add', { sid: String(open.sid), bail: 5000, stopLossPrice });
    assert.equal((await add(Number(large) - 0.01)).code, 500);
    const finer = await api('POST', 'bail/add', {
      sid: String(open.sid),
      bail: 5000.001,
      stopLossPrice: large,
    });
    assert.equal(finer.message, '金额最多保留两位小数');
    assert.equal((await add(large)).code, 200);
    // The preview is a number or a text depending on whether the sid is odd, so it is normalised
    // before comparing.
    assert.equal(
      (await api('GET', `strategy/detail/${open.sid}`)).data.stopLossPrice,
      Number(large).toFixed(2),
    );
  });

  it('scripts the previews: delays in turn, a refusal, an unreadable answer', async () => {
    const [open] = (await api('GET', 'strategy/change/overview')).data.stockPositions;
    // One delay is queued: the first preview takes it and the second finds none left. `slow` must
    // therefore be sent first and not awaited, so that `fast` can overtake it within 250 ms.
    await control('preview', { delays: [300] });
    const started = Date.now();
    const slow = api('GET', `strategy/bail/add/${open.sid}/1000`);
    const fast = await api('GET', `strategy/bail/add/${open.sid}/2000`);
    assert.ok(Date.now() - started < 250);
    assert.equal(fast.code, 200);
    assert.equal((await slow).code, 200);
    await control('preview', { fail: '预览暂不可用' });
    assert.equal((await api('GET', `strategy/bail/add/${open.sid}/1000`)).message, '预览暂不可用');
    await control('preview', { unreadable: true });
    assert.equal((await api('GET', `strategy/bail/add/${open.sid}/1000`)).data, '--');
  });
});
