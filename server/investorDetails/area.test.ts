/*
 * Runs the investor details, funds, verification and invitation code areas together on one test
 * server and checks their JSON replies over HTTP. The server lives for the whole file, while its
 * state is reset and both tokens are issued anew before each test. That isolation matters because
 * the tests record requests and override the invitation address. Most checks read a reply's own
 * `code`, not the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fundsArea } from '../funds/area';
import { invitationCodeArea } from '../invitationCode/area';
import { verificationArea } from '../verification/area';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { investorDetailsArea } from './area';

let server: RunningStandIn;
let token = '';
let noCardToken = '';

before(async () => {
  server = await startTestServer({
    areas: [verificationArea, fundsArea, investorDetailsArea, invitationCodeArea],
    stockCount: 20,
  });
});
after(() => server.close());
beforeEach(() => {
  server.state.reset();
  token = server.state.accounts.issueToken('13800000000');
  noCardToken = server.state.accounts.issueToken('13900000000');
});

const get = async (path: string, as = token) =>
  (await server.call('GET', '/api/app/' + path, { token: as })).json;

describe('investor details', () => {
  it('answers a live token only, with a card for the first investor and none for the second', async () => {
    assert.equal((await get('getInvestorInfo', 'nope')).code, 401);
    const { data } = await get('getInvestorInfo');
    // the funds area's investment account, which the balance page shows too
    const account = await get('getMeAccount?type=2&index=1');
    // The two endpoints must agree because `getInvestorInfo` reads the funds ledger whenever that
    // area is registered, as it is here.
    assert.equal(data.balance, account.data.amount);
    assert.match(data.profit, /^\d+\.\d{2}$/);
    assert.equal(data.bankName, '招商银行');
    const avatar = await fetch(data.basePath + data.headPath);
    assert.equal(avatar.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    assert.equal((await get('getInvestorInfo', noCardToken)).data.bankName, '');
  });

  it('records manual requests for review, booking nothing, and refuses bad amounts and withdrawals above the balance', async () => {
    // The balance is 52000, and only a strictly greater withdrawal is refused, so 52000.00 passes
    // and 52000.01 fails. A missing amount is read as an empty text, which the amount rule
    // rejects, as it does leading zeros and exponents.
    const cases: [string, number, string][] = [
      ['investorRecharge?amount=7.5', 200, '成功'],
      ['investorRecharge?amount=007', 500, '金额格式错误'],
      ['investorRecharge', 500, '金额格式错误'],
      ['investorWithdrawal?amount=52000.00', 200, '成功'],
      ['investorWithdrawal?amount=52000.01', 500, '余额不足'],
      ['investorWithdrawal?amount=1e3', 500, '金额格式错误'],
    ];
    for (const [path, code, message] of cases) {
      const reply = await get(path);
      assert.deepEqual([reply.code, reply.message], [code, message], path);
    }
    // Only the two accepted cases leave a record, in call order and with the amount as typed:
    // "7.5" gains no second decimal.
    const { requests } = (await server.call('GET', '/__control/investorDetails/requests')).json;
    assert.deepEqual(
      requests.map((r: { kind: string; amount: string }) => [r.kind, r.amount]),
      [
        ['recharge', '7.5'],
        ['withdrawal', '52000.00'],
      ],
    );
    assert.equal((await get('getInvestorInfo')).data.balance, 52000);
  });

  it("the invitation address is this origin's registration page; a control empties it", async () => {
    const { data } = await get('getInvitationCode');
    const code = server.state.accounts.find('13800000000')!.invitationCode;
    assert.deepEqual(data, { code, url: `${server.url}/register/${code}` });
    // An empty text counts as an override, since only null falls back to the registration address.
    await server.call('POST', '/__control/invitationCode/url', { body: { url: '' } });
    assert.equal((await get('getInvitationCode')).data.url, '');
  });
});
