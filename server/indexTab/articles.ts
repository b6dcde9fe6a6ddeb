import { seededWallTime, wallDateTime } from '../core/clock';
import type { SeededRandom } from '../core/random';

export interface Article {
  id: number;
  title: string;
  createTime: string;
  /** Missing or empty: the row without a picture. */
  img?: string;
  author: string;
}

const TEMPLATES: readonly ((name: string, n: number) => string)[] = [
  (name, n) => `${name}午后异动拉升${n}%，机构资金持续流入`,
  (name) => `${name}发布年度业绩预告，净利润同比大幅增长`,
  (name, n) => `北向资金连续${n}日净买入，${name}获重点加仓`,
  () => '沪深两市成交额再度突破万亿，市场情绪明显回暖',
  (name) => `${name}获多家券商上调评级，目标价区间公布`,
  (_name, n) => `央行开展公开市场操作，释放流动性稳定市场预期（${n}）`,
  (name, n) => `${name}回购股份进展：累计回购约${n}万股`,
  () => '新手必读：止盈止损价怎么设，一篇讲清楚',
  (name) => `${name}所在板块集体走强，龙头效应显现`,
  (_name, n) => `周报：上证指数本周累计上涨${n}%，科技股领涨`,
];

const AUTHORS = ['Corvane研究部', '市场观察', '财经速递', '策略组'];

/**
 * The article list: newest first, ids from 1001, about two in three with a picture (one in six
 * without the `img` field at all, one in six with it empty).
 */
export function makeArticles(
  random: SeededRandom,
  count: number,
  stockNames: readonly string[],
  pictureUrl: (id: number) => string,
): Article[] {
  const newest = seededWallTime(15, 30);
  const articles: Article[] = [];
  for (let i = 0; i < count; i++) {
    const id = 1001 + i;
    const template = random.pick(TEMPLATES);
    const article: Article = {
      id,
      title: template(random.pick(stockNames), random.int(2, 9)),
      createTime: wallDateTime(newest - i * 197 * 60_000),
      author: random.pick(AUTHORS),
    };
    if (i % 6 === 2) article.img = '';
    else if (i % 6 !== 5) article.img = pictureUrl(id);
    articles.push(article);
  }
  return articles;
}
