import { mapReplyBody, mapSpaceReplyBody } from './reply';

describe('reply mapping', () => {
  // Each row holds the test name, the body, the expected kind and the expected data. The code 500
  // row carries data in its body yet expects null, so a refusal must not leak its payload to
  // callers.
  const cases: Array<[string, string | null, string, unknown]> = [
    ['code 200 with an empty list', '{"code":200,"message":"x","data":[]}', 'success', []],
    ['code "200" as text', '{"code":"200","data":{"a":1}}', 'success', { a: 1 }],
    ['code 401', '{"code":401,"message":"请重新登录"}', 'unauthorized', null],
    ['code "401" as text', '{"code":"401","message":"m"}', 'unauthorized', null],
    ['code 500', '{"code":500,"message":"余额不足","data":{"x":1}}', 'refused', null],
    ['no code at all', '{"message":"m","data":1}', 'refused', null],
    ['not JSON', '<html>oops</html>', 'transport', null],
    ['a JSON value that is not an object', '[1,2]', 'transport', null],
    ['JSON null', 'null', 'transport', null],
    ['an empty body', '', 'transport', null],
  ];

  it.each(cases)('%s', (_name, body, kind, data) => {
    const mapped = mapReplyBody(body);
    expect(mapped.kind).toBe(kind);
    expect(mapped.reply.data).toEqual(data);
    expect(mapped.reply.state).toBe(kind === 'success' ? 1 : 0);
  });

  it('gives "成功" on success, the server message on a refusal and the transport text otherwise', () => {
    expect(mapReplyBody('{"code":200}').reply.message).toBe('成功');
    expect(mapReplyBody('{"code":500,"message":"余额不足"}').reply.message).toBe('余额不足');
    expect(mapReplyBody('{"code":500}').reply.message).toBe('');
    expect(mapReplyBody('oops').reply.message).toBe('服务器内部错误');
  });

  it.each([
    ['{"code":401,"data":1}', 1],
    ['{"code":500,"message":"m"}', null],
    ['"text"', null],
    ['[1]', null],
    ['oops', null],
    ['', null],
    [null, null],
  ])('counts every answer of a subscription call as success: %s', (body, data) => {
    expect(mapSpaceReplyBody(body)).toEqual({ state: 1, message: '成功', data });
  });
});
