/*
 * Ranks a fixed set of experts by their revenue over the period asked for in the query. The
 * figures are drawn when the area registers and again on a reset, so reads in between rank the
 * same values. They come as a mix of numbers and texts, which the route has to even out when it
 * sorts.
 */
import type { AreaModule } from '../core/area-module';
import { fail, ok } from '../core/envelope';
import type { SeededRandom } from '../core/random';

const REST_BASE = '/api/app/';
const EXPERTS = 20;
const FIELDS = { 1: 'dayRevenue', 2: 'weekRevenue', 3: 'monthRevenue', 4: 'totalRevenue' } as const;
type Period = keyof typeof FIELDS;

const NAMES = [
  '价值投资老王',
  '趋势猎手',
  '稳健派小李',
  '短线快枪手',
  '龙头战法',
  '量化阿杰',
  '低吸高抛',
  '逆向思维',
  '波段之王',
  '长线守望者',
  '财富自由之路',
  '小散逆袭',
  '板块轮动',
  '技术面大师',
  '基本面研究员',
  '复利雪球',
  '涨停敢死队',
  '抄底先锋',
  '平常心',
  '一只小牛',
];

type Figure = number | string;
type Expert = { name: string } & Record<(typeof FIELDS)[Period], Figure>;

/**
 * A figure in percent, sent as the real server does: some as numbers, some as numeric texts,
 * some negative and some with more than two decimals.
 */
function figure(random: SeededRandom, spread: number): Figure {
  // With a spread of 5 this is -150 to 500, so the value runs from -1.50 to 5.00.
  const hundredths = random.int(-spread * 30, spread * 100);
  const value = hundredths / 100;
  switch (random.int(0, 3)) {
    case 0:
      return value;
    case 1:
      return value.toFixed(2);
    case 2:
      return (value + random.int(1, 9) / 1000).toFixed(3);
    default:
      return String(value);
  }
}

function makeExperts(random: SeededRandom): Expert[] {
  // The fourth expert's day figure is a fixed text, so the day ranking has a loss in it whatever
  // is drawn.
  return NAMES.slice(0, EXPERTS).map((name, i) => ({
    name,
    dayRevenue: i === 3 ? '-3.20' : figure(random, 5),
    weekRevenue: figure(random, 12),
    monthRevenue: figure(random, 30),
    totalRevenue: figure(random, 200),
  }));
}

/** `getCowList?type=1..4`: the 20 experts by the asked period's figure, highest first; visitors too. */
export const niuRenRankingArea: AreaModule = {
  register(router, state) {
    const random = state.random('niuRenRanking');
    let experts = makeExperts(random);
    state.onReset(() => (experts = makeExperts(random)));

    router.route('GET', REST_BASE, 'getCowList', ({ query }) => {
      const type = query.get('type') ?? '';
      if (!/^[1-4]$/.test(type)) return fail('参数错误');
      const field = FIELDS[Number(type) as Period];
      // Sorts a copy, since sort works in place and the array is shared between requests. Without
      // Number() two texts would compare by character, putting '9.50' above '12.00'.
      return ok([...experts].sort((a, b) => Number(b[field]) - Number(a[field])));
    });
  },
};
