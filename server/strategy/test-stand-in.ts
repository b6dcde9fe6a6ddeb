import { after, before, beforeEach } from 'node:test';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { tabOptionalArea } from '../tabOptional/stock-self';
import { strategyArea } from './area';

/**
 * A stand-in with the strategy area for one test file's suite: reset before each test, with a
 * token of the trader ("13800000000", who holds strategies) and of an account without any.
 * Call it inside `describe`.
 */
export function strategyStandIn() {
  let server: RunningStandIn;
  const tokens = { trader: '', empty: '' };
  before(async () => {
    server = await startTestServer({ areas: [tabOptionalArea, strategyArea] });
  });
  after(() => server.close());
  beforeEach(async () => {
    await server.call('POST', '/__control/reset');
    const mint = async (phone: string) =>
      (await server.call('POST', '/__control/optional/token', { body: { phone } })).json.token;
    tokens.trader = await mint('13800000000');
    tokens.empty = await mint('13900000000');
  });

  const api = async (method: string, path: string, body?: unknown, as = tokens.trader) =>
    (await server.call(method, '/api/app/' + path, { body, token: as })).json;
  const control = (path: string, body: unknown) =>
    server.call('POST', '/__control/strategy/' + path, { body });
  return { tokens, api, control };
}
