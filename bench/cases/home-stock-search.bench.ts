import { StockUniverse } from '../../server/market/stocks';
import { searchStocks } from '../../src/app/stock-search';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'home: stock list parse and on-device search';

const LIST_SIZE = 6000;
/** Short texts match much of the list (the worst case), long ones little or nothing. */
const QUERIES = ['0', '6', '600', '300750', '1', 'Z', 'ZG', 'GZMT', 'XYZQ', '999999'];
const RUNS = 30;
const BATCH = 20;

interface PageFigures {
  parseMs: number[];
  searchMs: Record<string, number[]>;
}

/**
 * The app's own search function, run in the phone-sized Chromium page on a 6,000-stock list, at
 * full speed and at a 4× CPU slowdown (a mid-range phone); and the parse time of the list's JSON.
 */
export async function run(context: BenchContext): Promise<BenchRow[]> {
  const list = new StockUniverse(1, LIST_SIZE).stockList();
  const replyText = JSON.stringify({ code: 200, message: '成功', data: list });
  const page = await context.newPage();
  await page.goto(context.baseUrl + '/');
  const cdp = await page.context().newCDPSession(page);
  const rows: BenchRow[] = [];
  try {
    for (const slowdown of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const figures = await page.evaluate(measureInPage, {
        source: searchStocks.toString(),
        replyText,
        queries: QUERIES,
        runs: RUNS,
        batch: BATCH,
      });
      const label = slowdown === 1 ? '' : `, ${slowdown}× CPU slowdown`;
      const perQuery = QUERIES.map((query) => median(figures.searchMs[query]));
      rows.push({
        metric: `search of ${LIST_SIZE} stocks, median over the queries${label}`,
        value: median(perQuery),
        unit: 'ms',
        goal: '< 2 ms',
      });
      rows.push({
        metric: `search of ${LIST_SIZE} stocks, slowest query ("${QUERIES[perQuery.indexOf(Math.max(...perQuery))]}")${label}`,
        value: Math.max(...perQuery),
        unit: 'ms',
        goal: '< 2 ms',
      });
      rows.push({
        metric: `JSON parse of the ${LIST_SIZE}-stock list reply${label}`,
        value: median(figures.parseMs),
        unit: 'ms',
      });
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().close();
  }
  rows.push({
    metric: `size of the ${LIST_SIZE}-stock list reply`,
    value: Math.round(replyText.length / 1024),
    unit: 'kB (uncompressed)',
  });
  rows.push(await servedListSize(context));
  return rows;
}

/** Runs in the page: times are taken over batches, since the page clock is coarse (0.1 ms). */
function measureInPage(input: {
  source: string;
  replyText: string;
  queries: string[];
  runs: number;
  batch: number;
}): PageFigures {
  const search = new Function(`return (${input.source})`)() as (
    list: unknown[],
    text: string,
  ) => unknown[];
  const parseMs: number[] = [];
  let list: unknown[] = [];
  for (let run = 0; run < input.runs; run++) {
    const start = performance.now();
    list = (JSON.parse(input.replyText) as { data: unknown[] }).data;
    parseMs.push(performance.now() - start);
  }
  const searchMs: Record<string, number[]> = {};
  let found = 0;
  for (const query of input.queries) {
    searchMs[query] = [];
    for (let run = 0; run < input.runs; run++) {
      const start = performance.now();
      for (let i = 0; i < input.batch; i++) found += search(list, query).length;
      searchMs[query].push((performance.now() - start) / input.batch);
    }
  }
  // keeps the results alive, so nothing is optimised away
  if (found < 0) console.log(found);
  return { parseMs, searchMs };
}

/** The list as the stand-in serves it (its own size) over the wire with gzip. */
async function servedListSize(context: BenchContext): Promise<BenchRow> {
  const page = await context.newPage();
  try {
    await page.goto(context.baseUrl + '/');
    const figures = await page.evaluate(async () => {
      const url = '/mdc2/app/basicdata/codename/stock';
      const reply = await (await fetch(url)).json();
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(url)) as
        PerformanceResourceTiming | undefined;
      return { count: (reply.data as unknown[]).length, bytes: entry?.encodedBodySize ?? 0 };
    });
    return {
      metric: `stock list reply as served (${figures.count} stocks), transferred`,
      value: Math.round(figures.bytes / 1024),
      unit: 'kB (gzip)',
    };
  } finally {
    await page.context().close();
  }
}
