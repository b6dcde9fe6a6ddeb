/*
 * Follows an account through picture, nickname and password changes, reading the results back with
 * getMeData or a new login. The user area is started together with the sign-in and verification
 * areas, because the tests need a real login and uploaded pictures. State is reset before each
 * test, so a changed password or name does not reach the next one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { signInArea } from '../app/sign-in';
import { md5Hex } from '../core/accounts';
import { type RunningStandIn, startTestServer } from '../core/test-server';
import { verificationArea } from '../verification/area';
import { tabUserArea } from './area';

let server: RunningStandIn;

before(async () => {
  server = await startTestServer({
    areas: [signInArea, tabUserArea, verificationArea],
    stockCount: 50,
  });
});
after(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Sends the password's digest in the code field and returns the whole envelope, so a refused login
 * can be checked as well.
 */
const login = async (phone: string, password = '123456') =>
  (await server.call('POST', '/api/app/login', { body: { phone, code: md5Hex(password) } })).json;
const api = async (method: string, path: string, token: string, body?: unknown) =>
  (await server.call(method, '/api/app/' + path, { token, body })).json;
/**
 * Builds just the start of a PNG: 8 bytes of signature and a 25-byte IHDR chunk make 33. The
 * chunk's type is at 12, the width at 16 and the height at 20, giving an 8 by 8 image without
 * pixel data.
 */
const png = () => {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(8, 16);
  bytes.writeUInt32BE(8, 20);
  return 'data:image/png;base64,' + bytes.toString('base64');
};

describe('profile endpoints', () => {
  it('updateHeader takes only a face picture of the account; getMeData carries it', async () => {
    const token = (await login('13900000000')).data.token;
    const face = (await api('POST', 'fileUploadBase64', token, { base64: png(), type: 'face' }))
      .data.img;
    // Same bytes and same account as the face upload, so the type alone decides the refusal below.
    const card = (await api('POST', 'fileUploadBase64', token, { base64: png(), type: 'idCard' }))
      .data.img;
    assert.equal(
      (await api('POST', 'updateHeader', token, { header: card })).message,
      '头像地址无效',
    );
    // An address that no upload produced.
    assert.equal(
      (await api('POST', 'updateHeader', token, { header: 'http://x/y.png' })).message,
      '头像地址无效',
    );
    assert.equal((await api('POST', 'updateHeader', token, { header: face })).code, 200);
    assert.equal((await api('GET', 'getMeData', token)).data.header, face);
  });

  it('updateNickname refuses blank, long and taken names, and renames otherwise', async () => {
    const token = (await login('13900000000')).data.token;
    // A text is the expected refusal message, 200 the expected code. The blank name includes a
    // full-width space, the long one is 21 characters against a limit of 20, and the third is
    // already another account's nickname. The last shows that URL characters and an emoji are
    // allowed.
    const cases: Array<[string, string | number]> = [
      [' \u3000', '请输入昵称'],
      ['名'.repeat(21), '昵称过长'],
      ['13800000000', '昵称已存在'],
      ['a/b?c#d%e😀', 200],
    ];
    for (const [nickname, expected] of cases) {
      const reply = await api('POST', 'updateNickname', token, { nickname });
      assert.equal(expected === 200 ? reply.code : reply.message, expected, nickname);
    }
    assert.equal((await api('GET', 'getMeData', token)).data.name, 'a/b?c#d%e😀');
  });

  it('updatePwd checks the old digest; the token stays and the next login needs the new one', async () => {
    const token = (await login('13900000000')).data.token;
    // Only the old digest is wrong here, and only the new one in the next call, so each check is
    // seen by itself.
    const wrong = await api('POST', 'updatePwd', token, {
      oldPwd: md5Hex('x'),
      newPwd: md5Hex('n'),
    });
    assert.equal(wrong.message, '原密码错误');
    const bad = await api('POST', 'updatePwd', token, { oldPwd: md5Hex('123456'), newPwd: 'abc' });
    assert.equal(bad.message, '密码格式不正确');
    const done = await api('POST', 'updatePwd', token, {
      oldPwd: md5Hex('123456'),
      newPwd: md5Hex('654321'),
    });
    assert.equal(done.code, 200);
    // Uses the token issued before the change.
    assert.equal((await api('GET', 'getMeData', token)).code, 200);
    // The helper's default is the old password, which must now fail.
    assert.equal((await login('13900000000')).code, 500);
    assert.equal((await login('13900000000', '654321')).code, 200);
  });

  it('the nickname control sets any name', async () => {
    // The outer spaces must survive, as the control stores the name exactly as given.
    await server.call('POST', '/__control/tabUser/nickname', {
      body: { phone: '13800000000', nickname: ' x/?#% ' },
    });
    const token = (await login('13800000000')).data.token;
    assert.equal((await api('GET', 'getMeData', token)).data.name, ' x/?#% ');
  });
});
