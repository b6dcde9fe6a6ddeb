/*
 * Builds a seeded list of stocks with distinct codes and looks them up by code. The constructor
 * checks the size and calls reset, which starts from the five fixed stocks, draws the rest, and
 * replaces the list and its code index together so that both hold the same records. Both readers
 * hand out copies, so a caller that changes a result leaves the shared records alone.
 */
import { SeededRandom, deriveSeed } from '../core/random';
import { newStockName, pinyinInitials } from './stock-names';

export interface StockListItem {
  code: string;
  name: string;
  /** Initials in capitals, for searching on the device. */
  pinyin: string;
  tsCode: string;
}

export const DEFAULT_STOCK_COUNT = 4000;

const FAMOUS: readonly [code: string, name: string][] = [
  ['600000', '浦发银行'],
  ['000001', '平安银行'],
  ['600519', '贵州茅台'],
  ['300750', '宁德时代'],
  ['601318', '中国平安'],
];

/** Board prefixes with rough weights: the main boards hold most listings. */
const BOARDS: readonly [prefix: string, weight: number][] = [
  ['600', 16],
  ['601', 8],
  ['603', 12],
  ['605', 3],
  ['688', 8],
  ['000', 10],
  ['001', 3],
  ['002', 16],
  ['003', 3],
  ['300', 16],
  ['301', 5],
];

const CODES_PER_BOARD = 1000;

export function exchangeSuffix(code: string): 'SH' | 'SZ' {
  // The first digit decides: 600519 and 688001 give SH, 000001 and 300750 give SZ.
  return code.startsWith('6') ? 'SH' : 'SZ';
}

export class StockUniverse {
  private stocks: StockListItem[] = [];
  private byCode = new Map<string, StockListItem>();

  constructor(
    seed: number,
    readonly count = DEFAULT_STOCK_COUNT,
  ) {
    // Eleven boards of 1000 codes make 11000 distinct codes; with a larger count newCode would
    // find no free one and loop forever.
    if (count < FAMOUS.length || count > BOARDS.length * CODES_PER_BOARD) {
      throw new Error(`stock count must be ${FAMOUS.length} to ${BOARDS.length * CODES_PER_BOARD}`);
    }
    this.reset(seed);
  }

  reset(seed: number): void {
    const random = new SeededRandom(deriveSeed(seed, 'stocks'));
    // Both sets start with the fixed stocks, so newCode cannot draw one of their codes a second
    // time.
    const names = new Set(FAMOUS.map(([, name]) => name));
    const codes = new Set(FAMOUS.map(([code]) => code));
    const stocks = FAMOUS.map(([code, name]) => item(code, name));
    while (stocks.length < this.count) {
      const code = newCode(random, codes);
      stocks.push(item(code, newStockName(random, names)));
    }
    this.stocks = stocks;
    this.byCode = new Map(stocks.map((stock) => [stock.code, stock]));
  }

  stockList(): StockListItem[] {
    return this.stocks.map((stock) => ({ ...stock }));
  }

  findStock(code: string): StockListItem | null {
    const stock = this.byCode.get(code);
    return stock ? { ...stock } : null;
  }
}

function item(code: string, name: string): StockListItem {
  return { code, name, pinyin: pinyinInitials(name), tsCode: `${code}.${exchangeSuffix(code)}` };
}

function newCode(random: SeededRandom, taken: Set<string>): string {
  const totalWeight = BOARDS.reduce((sum, [, weight]) => sum + weight, 0);
  for (;;) {
    let roll = random.int(1, totalWeight);
    // Weighted pick: the weights are subtracted in turn until roll is 0 or less. They sum to 100,
    // so a roll of 20 leaves 4 after "600" (16), then -4 after "601" (8), and "601" is chosen.
    const board = BOARDS.find(([, weight]) => (roll -= weight) <= 0) ?? BOARDS[0];
    // Padding keeps the code at six digits: board "600" with 7 gives "600007".
    const code = board[0] + String(random.int(0, CODES_PER_BOARD - 1)).padStart(3, '0');
    if (!taken.has(code)) {
      taken.add(code);
      return code;
    }
  }
}
