/*
 * Builds ten categories of plates from a seed and answers reads about them. A reset derives each
 * plate's code, random stream, starting points and member list; after that the member lists stay
 * as they are while the points walk. Reading a plate's record takes one step of its walk, so the
 * overview and category reads change state, while a member read takes no step and asks the market
 * for quotes.
 */
import { SeededRandom, deriveSeed } from '../core/random';
import type { Market } from '../market/market';
import { PriceWalk, fromHundredths } from '../market/price-walk';
import { fittingStocks } from './plate-fit';

/** The categories with their plates, in the order the app shows them. */
const CATEGORIES: ReadonlyArray<readonly [title: string, plates: readonly string[]]> = [
  [
    '行业板块',
    [
      '银行',
      '证券',
      '保险',
      '半导体',
      '白酒',
      '医药商业',
      '汽车整车',
      '钢铁',
      '煤炭',
      '电力',
      '化工原料',
      '房地产开发',
    ],
  ],
  [
    '概念板块',
    [
      '5G & 物联网',
      '锂电池',
      '光伏设备',
      '人工智能',
      '数字货币',
      '储能',
      '氢能源',
      '元宇宙',
      '芯片国产化',
      '工业母机',
      '信创',
      '机器人',
    ],
  ],
  [
    '地域板块',
    [
      '上海板块',
      '北京板块',
      '深圳板块',
      '浙江板块',
      '江苏板块',
      '广东板块',
      '四川板块',
      '湖北板块',
      '山东板块',
      '福建板块',
      '安徽板块',
      '湖南板块',
    ],
  ],
  [
    '风格板块',
    [
      '高股息',
      '低市盈率',
      '破净股',
      '次新股',
      '昨日涨停',
      '昨日连板',
      '高送转',
      '预盈预增',
      '机构重仓',
      '社保重仓',
      '基金重仓',
      '外资重仓',
    ],
  ],
  [
    '指数板块',
    [
      '沪深300',
      '上证50',
      '中证500',
      '中证1000',
      '创业板50',
      '科创50',
      '深证100',
      '红利指数',
      '国证2000',
      '中小100',
      '上证180',
      '深证成指',
    ],
  ],
  [
    '热门概念',
    [
      '算力租赁',
      '低空经济',
      '固态电池',
      '脑机接口',
      '人形机器人',
      '卫星互联网',
      '量子科技',
      '合成生物',
      '液冷服务器',
      '铜缆高速连接',
      '数据要素',
      '智能驾驶',
    ],
  ],
  [
    '题材板块',
    [
      '国企改革',
      '一带一路',
      '乡村振兴',
      '碳中和',
      '新基建',
      '自贸区',
      '军民融合',
      '粤港澳大湾区',
      '长三角一体化',
      '京津冀',
      '海南自贸',
      '西部大开发',
    ],
  ],
  [
    '主题投资',
    [
      '消费升级',
      '医疗器械',
      '创新药',
      '养老产业',
      '教育',
      '体育产业',
      '文化传媒',
      '旅游酒店',
      '电子商务',
      '网络游戏',
      '影视院线',
      '宠物经济',
    ],
  ],
  [
    '资金流向',
    [
      '主力净流入',
      '北向增持',
      '融资买入',
      '大单净买',
      '龙虎榜机构',
      '游资席位',
      '大宗交易',
      '回购增持',
      '股东增持',
      '定增预案',
      '员工持股',
      '股权激励',
    ],
  ],
  [
    '新股板块',
    [
      '注册制次新',
      '科创板次新',
      '创业板次新',
      '北交所次新',
      '近一月上市',
      '近一年上市',
      '破发次新',
      '高价新股',
      '低价新股',
      '小盘次新',
      '大盘新股',
      '次新开板',
    ],
  ],
];

/** Plates shown per category in the quotes tab's plate list. */
export const PLATES_PER_CATEGORY = 6;
/**
 * Members per page, with pages counted from 1.
 */
export const PAGE_SIZE = 10;
/**
 * Member counts fixed for a few plates, so tests and benchmarks know their pages: "中证500"
 * holds its 500, "证券" 25, and "保险" none (no stock's name fits it).
 */
export const FIXED_MEMBERS: ReadonlyMap<string, number> = new Map([
  ['BK0503', 500],
  ['BK0102', 25],
  ['BK0103', 0],
]);

/**
 * What a read hands out: the three figures are texts with two decimals, such as '1002.50'.
 */
export interface PlateRecord {
  name: string;
  code: string;
  cid: string;
  point: string;
  changeValue: string;
  changeRate: string;
}

export interface MemberRow {
  code: string;
  name: string;
  price: string;
  change: string;
}

/**
 * The inner form of a plate. Its walk is live and moves on reads; its members are stock codes in
 * an order that holds until the next reset, which keeps pages from overlapping.
 */
interface Plate {
  name: string;
  code: string;
  cid: string;
  walk: PriceWalk;
  members: string[];
}

interface Category {
  title: string;
  cid: string;
  plates: Plate[];
}

/** Seeded sector plates over the stock universe; each read of a plate moves its points. */
export class PlateBoard {
  private categories: Category[] = [];

  constructor(
    private readonly market: Market,
    seed: number,
  ) {
    this.reset(seed);
  }

  /**
   * Replaces all the plates, so walks start afresh and the same seed over the same stock list
   * gives the same board. The constructor uses it for the first build too.
   */
  reset(seed: number): void {
    const stocks = this.market.stockList();
    this.categories = CATEGORIES.map(([title, names], index) => {
      const cid = String(index + 1);
      const plates = names.map((name, position) => {
        // Category number times 100 plus the plate's place, padded to four digits: the third plate
        // of category 5 is 503, so 'BK0503'. FIXED_MEMBERS relies on this, so moving a plate in
        // CATEGORIES changes which plate gets a fixed count.
        const code = `BK${String((index + 1) * 100 + position + 1).padStart(4, '0')}`;
        // A stream of its own per plate keeps one plate's draws from shifting another's. Within a
        // plate the order of draws matters: starting points, size, shuffle, then the walk's steps.
        const random = new SeededRandom(deriveSeed(seed, `plate:${code}`));
        // In hundredths, so from 600.00 to 4000.00 points.
        const last = random.int(60000, 400000);
        const fitting = fittingStocks(name, stocks).map((stock) => stock.code);
        // A fixed count is an upper bound: a plate can't hold more stocks than fit it. With a
        // fixed count the random size is not drawn at all, and 0 counts as fixed because ?? falls
        // through only on a missing entry.
        const size = Math.min(fitting.length, FIXED_MEMBERS.get(code) ?? random.int(8, 60));
        const members = random.shuffle([...fitting]).slice(0, size);
        return { name, code, cid, walk: new PriceWalk(random, last, 0.002, 0.02), members };
      });
      return { title, cid, plates };
    });
  }

  /** Each category's first plates under the key "<title>|<cid>", in category order. */
  overview(): Record<string, PlateRecord[]> {
    const result: Record<string, PlateRecord[]> = {};
    for (const category of this.categories) {
      // Slicing comes before reading, so the plates left out do not take a step.
      result[`${category.title}|${category.cid}`] = category.plates
        .slice(0, PLATES_PER_CATEGORY)
        .map(read);
    }
    return result;
  }

  /** Every plate of a category; null for an unknown category. */
  category(cid: string): PlateRecord[] | null {
    const category = this.categories.find((candidate) => candidate.cid === cid);
    return category ? category.plates.map(read) : null;
  }

  /** One page of a plate's members with their quotes; null for an unknown plate. */
  members(cid: string, code: string, page: number): { total: number; rows: MemberRow[] } | null {
    // The code must belong to the given category: 'BK0102' under cid '2' finds nothing.
    const plate = this.categories
      .find((candidate) => candidate.cid === cid)
      ?.plates.find((candidate) => candidate.code === code);
    if (!plate) return null;
    // Page 3 starts at member 20; with 25 members the slice then holds 5, and from page 4 on it is
    // empty.
    const start = (page - 1) * PAGE_SIZE;
    const rows: MemberRow[] = [];
    for (const member of plate.members.slice(start, start + PAGE_SIZE)) {
      const quote = this.market.quote(member);
      // A member without a quote is dropped from the page but still counts in the total, so a page
      // can be shorter than its slice.
      if (!quote) continue;
      rows.push({
        code: quote.code,
        name: quote.name,
        price: quote.price.toFixed(2),
        change: quote.change.toFixed(2),
      });
    }
    return { total: plate.members.length, rows };
  }
}

function read(plate: Plate): PlateRecord {
  // Steps first, then works out the change from that same point: with last at 100000, a step to
  // 100250 reads as point '1002.50' and change '2.50'.
  const point = plate.walk.step();
  return {
    name: plate.name,
    code: plate.code,
    cid: plate.cid,
    point: fromHundredths(point).toFixed(2),
    changeValue: fromHundredths(point - plate.walk.last).toFixed(2),
    changeRate: fromHundredths(plate.walk.changeHundredths()).toFixed(2),
  };
}
