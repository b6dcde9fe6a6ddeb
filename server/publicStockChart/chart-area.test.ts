/*
 * Checks the chart endpoints over HTTP: the index footer, stock types, the time-share day, K-lines
 * and indexes. One server with 50 stocks runs for the whole file, and its state is reset before
 * each test, because a time-share read moves the day on by a minute and the control calls change
 * what later reads answer. Some tests skip HTTP and call the date and label helpers directly, or
 * look into the server's market to learn what to expect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createStandIn, type StandIn } from '../app';
import { publicStockChartArea } from './chart-area';
import { LAST_BAR_DATE, PERIODS, barDates } from './k-lines';
import { DAY_MINUTES, START_MINUTES, minuteLabel } from './trading-day';

let standIn: StandIn;
let base = '';

before(async () => {
  standIn = createStandIn({ areas: [publicStockChartArea], stockCount: 50 });
  // Port 0 lets the system choose a free one, and listen gives back the port it got.
  base = `http://127.0.0.1:${await standIn.listen(0)}`;
});
after(() => standIn.close());
// Brings the day back to START_MINUTES and drops types set by a test, so the counts below do not
// depend on the order of tests.
beforeEach(() => standIn.state.reset());

/**
 * Returns only the parsed body. Refusals are therefore checked by the code or message inside it,
 * not by the HTTP status.
 */
async function call(method: string, path: string, body?: unknown): Promise<any> {
  const reply = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}
const get = (path: string) => call('GET', path);

describe('index footer and stock type', () => {
  it('lists the domestic indexes with the Shanghai Composite as "999999"', async () => {
    const reply = await get('/api/app/plate/change/domestic');
    assert.equal(reply.code, 200);
    const shanghai = reply.data.find((item: { code: string }) => item.code === '999999');
    assert.equal(shanghai.name, '上证指数');
    assert.equal(typeof shanghai.change, 'number');
    for (const field of ['price', 'last']) assert.match(shanghai[field], /^\d+\.\d\d$/, field);
    assert.ok(reply.data.every((item: { code: string }) => /^\d{6}$/.test(item.code)));
  });

  it('answers 1 for most stocks, 2 on the STAR board, and what a test sets', async () => {
    assert.equal((await get('/mdc2/app/stock/type/600000')).data, 1);
    const star = standIn.state.market.stockList().find((stock) => stock.code.startsWith('688'));
    // With only 50 stocks there may be no code starting with 688, in which case this check is
    // skipped.
    if (star) assert.equal((await get(`/mdc2/app/stock/type/${star.code}`)).data, 2);
    await call('POST', '/__control/chart/stockType', { code: '600000', type: 2 });
    assert.equal((await get('/mdc2/app/stock/type/600000')).data, 2);
    // The type set through the control call must not outlive a reset.
    standIn.state.reset();
    assert.equal((await get('/mdc2/app/stock/type/600000')).data, 1);
    assert.equal((await get('/mdc2/app/stock/type/999998')).code, 500);
  });
});

describe('time-share day', () => {
  it('starts part-way through the day and grows one minute a read, header rows first', async () => {
    const first = (await get('/mdc/market/600519')).data;
    assert.deepEqual(first.timer[0], ['price', 'volume']);
    assert.deepEqual(first.trade[0], ['time', 'price', 'volume']);
    // The extra one is the header row, which both tables carry.
    assert.equal(first.timer.length, START_MINUTES + 1);
    assert.equal(first.trade.length, START_MINUTES + 1);
    const second = (await get('/mdc/market/600519')).data;
    assert.equal(second.timer.length, START_MINUTES + 2);
    // Without its newest row the second read must equal the first: minutes already sent do not
    // change.
    assert.deepEqual(second.timer.slice(0, -1), first.timer);
    const [price, volume] = second.timer.at(-1);
    // The quote carries its price as text and the timer row as a number, hence the conversion.
    assert.equal(Number(second.info.price), price);
    assert.ok(Number.isInteger(volume) && volume > 0);
    assert.match(second.trade.at(-1)[0], /^\d\d:\d\d:\d\d$/);
    assert.equal(second.info.code, '600519');
    // prices as a market sends them, two decimals as text; amounts and counts as numbers
    for (const field of ['price', 'highest', 'open', 'lowest', 'last', 'sellPrice1']) {
      assert.match(second.info[field], /^\d+\.\d\d$/, field);
    }
    for (const field of ['amount', 'total', 'buyPrice5Count']) {
      assert.equal(typeof second.info[field], 'number', field);
    }
  });

  it('stops at 15:00 and keeps the closing quote', async () => {
    const control = await call('POST', '/__control/chart/day', { code: '000001', minutes: 999 });
    // 999 minutes is more than a day holds, so the control call cuts it down to DAY_MINUTES and
    // reports that value.
    assert.equal(control.minutes, DAY_MINUTES);
    const closing = (await get('/mdc/market/000001')).data;
    const again = (await get('/mdc/market/000001')).data;
    assert.equal(closing.timer.length, DAY_MINUTES + 1);
    // On a full day a read adds no minute and leaves the quote alone, so two reads are equal in
    // full.
    assert.deepEqual(again, closing);
  });

  it('labels the minutes of the session', () => {
    // The lunch break takes up no index: 120 is 11:30 and 121 is already 13:00. The afternoon's
    // 120 further minutes end at 241, which is 15:00.
    assert.deepEqual([0, 1, 120, 121, 241].map(minuteLabel), [
      '09:30',
      '09:31',
      '11:30',
      '13:00',
      '15:00',
    ]);
  });

  it('refuses an unknown code', async () => {
    assert.equal((await get('/mdc/market/999998')).code, 500);
  });
});

describe('K-line reads', () => {
  it('answer a header row and a few hundred bars ending with the live bar', async () => {
    for (const [period, shape] of Object.entries(PERIODS)) {
      const { bar } = (await get(`/mdc/market/600000/${period}`)).data;
      assert.deepEqual(bar[0], ['date', 'open', 'close', 'high', 'low', 'volume']);
      // One more than the period's bars, for the header row.
      assert.equal(bar.length, shape.bars + 1, period);
      const rows = bar.slice(1);
      assert.equal(rows.at(-1)[0], LAST_BAR_DATE);
      for (const [date, open, close, high, low, volume] of rows) {
        assert.match(date, /^\d{4}-\d\d-\d\d$/);
        assert.ok(
          high >= Math.max(open, close) && low <= Math.min(open, close),
          `${period} ${date}`,
        );
        assert.ok(low > 0 && volume > 0);
      }
      const dates = rows.map((row: unknown[]) => row[0]);
      // Dates written year first sort as text in time order, so a sorted copy must equal the
      // original.
      assert.deepEqual([...dates].sort(), dates);
    }
  });

  it('keep their history from read to read and for the same seed', async () => {
    const first = (await get('/mdc/market/600000/day')).data.bar;
    const second = (await get('/mdc/market/600000/day')).data.bar;
    // The last bar is live and may move between reads, so only the ones before it are compared.
    assert.deepEqual(second.slice(0, -1), first.slice(0, -1));
    // Second row from the end, column 2: the close of the bar before the live one. It must meet
    // the quote's last price, or the chart and the quote would disagree on the day's change.
    const previousClose = second.at(-2)[2];
    const quote = standIn.state.market.quote('600000');
    assert.equal(previousClose, quote?.last);
  });

  it('skip weekends on the day series and close quarters at their last day', () => {
    // Parsing and reading both in UTC keeps the weekday from shifting with the machine's time
    // zone. 1 to 5 are Monday to Friday.
    const days = barDates('day', 10).map((date) => new Date(`${date}T00:00:00Z`).getUTCDay());
    assert.ok(days.every((day) => day >= 1 && day <= 5));
    // Finished quarters carry their closing day, while the running one ends at the last bar's
    // date.
    assert.deepEqual(barDates('quarter', 3), ['2025-06-30', '2025-09-30', LAST_BAR_DATE]);
    assert.deepEqual(barDates('year', 2), ['2024-12-31', LAST_BAR_DATE]);
  });
});

describe('indexes on the chart page', () => {
  // The same six indexes in two spellings: with an exchange prefix, and bare as the footer has
  // them, where the Shanghai Composite is '999999' instead of 000001.
  const CODES = [
    ...['sh000001', 'sz399001', 'sz399006', 'sh000300', 'sh000016', 'sz399005'],
    ...['999999', '399001', '399006', '000300', '000016', '399005'],
  ];

  it('serve every code the quotes and the footer hand out: type, time-share day and K-lines', async () => {
    for (const code of CODES) {
      // A bare index code may also be the code of a listed stock. Type 2 is therefore demanded
      // only where the market has no stock under that code.
      const listed = standIn.state.market.findStock(code) !== null;
      const type = await get(`/mdc2/app/stock/type/${code}`);
      assert.equal(type.code, 200, code);
      if (!listed) assert.equal(type.data, 2, `no strategy on the index ${code}`);
      const day = (await get(`/mdc/market/${code}`)).data;
      assert.equal(day.timer.length, START_MINUTES + 1, code);
      assert.equal(day.info.code, code);
      assert.ok(day.info.price > 0 && day.info.total > 0 && day.info.amount > 0, code);
      const year = await get(`/mdc/market/${code}/year`);
      assert.equal(year.code, 200, code);
      assert.equal(year.data.bar.length, PERIODS.year.bars + 1, code);
    }
  });

  it('move the index the overview lists, and keep an empty order book', async () => {
    const first = (await get('/mdc/market/sh000001')).data;
    const second = (await get('/mdc/market/999999')).data;
    assert.equal(second.info.name, '上证指数');
    // Both codes lead to one index: the previous close is equal, and the second read shows a
    // larger total although it uses the other code.
    assert.equal(second.info.last, first.info.last);
    assert.ok(second.info.total > first.info.total);
    // An index has no order book, so its price here is the number 0, where a stock's is a text
    // with two decimals.
    assert.equal(second.info.sellPrice1, 0);
    assert.equal(second.info.buyPrice5Count, 0);
    // The prefix does not combine with the footer's own code, so this spelling is unknown.
    assert.equal((await get('/mdc/market/sh999999')).message, '股票不存在');
  });
});
