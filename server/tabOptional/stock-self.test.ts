import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createStandIn, type StandIn } from '../app';
import { tabOptionalArea } from './stock-self';

let standIn: StandIn;
let base = '';

before(async () => {
  standIn = createStandIn({ areas: [tabOptionalArea], stockCount: 50 });
  base = `http://127.0.0.1:${await standIn.listen(0)}`;
});
after(() => standIn.close());
beforeEach(() => standIn.state.reset());

/**
 * Takes the body as text so that empty and broken JSON can be sent. It insists on HTTP 200 even
 * for refusals, which `stock/self` reports through the envelope's `code`.
 */
async function post(path: string, body: string): Promise<any> {
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  assert.equal(reply.status, 200);
  return reply.json();
}

const stockSelf = (codes: unknown) => post('/mdc2/app/stock/self', JSON.stringify(codes));

describe('stock/self', () => {
  it('answers the quotes in the order posted, a code posted twice twice with one snapshot', async () => {
    const reply = await stockSelf(['600519', '000001', '600519']);
    assert.equal(reply.code, 200);
    assert.deepEqual(
      reply.data.map((quote: { code: string }) => quote.code),
      ['600519', '000001', '600519'],
    );
    // Reading a quote moves its price, so the two entries match only because the handler keeps one
    // snapshot per code within a request.
    assert.deepEqual(reply.data[0], reply.data[2]);
    const [quote] = reply.data;
    assert.equal(quote.name, '贵州茅台');
    // An empty order book level would be the number 0 and fail this match, so the first buy level
    // must hold a price.
    for (const field of ['price', 'last', 'buyPrice1']) {
      assert.match(quote[field], /^\d+\.\d\d$/, field);
    }
    for (const field of ['change', 'sellPrice5Count']) {
      assert.equal(typeof quote[field], 'number', field);
    }
  });

  it('moves the price between reads, as a market does', async () => {
    const prices = new Set<string>();
    // Ten reads need to give just two different prices, so a step that leaves the price unchanged
    // does no harm.
    for (let i = 0; i < 10; i++) prices.add((await stockSelf(['600000'])).data[0].price);
    assert.ok(prices.size > 1);
  });

  it('leaves out entries that name no listed stock', async () => {
    // The number 600519 is dropped although its text form is a listed code: non-text entries are
    // skipped, not converted.
    const reply = await stockSelf(['600000', '', 'x y', '999999', 600519, null, '000001']);
    assert.equal(reply.code, 200);
    assert.deepEqual(
      reply.data.map((quote: { code: string }) => quote.code),
      ['600000', '000001'],
    );
  });

  it('answers an empty list for an empty list', async () => {
    assert.deepEqual(await stockSelf([]), { code: 200, message: '成功', data: [] });
  });

  for (const [name, body] of [
    ['an object', '{"codes":["600000"]}'],
    ['a text', '"600000"'],
    ['no body', ''],
    ['broken JSON', '[600000'],
  ] as const) {
    it(`refuses ${name} with a failure envelope`, async () => {
      const reply = await post('/mdc2/app/stock/self', body);
      assert.equal(reply.code, 400);
      assert.equal(reply.data, null);
    });
  }

  it('gives the same quotes again after a reset', async () => {
    const first = await stockSelf(['600000', '300750']);
    // The price walk starts over on reset, so the same codes in the same order give identical
    // quotes.
    standIn.state.reset();
    assert.deepEqual(await stockSelf(['600000', '300750']), first);
  });
});

describe('control optional/token', () => {
  it('mints a live token for a seeded account', async () => {
    const reply = await post('/__control/optional/token', '{"phone":"13800000000"}');
    assert.equal(reply.ok, true);
    assert.equal(standIn.state.accounts.userByToken(reply.token)?.phone, '13800000000');
  });

  it('refuses an unknown phone', async () => {
    // Calls `fetch` directly, since `post` would fail on the 404 this route sends as a real HTTP
    // status.
    const reply = await fetch(base + '/__control/optional/token', {
      method: 'POST',
      body: '{"phone":"1"}',
    });
    assert.equal(reply.status, 404);
  });
});
