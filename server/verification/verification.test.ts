/*
 * Runs the verification routes over HTTP against one test server, together with the sign-in, home
 * and user-centre areas whose answers show the same account data. The server is started once and
 * its state reset before each test, so tests log in for themselves and may leave uploads, flags or
 * queued replies behind. Helpers wrap the login, the app's routes and the control routes, and
 * build request bodies that are valid until a test spoils one part. Most checks read the code and
 * message in the JSON envelope, not the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { signInArea } from '../app/sign-in';
import { md5Hex } from '../core/accounts';
import { type RunningStandIn, startTestServer } from '../core/test-server';
import { indexTabArea } from '../indexTab/home';
import { tabUserArea } from '../tabUser/area';
import { verificationArea } from './area';

let server: RunningStandIn;

before(async () => {
  server = await startTestServer({
    areas: [signInArea, indexTabArea, tabUserArea, verificationArea],
    stockCount: 50,
  });
});
after(() => server.close());
beforeEach(() => server.state.reset());

/**
 * The login takes the MD5 of the code, not its digits, and the token returned goes into the api
 * calls that follow.
 */
const login = async (phone: string) =>
  (await server.call('POST', '/api/app/login', { body: { phone, code: md5Hex('123456') } })).json
    .data.token as string;
const api = async (method: string, path: string, token: string, body?: unknown) =>
  (await server.call(method, '/api/app/' + path, { token, body })).json;
/**
 * Control routes are called without a token.
 */
const control = async (path: string, body: unknown) =>
  (await server.call('POST', '/__control/' + path, { body })).json;

// a 2 × 3 PNG (the header is all the stand-in reads)
const pngOf = (width: number, height: number) => {
  // 33 bytes are the 8-byte signature and one whole IHDR chunk: 4 for the length, 4 for the type,
  // 13 of data and 4 for the checksum. The checksum stays zero because decodePicture does not read
  // it. Width and height must sit at offsets 16 and 20, where pngSize looks.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return 'data:image/png;base64,' + bytes.toString('base64');
};

/**
 * Builds a correctly signed relay body. The keys must stay in this order, since ocrAnswer compares
 * the joined key list. tamper is spread last, after signing, so a changed value no longer fits the
 * signature, while overriding an existing key keeps its place in the order.
 */
const ocrBody = (cardType: number, image = 'ab+/cd==', tamper: Record<string, unknown> = {}) => {
  const nonceStr = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm';
  const timeStamp = '1767441600';
  // The signed text is spelled out here instead of using the constants of ocr-relay, so a change
  // on one side alone makes these tests fail. A bank card (type 3) leaves card_type out, and the
  // image is percent-encoded: 'ab+/cd==' is signed as 'ab%2B%2Fcd%3D%3D'.
  const signed =
    'app_id=2090000001' +
    (cardType === 3 ? '' : `&card_type=${cardType}`) +
    `&image=${encodeURIComponent(image)}&nonce_str=${nonceStr}&time_stamp=${timeStamp}` +
    '&app_key=StandInOcrKey016';
  const path = cardType === 3 ? '/fcgi-bin/ocr/ocr_creditcardocr' : '/fcgi-bin/ocr/ocr_idcardocr';
  return {
    appId: '2090000001',
    cardType,
    image,
    nonceStr,
    sign: md5Hex(signed).toUpperCase(),
    timeStamp,
    cardUrl: 'https://ocr.stand-in.invalid' + path,
    ...tamper,
  };
};

describe('getMeData and getUserAuthData', () => {
  it('answer the verified account with its real-name data, messages and news', async () => {
    const token = await login('13800000000');
    const me = (await api('GET', 'getMeData', token)).data;
    assert.equal(me.uid, '10001');
    assert.equal(me.name, '13800000000');
    assert.equal(me.authFlag, 1);
    assert.equal(me.realName, '王建国');
    // The last character may be X: the weighted sum of the seeded 17 digits is 167, and 167 % 11
    // is 2, which picks X from the check characters.
    assert.match(me.idCard, /^\d{17}[\dX]$/);
    assert.deepEqual(
      me.mags.map((m: { type: number; readState: number }) => [m.type, m.readState]),
      [
        [1, 0],
        [2, 1],
        [3, 1],
      ],
    );
    assert.equal(me.contentEntries.length, 4);
    assert.equal(me.contentEntries.filter((e: { img?: string }) => e.img).length, 2);
    assert.equal((await fetch(me.header)).status, 200);

    const auth = (await api('GET', 'getUserAuthData', token)).data;
    assert.equal(auth.name, '王建国');
    assert.equal(auth.brokerFlag, 0);
    assert.equal(auth.investorFlag, 2);
    // The fetch sends no token; the picture route is registered without requireUser, so the bare
    // address is enough.
    for (const address of [auth.idCardPath, auth.idCardPath2]) {
      assert.equal((await fetch(address)).status, 200);
    }
  });

  it('answer the other account unverified, and refuse without a login', async () => {
    const token = await login('13900000000');
    const me = (await api('GET', 'getMeData', token)).data;
    assert.equal(me.authFlag, 0);
    // getMeData leaves the key out for an unverified account, whereas getUserAuthData below keeps
    // its keys and answers empty strings.
    assert.equal('realName' in me, false);
    assert.deepEqual((await api('GET', 'getUserAuthData', token)).data, {
      name: '',
      idCard: '',
      idCardPath: '',
      idCardPath2: '',
      brokerFlag: 0,
      investorFlag: 0,
    });
    assert.equal((await api('GET', 'getMeData', '')).code, 401);
  });
});

describe('fileUploadBase64', () => {
  it('keeps the picture and serves it back at the answered address', async () => {
    const token = await login('13900000000');
    const dataUrl = pngOf(2, 3);
    const reply = await api('POST', 'fileUploadBase64', token, { base64: dataUrl, type: 'bank' });
    assert.equal(reply.code, 200);
    assert.ok(reply.data.img.startsWith(server.url + '/upload/img/'));
    const served = await fetch(reply.data.img);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The upload is stored as decoded and never re-encoded, so the served bytes must give back
    // exactly the base64 that was sent.
    assert.equal(Buffer.from(await served.arrayBuffer()).toString('base64'), dataUrl.split(',')[1]);
  });

  // Each body breaks one rule and is valid up to that check. The second has a proper PNG prefix,
  // but its bytes match no known signature. The third lacks the data URL prefix. The long one
  // stands for at least 7,100,000 / 4 * 3 - 2 = 5,324,998 bytes, above the limit of 5,242,880, and
  // is refused before decoding. For the signature, one zero side is enough.
  for (const [name, body, message] of [
    ['an unknown kind', { base64: pngOf(1, 1), type: 'photo' }, '图片类型错误'],
    [
      'text that is no picture',
      { base64: 'data:image/png;base64,aGVsbG8=', type: 'face' },
      '图片格式错误',
    ],
    ['no data URL', { base64: 'iVBORw0KGgo=', type: 'face' }, '图片格式错误'],
    [
      'more than 5 MB',
      { base64: 'data:image/png;base64,' + 'A'.repeat(7_100_000), type: 'face' },
      '图片太大',
    ],
    ['an empty signature', { base64: pngOf(0, 40), type: 'sign' }, '签名为空'],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const token = await login('13900000000');
      const reply = await api('POST', 'fileUploadBase64', token, body);
      assert.equal(reply.code, 500);
      assert.equal(reply.message, message);
    });
  }
});

describe('qqOcrIdCard', () => {
  it('answers the front, the back and a bank card as JSON text', async () => {
    const token = await login('13900000000');
    // The recognition result is JSON text inside the JSON envelope, so it needs a second parse.
    const front = JSON.parse((await api('POST', 'qqOcrIdCard', token, ocrBody(0))).data);
    assert.equal(front.ret, 0);
    assert.equal(front.data.name, '王建国');
    assert.match(front.data.id, /^\d{17}[\dX]$/);
    assert.deepEqual(JSON.parse((await api('POST', 'qqOcrIdCard', token, ocrBody(1))).data), {
      ret: 0,
    });
    const bank = JSON.parse((await api('POST', 'qqOcrIdCard', token, ocrBody(3))).data);
    assert.equal(bank.data.item_list[0].item, '卡号');
    // Sixteen digits: a fixed four, then a random number padded with zeros to twelve.
    assert.match(bank.data.item_list[0].itemstring, /^\d{16}$/);
  });

  // The cases stop at different checks. Reordered keys fail first, with 16385. The bank card body
  // relabelled as type 0 still carries the bank card address, so it fails on the address with
  // 16386, before its signature is compared. Only the first case gets as far as 16389.
  for (const [name, body] of [
    ['a wrong signature', ocrBody(0, 'ab+/cd==', { sign: 'A'.repeat(32) })],
    ['the card type signed as another', { ...ocrBody(3), cardType: 0 }],
    ['another address', ocrBody(0, 'ab+/cd==', { cardUrl: 'http://127.0.0.1:1/x' })],
    ['keys in another order', (({ appId, ...rest }) => ({ ...rest, appId }))(ocrBody(1))],
  ] as const) {
    it(`answers ${name} with a ret other than 0`, async () => {
      const token = await login('13900000000');
      const reply = await api('POST', 'qqOcrIdCard', token, body);
      // The relay call itself succeeds; the failure is found only in the ret inside the text.
      assert.equal(reply.code, 200);
      assert.notEqual(JSON.parse(reply.data).ret, 0);
    });
  }

  it('plays the scripted replies in order, then answers normally', async () => {
    const token = await login('13900000000');
    const queued = await control('verification/ocr', {
      replies: [{ ret: 3 }, { text: '<html>' }, { text: 'null' }, { refuse: '识别服务不可用' }],
    });
    assert.equal(queued.queued, 4);
    const replies = [];
    // Five calls meet four queued replies, so the last shows the normal answer for the back of a
    // card. Each call is awaited before the next, which keeps the replies in order.
    for (let i = 0; i < 5; i++) replies.push(await api('POST', 'qqOcrIdCard', token, ocrBody(1)));
    assert.deepEqual(
      replies.map((r) => [r.code, r.code === 200 ? r.data : r.message]),
      [
        [200, '{"ret":3}'],
        [200, '<html>'],
        [200, 'null'],
        [500, '识别服务不可用'],
        [200, '{"ret":0}'],
      ],
    );
  });
});

describe('real-name verification and the role applications', () => {
  // Each upload gets its own numbered file, so two calls with the same picture still give two
  // different addresses.
  const uploadIdCard = async (token: string) =>
    (await api('POST', 'fileUploadBase64', token, { base64: pngOf(4, 4), type: 'idCard' })).data
      .img as string;

  it('userAuth verifies the account; an application then needs the same data', async () => {
    const token = await login('13900000000');
    const front = await uploadIdCard(token);
    const back = await uploadIdCard(token);
    const face = (
      await api('POST', 'fileUploadBase64', token, { base64: pngOf(4, 4), type: 'face' })
    ).data.img;
    // The face picture belongs to this user but was uploaded under another kind, so byAddress
    // returns null for it and the pair is refused.
    assert.equal(
      (
        await api('POST', 'userAuth', token, {
          name: ' 李 四',
          idCard: '1',
          idCardPath: `${front},${face}`,
        })
      ).message,
      '身份证照片无效',
    );
    assert.equal(
      (
        await api('POST', 'userAuth', token, {
          name: ' 李 四',
          idCard: '110',
          idCardPath: `${front},${back}`,
        })
      ).code,
      200,
    );
    assert.equal((await api('GET', 'getMeData', token)).data.authFlag, 1);
    const auth = (await api('GET', 'getUserAuthData', token)).data;
    // The leading space in the name must survive, and the addresses must equal the uploaded ones
    // although only file names were stored.
    assert.deepEqual([auth.name, auth.idCardPath, auth.idCardPath2], [' 李 四', front, back]);

    const request = { name: auth.name, idCard: auth.idCard, idCardImg: `${front},${back}` };
    // Only the number differs from the verified data, 111 against 110, so this refusal comes from
    // the comparison alone.
    assert.equal(
      (await api('POST', 'submitInvestorAuth', token, { ...request, idCard: '111' })).message,
      '实名信息不一致',
    );
    assert.equal((await api('POST', 'submitBrokerAuth', token, request)).code, 200);
    assert.equal((await api('GET', 'getUserAuthData', token)).data.brokerFlag, 1);
  });

  it('refuses an application before verification, and the next userAuth when told', async () => {
    const token = await login('13900000000');
    // The blank name and number equal those of an unverified profile. The message expected below
    // shows that authFlag is checked before anything is compared.
    const request = { name: '', idCard: '', idCardImg: ',' };
    assert.equal(
      (await api('POST', 'submitBrokerAuth', token, request)).message,
      '请先完成实名认证',
    );
    await control('verification/userAuth/refuse', { message: '认证通道关闭' });
    const body = {
      name: 'A',
      idCard: 'B',
      idCardPath: `${await uploadIdCard(token)},${await uploadIdCard(token)}`,
    };
    // The same body is sent twice: the first call uses up the queued refusal without touching the
    // profile, and the second goes through.
    assert.equal((await api('POST', 'userAuth', token, body)).message, '认证通道关闭');
    assert.equal((await api('POST', 'userAuth', token, body)).code, 200);
  });

  it('the flags control moves an account between the states', async () => {
    const token = await login('13800000000');
    // Both flags go in one call: clearing the verification leaves the role flags alone, then
    // investorFlag 1 replaces the seeded 2.
    await control('verification/flags', { phone: '13800000000', authFlag: 0, investorFlag: 1 });
    assert.equal((await api('GET', 'getMeData', token)).data.authFlag, 0);
    assert.equal((await api('GET', 'getUserAuthData', token)).data.investorFlag, 1);
    // This account never uploaded anything, so the control fills in the seeded name, which the
    // check below reads back.
    await control('verification/flags', { phone: '13900000000', authFlag: 1 });
    const other = await login('13900000000');
    assert.equal((await api('GET', 'getUserAuthData', other)).data.name, '王建国');
    // The reset rebuilds the profiles from the account list, which makes the first account
    // verified again after the control had cleared it.
    server.state.reset();
    const again = await login('13800000000');
    assert.equal((await api('GET', 'getMeData', again)).data.authFlag, 1);
  });
});
