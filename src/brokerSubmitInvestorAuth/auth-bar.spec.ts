/*
 * Checks authBar() row by row: route type, broker flag, investor flag and the expected bar, with
 * null for flags that have no text and for types other than "1" and "2".
 */
import { authBar } from './auth-bar';

describe('the role bar', () => {
  it.each([
    ['1', 0, 2, { kind: 'submit', text: '确定' }],
    ['1', 1, 0, { kind: 'state', text: '经纪人认证中' }],
    ['1', 2, 0, { kind: 'state', text: '经纪人认证成功' }],
    ['1', 3, 0, null],
    ['1', -1, 0, null],
    ['2', 2, 0, { kind: 'submit', text: '确定' }],
    ['2', 0, 1, { kind: 'state', text: '投资人认证中' }],
    ['2', 0, 2, { kind: 'state', text: '投资人认证成功' }],
    ['2', 0, 9, null],
    ['3', 0, 0, null],
    ['', 0, 0, null],
  ] as const)('type %j, broker %i, investor %i: %j', (type, broker, investor, bar) => {
    expect(authBar(type, broker, investor)).toEqual(bar);
  });
});
