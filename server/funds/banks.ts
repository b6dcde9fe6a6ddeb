/** The bank list under whole-number codes, in the order it is sent (not by code). */
export const BANKS: ReadonlyArray<readonly [string, string]> = [
  ['308', '招商银行'],
  ['102', '中国工商银行'],
  ['325290000012', '上海银行'],
  ['105', '中国建设银行'],
  ['104', '中国银行'],
  ['103', '中国农业银行'],
  ['403', '中国邮政储蓄银行'],
  ['301', '交通银行'],
  ['302', '中信银行'],
  ['303', '光大银行'],
  ['313100000013', '北京银行'],
  ['304', '华夏银行'],
  ['305', '民生银行'],
  ['306', '广发银行'],
  ['307', '平安银行'],
  ['309', '兴业银行'],
  ['310', '浦发银行'],
  ['319', '徽商银行'],
];

/** The reply body with the codes in the order above: JSON.stringify would sort whole-number keys. */
export function bankListBody(): string {
  const pairs = BANKS.map(([code, name]) => JSON.stringify(code) + ':' + JSON.stringify(name));
  return '{"code":200,"message":"成功","data":{' + pairs.join(',') + '}}';
}

export function bankName(code: string): string | null {
  return BANKS.find(([known]) => known === code)?.[1] ?? null;
}

export interface StoredCard {
  id: number;
  bankName: string;
  bankCode: string;
  cardNo: string;
  createTime: string;
  bindPhone: string;
  realName: string;
  idNumber: string;
  img: string;
}

const SEEDED_CARD: Record<string, Omit<StoredCard, 'id'>> = {
  '13900000000': {
    bankName: '招商银行',
    bankCode: '308',
    cardNo: '6214830012345678901',
    createTime: '2026-03-18',
    bindPhone: '13900000000',
    realName: '',
    idNumber: '',
    img: '',
  },
};

/** One card per user at most. */
export class CardStore {
  private readonly cards = new Map<string, StoredCard>();
  private nextId = 7001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.cards.clear();
    this.nextId = 7001;
    for (const [phone, card] of Object.entries(SEEDED_CARD)) this.put(phone, { ...card });
  }

  get(phone: string): StoredCard | null {
    return this.cards.get(phone) ?? null;
  }

  /** Stores a new card or replaces the user's card; the id of a replacement stays. */
  put(phone: string, card: Omit<StoredCard, 'id'>, replacing?: number): StoredCard {
    const stored = { id: replacing ?? this.nextId++, ...card };
    this.cards.set(phone, stored);
    return stored;
  }

  remove(phone: string): void {
    this.cards.delete(phone);
  }
}

/** What `getUserBankCard` answers of a stored card. */
export function cardReply(card: StoredCard | null) {
  if (!card) return null;
  return { id: card.id, bankName: card.bankName, cardNo: card.cardNo, createTime: card.createTime };
}
