/*
 * Exercises the sign-in area over real HTTP against an in-process server that loads only this
 * area. The tests act through the app routes, use the control routes to read SMS codes and preset
 * signs, and look into the server's state directly where a reply does not show the effect. One
 * server is shared by all tests, and a reset before each one restores the seeded accounts. App
 * routes report a refusal through `code` and `message` in the body, whereas the control checks
 * look at the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createStandIn, type StandIn } from '../app';
import { md5Hex } from '../core/accounts';
import { signInArea } from './sign-in';

let standIn: StandIn;
let base: string;

before(async () => {
  standIn = createStandIn({ areas: [signInArea], dist: '/nonexistent', stockCount: 20 });
  // Port 0 lets the system pick a free port, so the base address is known only after `listen`
  // resolves.
  base = `http://127.0.0.1:${await standIn.listen(0)}`;
});
// An open server would keep the test process alive after the last test.
after(() => standIn.close());
// Tests change passwords, codes and signs of the same few phones, so without this reset their
// results would depend on their order.
beforeEach(() => standIn.state.reset());

/**
 * Parses each reply as JSON whatever its status, so even the 404 and 400 answers must carry a JSON
 * body. The token travels in a header of its own, and a body left undefined sends none.
 */
async function call(method: string, path: string, body?: unknown, token = '') {
  const response = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json;charset=utf-8', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

const login = (phone: string, password: string) =>
  call('POST', '/api/app/login', { phone, code: md5Hex(password), type: 'web' });

/**
 * Requests a code through the app route, then reads it back through the control route. The two
 * `code` fields differ in meaning: the first is the reply's result, 200 for success, the second
 * the SMS digits.
 */
async function smsCode(phone: string): Promise<string> {
  assert.equal((await call('GET', `/api/app/getCode?phone=${phone}`)).body.code, 200);
  return (await call('GET', `/__control/user/sms/${phone}`)).body.code;
}

/**
 * Looks the code up in the current state on each call, so it stays right if a reset builds the
 * account anew.
 */
function seededInvitationCode(): string {
  return standIn.state.accounts.find('13800000000')!.invitationCode;
}

describe('login', () => {
  it('answers a live token and the account sign for the MD5 password', async () => {
    const { body } = await login('13800000000', '123456');
    assert.equal(body.code, 200);
    assert.equal(body.data.sign, 0);
    assert.match(body.data.token, /^[0-9a-f]{32}$/);
    // Looking the token up in the state shows that it is live and belongs to this phone, which its
    // format alone would not prove.
    assert.equal(standIn.state.accounts.userByToken(body.data.token)?.phone, '13800000000');
    assert.equal((await login('13900000000', '123456')).body.data.sign, 1);
  });

  it('refuses a wrong password, an unknown phone and a plain-text password alike', async () => {
    // The cases are a wrong password, an unknown phone, an unhashed password and a JSON string in
    // place of an object. Comparing the whole reply ensures that a caller cannot tell them apart.
    for (const body of [
      { phone: '13800000000', code: md5Hex('654321') },
      { phone: '13700000000', code: md5Hex('123456') },
      { phone: '13800000000', code: '123456' },
      'not an object',
    ]) {
      const reply = await call('POST', '/api/app/login', body);
      assert.deepEqual(reply.body, { code: 500, message: '手机号或密码错误', data: null });
    }
  });
});

describe('SMS codes', () => {
  it('sends six digits that the control path reads back; a newer code replaces the older', async () => {
    const first = await smsCode('13700000000');
    assert.match(first, /^\d{6}$/);
    const second = await smsCode('13700000000');
    // The helper has already read this code once, so a second read also shows that reading does
    // not use it up.
    const read = await call('GET', '/__control/user/sms/13700000000');
    assert.deepEqual(read.body, { ok: true, phone: '13700000000', code: second });
  });

  it('refuses a bad phone and has nothing to read for a phone never sent to', async () => {
    assert.equal(
      (await call('GET', '/api/app/getCode?phone=4123')).body.message,
      '请输入正确手机号',
    );
    // Relies on the reset before each test, because the test above sends codes to this same phone.
    assert.equal((await call('GET', '/__control/user/sms/13700000000')).status, 404);
  });

  it('forgets every code on reset', async () => {
    await smsCode('13700000000');
    standIn.state.reset();
    assert.equal((await call('GET', '/__control/user/sms/13700000000')).status, 404);
  });
});

describe('registration', () => {
  // Builds a valid form for an unregistered phone. The changes are spread last, so they override
  // any field, including the `code` passed as an argument.
  const form = (code: string, changes: Record<string, unknown> = {}) => ({
    phone: '13700000000',
    pwd: md5Hex('654321'),
    code,
    nickname: '13700000000',
    invitationCode: seededInvitationCode(),
    ...changes,
  });

  it('creates an account that needs a signature and can log in with its password', async () => {
    const reply = await call('POST', '/api/app/registered', form(await smsCode('13700000000')));
    assert.deepEqual(reply.body, { code: 200, message: '成功', data: null });
    const { body } = await login('13700000000', '654321');
    assert.equal(body.code, 200);
    // Sign 1 is what a new account gets without a preset; the preset test below expects 0 instead.
    assert.equal(body.data.sign, 1);
  });

  it('refuses each broken form with its reason, and a code works only once', async () => {
    const code = await smsCode('13700000000');
    // Each case alters one field of the valid form, so the message can be tied to that field.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ code: '000000' }, '验证码错误'],
      [{ invitationCode: '12345' }, '邀请码格式不正确'],
      [{ invitationCode: '000000' }, '邀请码不存在'],
      [{ phone: '13800000000' }, '该手机号已注册'],
      [{ pwd: '654321' }, '密码格式不正确'],
      [{ code: '' }, '请输入验证码'],
    ];
    for (const [changes, message] of cases) {
      const reply = await call('POST', '/api/app/registered', form(code, changes));
      assert.equal(reply.body.message, message, JSON.stringify(changes));
    }
    // The same code still succeeds after all the refusals, which shows that a refused form does
    // not use it up.
    assert.equal((await call('POST', '/api/app/registered', form(code))).body.code, 200);
    const again = await call('POST', '/api/app/registered', form(code, { phone: '13600000000' }));
    assert.equal(again.body.message, '验证码错误');
  });

  it('takes a sign preset by the control for a phone not registered yet', async () => {
    const preset = await call('POST', '/__control/user/sign', { phone: '13700000000', sign: 0 });
    // `pending` is true because no account has this phone yet; the sign is kept until registration
    // picks it up. For an existing account the control answers false.
    assert.deepEqual(preset.body, { ok: true, phone: '13700000000', sign: 0, pending: true });
    await call('POST', '/api/app/registered', form(await smsCode('13700000000')));
    assert.equal((await login('13700000000', '654321')).body.data.sign, 0);
  });
});

describe('password reset', () => {
  it('sets the new password with a valid code: the old one stops working', async () => {
    const code = await smsCode('13800000000');
    const body = { phone: '13800000000', pwd: md5Hex('abcdef'), code };
    assert.equal((await call('POST', '/api/app/forgetPassword', body)).body.code, 200);
    // Checking the old password matters: the login with the new one alone would also pass if both
    // were accepted.
    assert.equal((await login('13800000000', '123456')).body.code, 500);
    assert.equal((await login('13800000000', 'abcdef')).body.code, 200);
  });

  it('refuses an unknown phone and a wrong code', async () => {
    // This phone holds a valid code, so the refusal can only come from the missing account.
    const unknown = {
      phone: '13700000000',
      pwd: md5Hex('abcdef'),
      code: await smsCode('13700000000'),
    };
    assert.equal(
      (await call('POST', '/api/app/forgetPassword', unknown)).body.message,
      '该手机号未注册',
    );
    // A code is issued first, so the refusal below is about a code that does not match, not one
    // never sent.
    await smsCode('13800000000');
    const wrong = { phone: '13800000000', pwd: md5Hex('abcdef'), code: '1' };
    assert.equal((await call('POST', '/api/app/forgetPassword', wrong)).body.message, '验证码错误');
  });
});

describe('logout and the sign control', () => {
  it('revokes the token it carries and answers success even without a live one', async () => {
    const token = (await login('13800000000', '123456')).body.data.token;
    assert.equal((await call('GET', '/api/app/logOut', undefined, token)).body.code, 200);
    // The reply is success with or without a live token, so only the state can show that the token
    // was revoked.
    assert.equal(standIn.state.accounts.userByToken(token), null);
    // Repeats the call with the token just revoked; the next line sends none at all.
    assert.equal((await call('GET', '/api/app/logOut', undefined, token)).body.code, 200);
    assert.equal((await call('GET', '/api/app/logOut')).body.code, 200);
  });

  it('sets the sign of an existing account and refuses a malformed request', async () => {
    const set = await call('POST', '/__control/user/sign', { phone: '13800000000', sign: 1 });
    assert.equal(set.body.pending, false);
    assert.equal((await login('13800000000', '123456')).body.data.sign, 1);
    assert.equal((await call('POST', '/__control/user/sign', { phone: '1', sign: 2 })).status, 400);
  });
});
