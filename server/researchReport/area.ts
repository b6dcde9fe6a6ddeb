import { seededWallTime, wallDateTime } from '../core/clock';
import type { AreaModule } from '../core/area-module';
import { fail, ok } from '../core/envelope';
import { REST_BASE } from '../indexTab/home';

export const REPORT_PAGE_SIZE = 10;
export const REPORT_COUNT = 35;

interface Report {
  id: number;
  name: string;
  code: string;
  /**
   * May be a number or a numeric text, as may `aims`, so a reader of the reply has to accept both.
   */
  accuracy: number | string;
  stock: string;
  type: string;
  createTime: string;
  title: string;
  aims: number | string;
}

/** Experts' names of one to four characters. */
const EXPERTS = ['王', '李明', '张晓东', '欧阳立峰', '陈', '赵子龙', '刘洋', '司马文静'];
const TYPES = ['短线', '中线', '长线', '波段'];
const VERBS = ['强烈推荐', '逢低布局', '突破在即', '业绩超预期'];

function makeReports(stocks: readonly { code: string; name: string }[]): Report[] {
  const newest = seededWallTime(14, 45);
  return Array.from({ length: REPORT_COUNT }, (_, i): Report => {
    const stock = stocks[(i * 7) % Math.min(stocks.length, 120)];
    const accuracy = 60 + ((i * 7) % 38);
    const aims = (500 + ((i * 173) % 9000)) / 100;
    return {
      id: 3001 + i,
      name: EXPERTS[i % EXPERTS.length],
      code: stock.code,
      // numbers and numeric texts, as the server mixes them
      accuracy: i % 2 ? String(accuracy) : accuracy,
      stock: stock.name,
      type: TYPES[i % TYPES.length],
      createTime: wallDateTime(newest - i * 31 * 3600_000),
      title: `${stock.name}${VERBS[i % VERBS.length]}，目标价上看${aims}元`,
      aims: i % 3 ? aims : String(aims),
    };
  });
}

function detailOf(report: Report) {
  return {
    id: report.id,
    title: report.title,
    createTime: report.createTime,
    stock: report.stock,
    createName: report.name,
    content:
      `<p>${report.stock}（${report.code}）${report.type}观点：${report.title}。</p>` +
      `<p>推荐准确率 ${report.accuracy}%，目标价 ${report.aims} 元。以下分析仅供参考。</p>` +
      `<table border="1" width="880"><tbody><tr><td>日期</td><td>开盘</td><td>收盘</td><td>最高</td><td>最低</td><td>成交量</td><td>成交额</td></tr>` +
      `<tr><td>${report.createTime.slice(0, 10)}</td><td>10.01</td><td>10.52</td><td>10.66</td><td>9.98</td><td>1250000</td><td>13150000</td></tr></tbody></table>` +
      `<p>风险提示：市场波动可能导致判断失效。公司公告请以<a href="https://www.cninfo.com.cn/">巨潮资讯网</a>披露为准，` +
      `相关资讯见<a href="/newsinfo/1001/qel">今日要闻</a>，疑问请致电<a href="tel:4008001234">客服热线</a>。</p>`,
  };
}

/** Open to visitors: the experts' research reports, searchable, and one report's detail. */
export const researchReportArea: AreaModule = {
  register(router, state) {
    let reports: Report[] = [];
    // Assigns the outer variable instead of returning a list to the routes, so they see the new
    // reports after a reset.
    const build = () => (reports = makeReports(state.market.stockList()));
    build();
    state.onReset(build);

    router.route('GET', REST_BASE, 'getResearchReportList', ({ query }) => {
      const term = query.get('term') ?? '';
      const matches =
        term === ''
          ? reports
          : reports.filter((r) =>
              [r.name, r.stock, r.code, r.title].some((field) => field.includes(term)),
            );
      const index = Number(query.get('index'));
      // A missing index becomes 0 and ends here too: no rows, but still the number of matches.
      if (!Number.isInteger(index) || index < 1) return ok({ rows: [], total: matches.length });
      // Pages count from 1: index 4 starts at 30 and gets the last five of 35, and a later page is
      // simply empty.
      const start = (index - 1) * REPORT_PAGE_SIZE;
      return ok({ rows: matches.slice(start, start + REPORT_PAGE_SIZE), total: matches.length });
    });

    router.route('GET', REST_BASE, 'getResearchReportById', ({ query }) => {
      // Ids are compared as text, so only the exact digits match: `3001` is found, `03001` is not.
      const report = reports.find((r) => String(r.id) === query.get('id'));
      return report ? ok(detailOf(report)) : fail('报告不存在', 500);
    });
  },
};
