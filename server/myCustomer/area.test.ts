/*
 * Checks the customer list over HTTP against one server shared by both tests. The first test reads
 * the seeded groups; the second posts raw groups, which then replace the answer for later
 * requests, so it has to run last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { myCustomerArea } from './area';

let server: RunningStandIn;

before(async () => {
  server = await startTestServer({ areas: [myCustomerArea], stockCount: 20 });
});
after(() => server.close());

describe('getMyClient', () => {
  it('groups 30 to 40 customers by initial, "#" last, with avatars served here; {} for others', async () => {
    const token = server.state.accounts.issueToken('13800000000');
    const { data } = (await server.call('GET', '/api/app/getMyClient', { token })).json;
    const keys = Object.keys(data);
    assert.equal(keys.at(-1), '#');
    // "#" sorts before the letters by character code, so it is left out here and checked on its
    // own above.
    assert.deepEqual(keys.slice(0, -1), [...keys.slice(0, -1)].sort());
    const customers = Object.values(data).flat() as { headPath: string; name: string }[];
    assert.ok(customers.length >= 30 && customers.length <= 40);
    const avatar = await fetch(customers[0].headPath);
    assert.equal(avatar.status, 200);
    const other = server.state.accounts.issueToken('13900000000');
    // A valid token of another phone gets a successful answer with an empty object, not an error.
    assert.deepEqual(
      (await server.call('GET', '/api/app/getMyClient', { token: other })).json.data,
      {},
    );
  });

  it('answers the raw groups of the control byte for byte', async () => {
    const token = server.state.accounts.issueToken('13800000000');
    // Parsing would move the integer-like keys "2" and "10" to the front, so the order sent can be
    // checked only on the text itself.
    const raw = '{"B":[],"A":[],"10":[],"2":[],"#":[]}';
    await fetch(server.url + '/__control/myCustomer/groups', { method: 'POST', body: raw });
    const text = await (
      await fetch(server.url + '/api/app/getMyClient', { headers: { token } })
    ).text();
    assert.equal(text, `{"code":200,"message":"成功","data":${raw}}`);
  });
});
