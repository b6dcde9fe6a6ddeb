/** The records and codes that the funds screens exchange with the server. */

import type { Changed } from '../changes.service';

/** What money paid in or out changes: the balances with their bills and the me tab's figures. */
export const MONEY_MOVED: readonly Changed[] = ['balance', 'meData'];

/** 1 strategy balance ("策略"), 2 investment ("投资"), 3 brokerage ("经纪"). */
export type AccountType = 1 | 2 | 3;

export const ACCOUNT_TYPES: readonly { type: AccountType; label: string }[] = [
  { type: 1, label: '策略' },
  { type: 2, label: '投资' },
  { type: 3, label: '经纪' },
];

/** 3: no payeco order yet; 0: the order asks for the SMS code; 1: also for the card's data. */
export type PayecoState = 0 | 1 | 3;
export const PAYECO_NO_ORDER: PayecoState = 3;

/** Server fields are used as they arrive: amounts and counts may be numbers or numeric text. */
export type Amount = number | string;

export interface Bill {
  id: string | number;
  type: number | string;
  amount: Amount;
  msg: string;
  createTime: string;
  description?: string;
}

export interface PagedRows<T> {
  rows: T[];
  total: number | string;
}

export interface AccountInfo {
  amount: Amount;
  state: unknown;
  bills: PagedRows<Bill>;
}

export interface PayChannel {
  name: string;
  id: string | number;
  oneKey: string;
}

/** One entry of an option picker. */
export interface PickerEntry<V = string | number> {
  text: string;
  value: V;
}

/** A channel as the channel pickers list it. */
export interface ChannelEntry extends PickerEntry {
  oneKey: string;
}

export interface SysConfig {
  minRecharge: Amount;
}

/** Key order is the order on the wire. */
export interface RechargeRequest {
  amount: number;
  pid: string | number;
  platform: 1;
  id?: string;
  uid: string;
  type: string;
}

export interface PayecoOrder {
  rechargeOrderId: string;
  state: number | string;
  bankCard?: string;
}

export interface YiShengOrder {
  state: number | string;
  id?: string;
  html?: string;
}

export interface YiShengV2Order {
  ticket: string;
  id: string;
}

export interface BankCard {
  id: string | number;
  bankName: string;
  cardNo: string;
  createTime: string;
}

/** Body of `saveUserBankCard`; the field order is the order on the wire. */
export interface AddBankData {
  id: string;
  bankCode: string;
  bankName: string;
  cardNo: string;
  idNumber: string;
  realName: string;
  bindPhone: string;
  img: string;
}

/** The channel keys that pick a payment or payout flow. */
export const ONE_KEY = {
  alipay: 'alipay',
  payeco: 'payeco',
  yiSheng: 'yiSheng',
  yiShengV2: 'yiShengV2',
  modern: 'modern',
  finsaas: 'finsaas',
} as const;

/** Persisted: the last hosted pay page address. */
export const PAY_URL_KEY = 'qel_vq_payurl';
/** Run-scoped: the QR text of the last "alipay" recharge. */
export const ALI_WEB_PAY_KEY = 'qel_ali_web_pay';

/** The route value of the bank card form that means "a new card". */
export const NEW_CARD = 'qel';
