import { PHONE_RULE } from '../app/user.service';
import type { AddBankData } from '../app/funds/funds-records';
import { sameId, walkKeys } from '../app/funds/funds-query';
import { textOf } from '../app/fields';
import type { PickerEntry } from '../app/funds/funds-records';

export interface BankCardForm {
  zmImgUrl: string;
  bmImgUrl: string;
  data: AddBankData;
}

/** The save tests in order; the toast of the first that fails, or null when all pass. */
export function bankCardFormError(form: BankCardForm): string | null {
  if (form.zmImgUrl === '') return '选择储蓄卡正面';
  if (form.bmImgUrl === '') return '选择储蓄卡背面';
  // every white-space character, the ideographic space included
  if (form.data.cardNo.replace(/\s/g, '') === '') return '请填写银行卡号';
  if (form.data.bankCode === '') return '请选择开户银行';
  // the phone as typed: a blank inside it fails
  if (!PHONE_RULE.test(form.data.bindPhone)) return '手机号填写错误';
  return null;
}

export function emptyBankData(): AddBankData {
  return {
    id: '',
    bankCode: '',
    bankName: '',
    cardNo: '',
    idNumber: '',
    realName: '',
    bindPhone: '',
    img: '',
  };
}

/** The bank list's entries in key order: `text` the name, `value` the code. */
export function bankEntries(list: unknown): PickerEntry<string>[] {
  return walkKeys(list).map(([code, name]) => ({ text: textOf(name), value: code }));
}

/** The card number that a recognised bank card carries: the last "卡号" item wins; null for none. */
export function recognisedCardNo(reply: unknown): string | null {
  const ocr = reply as { ret?: unknown; data?: { item_list?: unknown } } | null;
  if (!ocr || !sameId(ocr.ret, 0)) return null;
  const items = ocr.data?.item_list;
  if (!Array.isArray(items)) return null;
  let cardNo: string | null = null;
  for (const item of items) {
    if (item && item.item === '卡号') cardNo = textOf(item.itemstring);
  }
  return cardNo;
}
