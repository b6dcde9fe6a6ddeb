/*
 * Runs the funds endpoints through a real server: paged balances and bills, bank cards, then
 * recharges, withdrawals and brokerage transfers. One server serves the whole file and its state
 * is reset before each test, so the expected amounts start from the seeded data. Tests log in for
 * a token, call the API with it, and use the `/__control/` routes to fix the clock, the withdrawal
 * window, limits and reply forms. Most checks read the envelope's code, message and data rather
 * than the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { signInArea } from '../app/sign-in';
import { md5Hex } from '../core/accounts';
import { type RunningStandIn, startTestServer } from '../core/test-server';
import { verificationArea } from '../verification/area';
import { fundsArea } from './area';

let server: RunningStandIn;

before(async () => {
  // The tests also log in and upload pictures, which the funds area does not answer itself, so two
  // more areas are registered.
  server = await startTestServer({
    areas: [signInArea, verificationArea, fundsArea],
    stockCount: 50,
  });
});
after(() => server.close());
// Puts the ledger and cards back, so a figure such as 1000.5 holds whatever an earlier test
// booked.
beforeEach(() => server.state.reset());

/**
 * The login expects the MD5 of the code, not its plain text.
 */
const login = async (phone: string) =>
  (await server.call('POST', '/api/app/login', { body: { phone, code: md5Hex('123456') } })).json
    .data.token as string;
/**
 * Returns only the parsed envelope; refusals show up there as a code and a message.
 */
const api = async (method: string, path: string, token: string, body?: unknown) =>
  (await server.call(method, '/api/app/' + path, { token, body })).json;

/**
 * Builds just the head of a PNG: 8 signature bytes and a 25-byte IHDR chunk make 33. The data
 * length 13 sits at offset 8, the chunk name at 12, width 4 at 16 and height 3 at 20. The
 * remaining bytes, checksum included, stay zero, and there is no image data.
 */
const png = () => {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(4, 16);
  bytes.writeUInt32BE(3, 20);
  return 'data:image/png;base64,' + bytes.toString('base64');
};

describe('balance accounts', () => {
  it('pages 41 strategy bills as 20, 20 and 1, with the balance as a number', async () => {
    const token = await login('13800000000');
    const sizes = [];
    // Page 4 lies past the end: it answers an empty list instead of a refusal, and the total stays
    // 41.
    for (const index of [1, 2, 3, 4]) {
      const { data } = await api('GET', `getMeAccount?type=1&index=${index}`, token);
      assert.equal(data.amount, 1000.5);
      assert.equal(data.bills.total, 41);
      sizes.push(data.bills.rows.length);
    }
    assert.deepEqual(sizes, [20, 20, 1, 0]);
    const investment = await api('GET', 'getMeAccount?type=2&index=1', token);
    assert.equal(investment.data.bills.total, 0);
  });

  it('refuses an unknown account type and an unknown bill', async () => {
    const token = await login('13800000000');
    assert.equal((await api('GET', 'getMeAccount?type=4&index=1', token)).message, '账户类型错误');
    // `a%26b` decodes to `a&b`, so the escaped ampersand reaches the lookup as part of the id.
    assert.equal((await api('GET', 'getBillById?type=1&id=a%26b', token)).message, '账单不存在');
    const { data } = await api('GET', 'getMeAccount?type=3&index=1', token);
    const bill = data.bills.rows[0];
    assert.deepEqual((await api('GET', `getBillById?type=3&id=${bill.id}`, token)).data, bill);
    // The id exists, but in account 3; under type 1 the same bill must not be found.
    assert.equal((await api('GET', `getBillById?type=1&id=${bill.id}`, token)).code, 500);
  });
});

describe('bank cards', () => {
  it('sends the bank list out of code order, as the raw text shows', async () => {
    const token = await login('13800000000');
    const reply = await server.call('GET', '/api/app/getBankCode', { token });
    // The order can be seen only in the raw text, because a parsed object lists keys such as 102
    // and 308 in ascending order whatever was sent.
    const raw = await (
      await fetch(server.url + '/api/app/getBankCode', { headers: { token } })
    ).text();
    assert.ok(raw.indexOf('"308"') < raw.indexOf('"102"'));
    assert.equal(reply.json.data['325290000012'], '上海银行');
  });

  it('stores a card from two uploaded bank pictures and replaces it only by its own id', async () => {
    const token = await login('13800000000');
    assert.equal((await api('GET', 'getUserBankCard', token)).data, null);
    const upload = async () =>
      (await api('POST', 'fileUploadBase64', token, { base64: png(), type: 'bank' })).data.img;
    // Two separate uploads, since the card needs exactly two picture addresses.
    const img = (await upload()) + ',' + (await upload());
    const card = {
      id: '',
      bankCode: '308',
      bankName: '招商银行',
      cardNo: '6214 8300 1234 5678',
      idNumber: '',
      realName: '',
      bindPhone: '13800138000',
      img,
    };
    // Each entry spoils one field of an otherwise valid card, so the message shows which check
    // refused it. The id 7001 belongs to the seeded card of another user, while this user has none
    // yet.
    const refusals = [
      [{ bindPhone: '138 0013 8000' }, '手机号填写错误'],
      [{ bankCode: '999' }, '请选择开户银行'],
      [{ img: 'http://x/upload/img/nothing.png,' + img.split(',')[0] }, '请上传银行卡照片'],
      [{ id: '7001' }, '银行卡不存在'],
    ] as const;
    for (const [change, message] of refusals) {
      assert.equal(
        (await api('POST', 'saveUserBankCard', token, { ...card, ...change })).message,
        message,
      );
    }
    assert.equal((await api('POST', 'saveUserBankCard', token, card)).code, 200);
    const stored = (await api('GET', 'getUserBankCard', token)).data;
    assert.equal(stored.cardNo, '6214 8300 1234 5678');
    assert.match(stored.createTime, /^\d{4}-\d{2}-\d{2}$/);
    // Code and name change together, because the endpoint refuses a pair that does not match its
    // list.
    const replaced = { ...card, id: String(stored.id), bankCode: '102', bankName: '中国工商银行' };
    assert.equal((await api('POST', 'saveUserBankCard', token, replaced)).code, 200);
    const again = (await api('GET', 'getUserBankCard', token)).data;
    // The id stays while the bank changes, which shows a replacement and not a second card.
    assert.deepEqual([again.id, again.bankName], [stored.id, '中国工商银行']);
  });

  it('refuses pictures another user uploaded', async () => {
    const other = await login('13900000000');
    const theirs = (await api('POST', 'fileUploadBase64', other, { base64: png(), type: 'bank' }))
      .data.img;
    const token = await login('13800000000');
    // The other fields would pass, so only the owner of the pictures can cause the refusal.
    // `realName` and `idNumber` are left out, as they are optional.
    const reply = await api('POST', 'saveUserBankCard', token, {
      id: '',
      bankCode: '308',
      bankName: '招商银行',
      cardNo: '1',
      bindPhone: '13800138000',
      img: theirs + ',' + theirs,
    });
    assert.equal(reply.message, '请上传银行卡照片');
  });
});

describe('moving money', () => {
  // The default amount of 200 clears the minimum of 100, so a test that keeps it exercises only
  // the channel given by `pid`.
  const rechargeBody = (pid: number | string, amount = 200) => ({
    amount,
    pid,
    platform: 1,
    id: '',
    uid: '10001',
    type: '1',
  });
  const balanceOf = async (token: string, type: number) =>
    (await api('GET', `getMeAccount?type=${type}&index=1`, token)).data.amount;

  it('answers each channel kind its own way and refuses what the app would not send', async () => {
    const token = await login('13800000000');
    // Channel 11 is sent without an `id` property at all, while the other channels here send an
    // empty one.
    const { id: _id, ...withoutId } = rechargeBody(11);
    const qr = await api('POST', 'recharge', token, withoutId);
    assert.match(qr.data, /\/standin-pay\/qr\/R\d+$/);
    const hosted = await api('POST', 'recharge', token, rechargeBody(15));
    assert.match(hosted.data, /\/standin-pay\/hosted\/R\d+$/);
    const payeco = await api('POST', 'recharge', token, rechargeBody(12));
    // `Object.keys` gives an array, so this checks the order of the properties as well as their
    // names.
    assert.deepEqual(Object.keys(payeco.data), ['rechargeOrderId', 'state', 'bankCard']);
    assert.equal(
      (await api('POST', 'recharge', token, rechargeBody(12, 99))).message,
      '充值金额不低于100元',
    );
    // Channel 13 is refused here; the tests below recharge through it with `getYiShengRecharge`
    // instead.
    assert.equal((await api('POST', 'recharge', token, rechargeBody(13))).message, '充值通道错误');
    // The body's `uid` has to be that of the user who holds the token.
    assert.equal(
      (await api('POST', 'recharge', token, { ...rechargeBody(15), uid: '10002' })).message,
      '用户不一致',
    );
  });

  it('writes hosted pay addresses as a path on the own origin once a control asks', async () => {
    const token = await login('13800000000');
    const control = (form: string) =>
      server.call('POST', '/__control/funds/pay-address', { body: { form } });
    // An unknown form must be refused with a real 400, so the status is read from `server.call`,
    // which `api` would hide.
    assert.equal((await control('relative')).status, 400);
    assert.equal((await control('path')).status, 200);
    const { data: hosted } = await api('POST', 'recharge', token, rechargeBody(15));
    assert.match(hosted, /^\/standin-pay\/hosted\/R\d+$/);
    // `call` puts the server's own origin in front, so this proves that the bare path leads to a
    // page.
    assert.equal((await server.call('GET', hosted)).status, 200);
    // State 2 makes the order answer with a page address in `html`; the SMS test below, which does
    // not set it, gets state 1.
    await server.call('POST', '/__control/funds/yiSheng', { body: { state: '2' } });
    const yiSheng = await api('POST', 'getYiShengRecharge', token, rechargeBody(13));
    assert.match(yiSheng.data.html, /^\/standin-pay\/hosted\/R\d+$/);
    const { id: _id, ...withoutId } = rechargeBody(11);
    // The setting covers hosted addresses only; the QR address stays absolute while the path form
    // is on.
    assert.match((await api('POST', 'recharge', token, withoutId)).data, /^http:\/\/.+\/qr\/R\d+$/);
    await control('absolute');
    assert.match((await api('POST', 'recharge', token, rechargeBody(15))).data, /^http:\/\//);
  });

  it('books a confirmed SMS recharge in decimal and refuses a wrong code', async () => {
    const token = await login('13800000000');
    // The usual minimum of 100 would refuse an amount of 0.1, so it is lowered first.
    await server.call('POST', '/__control/funds/config', { body: { minRecharge: 0 } });
    const order = (await api('POST', 'getYiShengRecharge', token, rechargeBody(13, 0.1))).data;
    assert.equal(order.state, '1');
    // The wrong code comes first and the same order is then confirmed, so a failed attempt must
    // not use the order up.
    const wrong = await api('GET', `getYiShengRechargeSubmit?id=${order.id}&smsCode=000000`, token);
    assert.equal(wrong.message, '验证码错误');
    // The server makes up the code, so the test has to ask a control for it.
    const { code } = (await server.call('GET', '/__control/funds/sms')).json;
    const right = await api(
      'GET',
      `getYiShengRechargeSubmit?id=${order.id}&smsCode=${code}`,
      token,
    );
    assert.equal(right.code, 200);
    // The seeded 1000.5 plus 0.1 must read exactly 1000.6, with no rounding remainder.
    assert.equal(await balanceOf(token, 1), 1000.6);
  });

  it('follows the China-time clock for the withdrawal window unless a control fixes it', async () => {
    const token = await login('13900000000');
    const open = async () => (await api('GET', 'basicdata/withdrew/open', token)).data;
    const at = (time: string) => server.call('POST', '/__control/funds/now', { body: { time } });
    // Minute 540 of the day in China, the first one that counts as open.
    await at('2026-04-28T01:00:00Z'); // Tuesday 9:00 in China
    assert.equal(await open(), 1);
    // 08:00 UTC is minute 960 in China, and the upper bound is exclusive, so the window is already
    // closed.
    await at('2026-04-28T08:00:00Z'); // 16:00
    assert.equal(await open(), 0);
    await at('2026-04-25T03:00:00Z'); // Saturday
    assert.equal(await open(), 0);
    // The clock still stands on Saturday, so the answer 1 shows that the fixed window wins over
    // it.
    await server.call('POST', '/__control/funds/window', { body: { open: true } });
    assert.equal(await open(), 1);
  });

  it('charges a fee as text, withdraws with the payee values and moves brokerage to the balance', async () => {
    const token = await login('13900000000');
    await server.call('POST', '/__control/funds/window', { body: { open: true } });
    // The fee is text with two decimals; as a number, `2.00` would lose its zeros.
    assert.equal((await api('GET', 'getHandlingFee?amount=100.5', token)).data, '2.00');
    assert.equal((await api('GET', 'getHandlingFee?amount=12345.67', token)).data, '12.35');
    // Only the bank channel number is left out, which is enough to make the payee details
    // incomplete.
    const missing = await api('GET', 'withdrawalApplication?amount=100&id=23&bankCity=x', token);
    assert.equal(missing.message, '收款信息不全');
    const sent = await api(
      'GET',
      'withdrawalApplication?amount=100.1&id=23&bankChannelNo=308290003011&bankCity=%E4%B8%8A%E6%B5%B7',
      token,
    );
    assert.equal(sent.code, 200);
    assert.equal(await balanceOf(token, 1), 25580.2);
    // 151 is one more than the 150 held as brokerage. Moving 0.5 afterwards leaves 149.5 there and
    // lifts the balance from 25580.2 to 25580.7.
    assert.equal((await api('GET', 'brokerToBalance?amount=151', token)).message, '余额不足');
    assert.equal((await api('GET', 'brokerToBalance?amount=0.5', token)).code, 200);
    assert.deepEqual([await balanceOf(token, 1), await balanceOf(token, 3)], [25580.7, 149.5]);
  });

  it('refuses every amount finer than a cent, booking nothing', async () => {
    const token = await login('13900000000');
    // Opened so that the withdrawal is refused for its precision and not for the time of day.
    await server.call('POST', '/__control/funds/window', { body: { open: true } });
    const before = [await balanceOf(token, 1), await balanceOf(token, 3)];
    const sent: [string, string, unknown?][] = [
      ['POST', 'recharge', rechargeBody(15, 200.001)],
      ['GET', 'getHandlingFee?amount=100.005'],
      ['GET', 'withdrawalApplication?amount=0.001&id=23&bankChannelNo=308290003011&bankCity=x'],
      ['GET', 'brokerToBalance?amount=0.001'],
    ];
    for (const [method, path, body] of sent) {
      const reply = await api(method, path, token, body);
      // The path is passed as the assertion message, so a failure names the request that caused
      // it.
      assert.deepEqual([reply.code, reply.message], [500, '金额最多保留两位小数'], path);
    }
    assert.deepEqual([await balanceOf(token, 1), await balanceOf(token, 3)], before);
    // One cent, the smallest step allowed, still goes through, so the rule is no stricter than two
    // decimals.
    const cents = await api('GET', 'brokerToBalance?amount=0.01', token);
    assert.equal(cents.code, 200);
  });
});
