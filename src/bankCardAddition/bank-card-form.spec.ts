/*
 * Checks the form's pure functions without Angular: the order and wording of the save errors, the
 * number taken from an OCR reply, and the entries built from the bank list. Most cases start from
 * `filled`, a form that passes, and spoil one field, so the message can be traced to that field.
 */
import {
  BankCardForm,
  bankCardFormError,
  bankEntries,
  emptyBankData,
  recognisedCardNo,
} from './bank-card-form';

const filled = (changes: Partial<BankCardForm['data']> = {}, photos = true): BankCardForm => ({
  zmImgUrl: photos ? 'data:image/png;base64,AAA' : '',
  bmImgUrl: photos ? 'data:image/png;base64,BBB' : '',
  data: {
    ...emptyBankData(),
    cardNo: '6214 8300 1234 5678',
    bankCode: '308',
    bankName: '招商银行',
    bindPhone: '13800138000',
    ...changes,
  },
});

describe('bankCardFormError', () => {
  it('asks for the front first when nothing is filled in', () => {
    // Everything is missing here, so the result shows which test comes first.
    expect(bankCardFormError({ zmImgUrl: '', bmImgUrl: '', data: emptyBankData() })).toBe(
      '选择储蓄卡正面',
    );
  });

  it('asks for the back photo next', () => {
    expect(bankCardFormError({ ...filled(), bmImgUrl: '' })).toBe('选择储蓄卡背面');
  });

  it.each([
    ['a number of blanks alone', { cardNo: ' \t\u3000 ' }, '请填写银行卡号'],
    ['an empty number', { cardNo: '' }, '请填写银行卡号'],
    ['a number in groups', { cardNo: '6214 8300 1234 5678' }, null],
    ['no bank', { bankCode: '' }, '请选择开户银行'],
    ['eleven digits from 1', { bindPhone: '13800138000' }, null],
    ['eight digits from 5', { bindPhone: '51234567' }, null],
    ['eight digits from 6', { bindPhone: '61234567' }, null],
    ['eight digits from 9', { bindPhone: '91234567' }, null],
    ['eight digits from 4', { bindPhone: '41234567' }, '手机号填写错误'],
    ['ten digits', { bindPhone: '1380013800' }, '手机号填写错误'],
    ['eleven digits with a blank', { bindPhone: '138 0013 8000' }, '手机号填写错误'],
    ['a trailing blank', { bindPhone: '13800138000 ' }, '手机号填写错误'],
    ['a 1000-character paste', { bindPhone: '1'.repeat(1000) }, '手机号填写错误'],
    ['an empty phone', { bindPhone: '' }, '手机号填写错误'],
  ])('%s', (_name, changes, expected) => {
    expect(bankCardFormError(filled(changes))).toBe(expected);
  });
});

describe('recognisedCardNo', () => {
  // In the first case "1111" is found first and then overwritten by the later item. Malformed
  // replies must give null rather than throw.
  it.each([
    [
      'the last "卡号" item wins',
      {
        ret: 0,
        data: {
          item_list: [
            { item: '卡号', itemstring: '1111' },
            { item: '银行信息', itemstring: '招商银行' },
            { item: '卡号', itemstring: '6214830012345678901' },
          ],
        },
      },
      '6214830012345678901',
    ],
    ['ret as text', { ret: '0', data: { item_list: [{ item: '卡号', itemstring: '62' }] } }, '62'],
    ['another ret', { ret: 11, data: { item_list: [{ item: '卡号', itemstring: '62' }] } }, null],
    ['no item list', { ret: 0 }, null],
    ['an item list that is no list', { ret: 0, data: { item_list: 'x' } }, null],
    [
      'no card number item',
      { ret: 0, data: { item_list: [{ item: '有效期', itemstring: '1' }] } },
      null,
    ],
    ['null entries in the list', { ret: 0, data: { item_list: [null, 3] } }, null],
    ['null', null, null],
  ])('%s', (_name, reply, expected) => {
    expect(recognisedCardNo(reply)).toBe(expected);
  });
});

describe('bankEntries', () => {
  it('lists the banks by rising code, each with its name and code', () => {
    // The order is numeric: 10 follows 3, where text order would put it between 1 and 3.
    expect(bankEntries(JSON.parse('{"3":"丙","1":"甲","10":"癸"}'))).toEqual([
      { text: '甲', value: '1' },
      { text: '丙', value: '3' },
      { text: '癸', value: '10' },
    ]);
  });

  it('gives no entries for a null list', () => {
    expect(bankEntries(null)).toEqual([]);
  });
});
