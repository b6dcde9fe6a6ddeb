import type { AreaModule } from '../core/area-module';
import { fail, ok } from '../core/envelope';
import { makeLessons } from '../beginners/lessons';
import type { Article } from '../indexTab/articles';
import { originOf } from '../core/origin';
import { PICTURE_BASE, REST_BASE, homeArticles } from '../indexTab/home';
import { hotNewsArticles } from '../tabUser/area';

/** Article ids with a special body: one trying to run script, one empty. */
export const HOSTILE_ARTICLE_ID = 1003;
export const EMPTY_ARTICLE_ID = 1004;

/** Paragraphs, a picture and a table, both wider than a phone's screen, and links in and out of the app. */
export function articleBody(entry: Article, origin: string): string {
  const cells = (row: number) =>
    Array.from(
      { length: 8 },
      (_, col) => `<td>${row === 0 ? `指标${col + 1}` : (row * 3.17 + col).toFixed(2)}</td>`,
    ).join('');
  return [
    `<p>${entry.title}。以下内容仅供参考，不构成投资建议。</p>`,
    `<p>市场整体呈现震荡格局，资金在板块之间快速轮动。投资者应结合自身风险承受能力，合理设置止盈价与止损价，控制仓位。</p>`,
    `<p><img src="${origin}${PICTURE_BASE}banner-${entry.id % 5}.svg" width="690" height="260" alt="配图"></p>`,
    `<table border="1" width="900"><tbody>${[0, 1, 2, 3].map((row) => `<tr>${cells(row)}</tr>`).join('')}</tbody></table>`,
    `<p>数据来源：公开资料整理。更多个股观点见<a href="${origin}/researchreport">达人社区</a>，` +
      `交易规则以<a href="https://www.sse.com.cn/lawandrules/">上海证券交易所业务规则</a>为准。</p>`,
  ].join('');
}

/**
 * The script element, the error handler of the broken picture and the link set the same flag, so
 * one look at window.__hostileRan tells whether any of them ran.
 */
const HOSTILE_BODY =
  '<p>这篇文章的正文里藏着脚本。</p>' +
  '<script>window.__hostileRan = true;</script>' +
  '<img src="/no-such-picture.png" onerror="window.__hostileRan = true" alt="坏图">' +
  '<p><a href="javascript:window.__hostileRan = true">点这里</a></p>' +
  '<p>正文到此结束。</p>';

/** Open to visitors: one article, lesson or hot news entry with its HTML body. */
export const newsInfoArea: AreaModule = {
  register(router, state) {
    const lessons = makeLessons();

    router.route('GET', REST_BASE, 'getContentById', ({ query, headers }) => {
      const id = query.get('id') ?? '';
      const entry = [...homeArticles(state), ...lessons, ...hotNewsArticles()].find(
        (e) => String(e.id) === id,
      );
      if (!entry) return fail('文章不存在', 500);
      const origin = originOf(headers);
      let text = articleBody(entry, origin);
      if (entry.id === HOSTILE_ARTICLE_ID) text = HOSTILE_BODY;
      if (entry.id === EMPTY_ARTICLE_ID) text = '';
      const { img: _img, ...fields } = entry;
      return ok({ ...fields, text });
    });
  },
};
