import { CHINA_OFFSET_MS, seededWallTime } from '../core/clock';
import Decimal from 'decimal.js';
import type { SeededRandom } from '../core/random';

export type AccountType = 1 | 2 | 3;
export const ACCOUNT_TYPES: readonly AccountType[] = [1, 2, 3];

export interface Bill {
  id: number;
  /** 1 income, 2 expense, 3 a note without an amount. */
  type: number;
  amount: number;
  msg: string;
  createTime: string;
  description: string;
}

interface Account {
  balance: Decimal;
  /** Newest first. */
  bills: Bill[];
}

export interface AccountPage {
  amount: number;
  state: number;
  bills: { rows: Bill[]; total: number };
}

export const BILL_PAGE_SIZE = 20;

/** Per-user starting balances and bill counts; other users get a seeded mix. */
const PRESETS: Record<string, Record<AccountType, { balance: string; bills: number }>> = {
  '13800000000': {
    1: { balance: '1000.5', bills: 41 },
    2: { balance: '52000', bills: 0 },
    3: { balance: '3288.66', bills: 4 },
  },
  '13900000000': {
    1: { balance: '25680.3', bills: 12 },
    2: { balance: '0', bills: 2 },
    3: { balance: '150', bills: 1 },
  },
};

const TITLES: Record<AccountType, { income: string[]; expense: string[]; note: string }> = {
  1: { income: ['充值', '策略结算收益'], expense: ['提现', '策略保证金'], note: '资金冻结' },
  2: { income: ['投资收益', '充值'], expense: ['提现', '投资划出'], note: '投资审核' },
  3: { income: ['经纪佣金'], expense: ['转入余额'], note: '佣金结算中' },
};

/** "2026-04-28 14:05:09" in China time. */
export function chinaTime(date: Date): string {
  const shifted = new Date(date.getTime() + 8 * 3600_000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

/** The three accounts of every user with balances (decimal) and bills, newest first. */
export class FundsLedger {
  private readonly users = new Map<string, Record<AccountType, Account>>();
  private nextBillId = 880001;

  constructor(private readonly random: SeededRandom) {}

  reset(): void {
    this.users.clear();
    this.nextBillId = 880001;
  }

  page(phone: string, type: AccountType, index: number): AccountPage {
    const account = this.account(phone, type);
    const start = (index - 1) * BILL_PAGE_SIZE;
    return {
      amount: account.balance.toNumber(),
      state: 1,
      bills: {
        rows: account.bills.slice(start, start + BILL_PAGE_SIZE),
        total: account.bills.length,
      },
    };
  }

  bill(phone: string, type: AccountType, id: string): Bill | null {
    return this.account(phone, type).bills.find((bill) => String(bill.id) === id) ?? null;
  }

  balance(phone: string, type: AccountType): Decimal {
    return this.account(phone, type).balance;
  }

  /** Books an income (positive) or expense (negative) with its bill. */
  book(phone: string, type: AccountType, change: Decimal, msg: string, description: string): Bill {
    const account = this.account(phone, type);
    account.balance = account.balance.plus(change);
    const bill: Bill = {
      id: this.nextBillId++,
      type: change.isNegative() ? 2 : 1,
      amount: change.abs().toNumber(),
      msg,
      createTime: chinaTime(new Date()),
      description,
    };
    account.bills.unshift(bill);
    return bill;
  }

  /** Test control: a balance and a number of seeded bills. */
  set(phone: string, type: AccountType, balance: string | undefined, bills: number | undefined) {
    const account = this.account(phone, type);
    if (balance !== undefined) account.balance = new Decimal(balance);
    if (bills !== undefined) account.bills = this.seedBills(type, bills);
  }

  private account(phone: string, type: AccountType): Account {
    let accounts = this.users.get(phone);
    if (!accounts) {
      const preset = PRESETS[phone];
      const make = (kind: AccountType): Account => ({
        balance: new Decimal(preset?.[kind].balance ?? this.random.int(0, 9000000) / 100),
        bills: this.seedBills(kind, preset?.[kind].bills ?? this.random.int(0, 30)),
      });
      accounts = { 1: make(1), 2: make(2), 3: make(3) };
      this.users.set(phone, accounts);
    }
    return accounts[type];
  }

  /** `count` bills, newest first, one a day back from 2026-04-28; every seventh is a note without amount. */
  private seedBills(type: AccountType, count: number): Bill[] {
    const titles = TITLES[type];
    const bills: Bill[] = [];
    const newest = seededWallTime(14, 30) - CHINA_OFFSET_MS;
    for (let i = 0; i < count; i++) {
      const kind = i % 7 === 6 ? 3 : this.random.next() < 0.5 ? 1 : 2;
      const cents = this.random.int(100, 500000);
      const amount = new Decimal(cents).div(100).toNumber();
      const msg =
        kind === 3 ? titles.note : this.random.pick(kind === 1 ? titles.income : titles.expense);
      bills.push({
        id: this.nextBillId++,
        type: kind,
        amount,
        msg,
        createTime: chinaTime(new Date(newest - i * 86400_000 - this.random.int(0, 7200) * 1000)),
        description: kind === 3 ? '处理中' : kind === 1 ? '已到账' : '已扣除',
      });
    }
    return bills;
  }
}
