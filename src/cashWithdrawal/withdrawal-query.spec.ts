/*
 * Pins the exact query strings of both withdrawal paths and the payee tests for each channel key.
 * One payee full of reserved characters goes through both builders, so encoding, order and
 * presence of the values show in a single string. payeeError() then gets partly filled payees, to
 * see which test fails first.
 */
import {
  PayeeFields,
  investorWithdrawalPath,
  payeeError,
  withdrawalApplicationPath,
} from './withdrawal-query';

/**
 * Left raw, the &, =, # and + in the city would split or cut the query; the expected strings carry
 * them as %26, %3D, %23 and %2B.
 */
const payee: PayeeFields = {
  bankCardName: '招商银行 上海分行',
  bankCity: '上海&浦东=#+',
  bankChannelNo: 308290003011,
};

describe('withdrawal query strings', () => {
  // Each row holds the key, the strategy path with id and the investment path with pid. Only in
  // the modern row do the extra values differ: bank name and city on the first path, none on the
  // second.
  it.each([
    [
      'modern',
      'withdrawalApplication?amount=100.5&id=21&bankCardName=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C%20%E4%B8%8A%E6%B5%B7%E5%88%86%E8%A1%8C&bankCity=%E4%B8%8A%E6%B5%B7%26%E6%B5%A6%E4%B8%9C%3D%23%2B',
      'investorWithdrawal?amount=100.5&pid=21',
    ],
    [
      'yiSheng',
      'withdrawalApplication?amount=100.5&id=21&bankCity=%E4%B8%8A%E6%B5%B7%26%E6%B5%A6%E4%B8%9C%3D%23%2B',
      'investorWithdrawal?amount=100.5&pid=21&bankCity=%E4%B8%8A%E6%B5%B7%26%E6%B5%A6%E4%B8%9C%3D%23%2B',
    ],
    [
      'yiShengV2',
      'withdrawalApplication?amount=100.5&id=21&bankChannelNo=308290003011&bankCity=%E4%B8%8A%E6%B5%B7%26%E6%B5%A6%E4%B8%9C%3D%23%2B',
      'investorWithdrawal?amount=100.5&pid=21&bankChannelNo=308290003011&bankCity=%E4%B8%8A%E6%B5%B7%26%E6%B5%A6%E4%B8%9C%3D%23%2B',
    ],
    [
      'manual',
      'withdrawalApplication?amount=100.5&id=21',
      'investorWithdrawal?amount=100.5&pid=21',
    ],
  ])('%s', (oneKey, strategy, investment) => {
    expect(withdrawalApplicationPath(100.5, 21, oneKey, payee)).toBe(strategy);
    expect(investorWithdrawalPath(100.5, 21, oneKey, payee)).toBe(investment);
  });

  it('writes tiny amounts and long clearing numbers without exponent form', () => {
    // Plain number-to-text conversion would give 1e-7 and 1e+21 here; the pattern demands the
    // digits written out. The channel id comes as text this time and looks the same in the query.
    expect(
      withdrawalApplicationPath(0.0000001, '21', 'yiShengV2', { ...payee, bankChannelNo: 1e21 }),
    ).toMatch(
      /^withdrawalApplication\?amount=0\.0000001&id=21&bankChannelNo=1000000000000000000000&/,
    );
  });
});

describe('payeeError', () => {
  const empty: PayeeFields = { bankCardName: '', bankCity: '', bankChannelNo: null };

  it.each([
    ['modern', empty, '请输入收款银行'],
    ['modern', { ...empty, bankCardName: '招行' }, '请输入收款银行所在城市'],
    ['modern', { ...empty, bankCardName: '招行', bankCity: '上海' }, null],
    ['yiSheng', { ...empty, bankCardName: '招行' }, '请输入收款银行所在城市'],
    ['yiShengV2', { ...empty, bankCity: '上海' }, '请输入收款银行支行联行号'],
    ['yiShengV2', { ...empty, bankCity: '上海', bankChannelNo: 0 }, '请输入收款银行支行联行号'],
    ['yiShengV2', { ...empty, bankCity: ' \u3000', bankChannelNo: 1 }, '请输入收款银行所在城市'],
    ['manual', empty, null],
  ])('%s with %o', (oneKey, fields, expected) => {
    expect(payeeError(oneKey, fields)).toBe(expected);
  });
});
