import type { Page } from '@playwright/test';
import { StockUniverse } from '../../server/market/stocks';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'stock search over 6,000 stocks';

const STOCK_COUNT = 6000;
const LIST_PATH = '/mdc2/app/basicdata/codename/stock';
/** Each key changes the text, so each search changes the rows; "0" matches most of the list. */
const KEYS = [
  '600',
  '1',
  'delete',
  '0',
  'delete',
  'clear',
  '000',
  '2',
  'delete',
  'clear',
  '300',
  '7',
  'clear',
];
const ROUNDS = 3;

interface Probe {
  measures: number[];
}

/**
 * From the search's delay timer firing to the rows updated and laid out: the timer callback is
 * timed from the inside and the first change of the result list after it closes the measure,
 * with a forced layout so the cost of placing the new rows counts. Plain script text: the
 * bench runner's compiler would add helpers to a function that the page does not have.
 */
const PROBE = `(() => {
  const probe = { measures: [] };
  window.searchProbe = probe;
  let firedAt = null;
  const nativeSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = (handler, delay, ...rest) => {
    if (delay !== 200 || typeof handler !== 'function') return nativeSetTimeout(handler, delay, ...rest);
    return nativeSetTimeout((...args) => {
      firedAt = performance.now();
      return handler(...args);
    }, delay, ...rest);
  };
  new MutationObserver((changes) => {
    if (firedAt === null) return;
    const list = document.querySelector('app-tabIndexSearchChild app-stock-result-list');
    if (!list || !changes.some((change) => list.contains(change.target))) return;
    void list.offsetHeight;
    probe.measures.push(performance.now() - firedAt);
    firedAt = null;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

async function measure(page: Page): Promise<number[]> {
  await page.goto('/search');
  await page.locator('app-tabIndexSearchChild .search-placeholder').click();
  await page.locator('.keyboard-keys').waitFor();
  const seen = () =>
    page.evaluate(() => (window as unknown as { searchProbe: Probe }).searchProbe.measures.length);
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of KEYS) {
      const before = await seen();
      await page.locator(`.keyboard-keys [data-key="${key}"]`).click();
      // a key whose search leaves the rows as they were changes nothing on screen: no figure
      await page
        .waitForFunction(
          (count) =>
            (window as unknown as { searchProbe: Probe }).searchProbe.measures.length > count,
          before,
          { timeout: 2000 },
        )
        .catch(() => undefined);
    }
  }
  return page.evaluate(() => (window as unknown as { searchProbe: Probe }).searchProbe.measures);
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const list = new StockUniverse(1, STOCK_COUNT).stockList();
  const body = JSON.stringify({ code: 200, message: '成功', data: list });
  const rows: BenchRow[] = [];
  for (const slowdown of [1, 4]) {
    const page = await context.newPage();
    await page.route(`**${LIST_PATH}`, (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await page.addInitScript(PROBE);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const measures = await measure(page);
    await page.context().close();
    const speed = slowdown === 1 ? 'full CPU speed' : `${slowdown}× CPU slowdown`;
    rows.push({
      metric: `timer fired → rows on screen, median of ${measures.length} (${speed})`,
      value: median(measures),
      unit: 'ms',
      ...(slowdown === 1 ? { goal: '< 16 ms' } : {}),
    });
    rows.push({
      metric: `timer fired → rows on screen, worst (${speed})`,
      value: Math.max(...measures),
      unit: 'ms',
    });
  }
  return rows;
}
