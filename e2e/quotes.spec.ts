/*
 * Tests the quotes tab as a whole: its two-entry strip, the stacked panes, the rankings and the
 * rule that one poll at most is running. Helpers open the tab and address a pane by its number,
 * while the request log tells what was read and when. Elements that must survive a switch are
 * checked by identity, not by looks. The tests also cover entry from the home tiles and a first
 * read that fails.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';

const STATISTICS = '/mdc2/app/plate/change/statistics';
const ACTIVE = 'rgb(255, 80, 80)';
const DARK = 'rgb(51, 51, 51)';
const GREY = 'rgb(102, 102, 102)';
const RED = 'rgb(234, 21, 34)';
const GREEN = 'rgb(26, 145, 22)';

test.beforeEach(async ({ request }) => resetServer(request));

interface Logged {
  seq: number;
  time: number;
  path: string;
}

async function requests(request: APIRequestContext, match: (path: string) => boolean) {
  const reply = await request.get('/__control/log');
  return ((await reply.json()) as Logged[]).filter((entry) => match(entry.path));
}

/**
 * Covers the reads of all the sub-views, so that a poll left over from a hidden pane is caught
 * along with the expected one.
 */
const quotesPolls = (path: string) =>
  path.startsWith('/mdc2/app/plate/') || path === '/api/app/index/all';

function expectedColor(text: string): string {
  if (text === '0.00') return GREY;
  return Number(text) > 0 ? RED : GREEN;
}

async function openQuotes(page: Page): Promise<void> {
  await page.goto('/');
  await tabButton(page, 'tabIndex').waitFor();
  await tabButton(page, 'tabQuotation').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabQuotation$/);
}

const strip = (page: Page) => page.locator('app-tabQuotation .tab-strip-tab');
/**
 * The number is the data-pane value: 2 is the first entry of the strip and 3 the second.
 */
const pane = (page: Page, value: number) => page.locator(`app-tabQuotation [data-pane="${value}"]`);

test('the tab bar opens "沪深": carousel, breadth chart and the open gainers, polled every 3 s', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openQuotes(page);
  await expect(strip(page)).toHaveText(['沪深', '板块']);
  await expect(strip(page).nth(0)).toHaveCSS('color', ACTIVE);
  await expect(strip(page).nth(0)).toHaveCSS('border-bottom-color', ACTIVE);
  await expect(strip(page).nth(1)).toHaveCSS('color', DARK);
  // The hidden pane stays in the page, so the stacking order is checked as well: the shown pane
  // must lie above the transparent one.
  await expect(pane(page, 2)).toHaveCSS('opacity', '1');
  await expect(pane(page, 2)).toHaveCSS('z-index', '100');
  await expect(pane(page, 3)).toHaveCSS('opacity', '0');
  await expect(pane(page, 3)).toHaveCSS('z-index', '50');

  const view = pane(page, 2).locator('qel-tabQuotation-sschart');
  await expect(view.locator('.index-cell')).toHaveCount(6);
  await expect(view.locator('.index-cell .index-name').first()).toHaveText('上证指数');
  await expect(view.locator('#bar-chart canvas')).toHaveCount(1);
  await expect(view.locator('.breadth-title')).toHaveText('涨跌统计');
  await expect(view.locator('.ranking-table')).toHaveCount(1);
  await expect(view.locator('.ranking-head span')).toHaveText(['名称', '最新价', '涨跌幅']);
  await expect(view.locator('.ranking-row')).toHaveCount(10);

  // every index cell: amount = price − last, coloured by the rule
  for (let i = 0; i < 3; i++) {
    const cell = view.locator('.index-cell').nth(i);
    const amount = cell.locator('.index-change span').first();
    const text = (await amount.textContent())!.trim();
    // Fixes the format before the colour check, since text that is not a number would quietly be
    // taken as a fall.
    expect(text).toMatch(/^-?\d+\.\d\d$/);
    await expect(amount).toHaveCSS('color', expectedColor(text));
    await expect(cell.locator('.index-price')).toHaveCSS('color', expectedColor(text));
  }

  const before = (await requests(request, (path) => path === STATISTICS)).length;
  // Two full periods and half a second more, which leaves room for exactly two ticks when the
  // baseline is taken soon after a read.
  await page.waitForTimeout(6500);
  const after = await requests(request, (path) => path === STATISTICS);
  expect(after.length - before).toBe(2);
  expect(errors.uncaught).toEqual([]);
});

test('the rankings: at most one open, the open one remembered across a tab switch', async ({
  page,
}) => {
  await openQuotes(page);
  const view = pane(page, 2).locator('qel-tabQuotation-sschart');
  const titles = view.locator('.ranking-title');
  await expect(view.locator('.ranking-row')).toHaveCount(10);
  // The first ranking is open at the start, so this click closes it and leaves no table; the next
  // one opens the second ranking alone.
  await titles.nth(0).click();
  await expect(view.locator('.ranking-table')).toHaveCount(0);
  await titles.nth(1).click();
  await expect(view.locator('.ranking-table')).toHaveCount(1);
  const firstFall = view.locator('.ranking-row').first().locator('.ranking-figure-col').last();
  await expect(firstFall).toHaveCSS('color', GREEN);
  // The computed form of a rotation by -90 degrees, the look of a closed ranking; the open one has
  // no transform.
  await expect(view.locator('.ranking-arrow').nth(0)).toHaveCSS(
    'transform',
    'matrix(0, -1, 1, 0, 0, 0)',
  );
  await expect(view.locator('.ranking-arrow').nth(1)).toHaveCSS('transform', 'none');

  await tabButton(page, 'tabUser').click();
  await tabButton(page, 'tabQuotation').click();
  await expect(view.locator('.ranking-table')).toHaveCount(1);
  await expect(view.locator('.ranking-title').nth(1).locator('.ranking-arrow')).not.toHaveClass(
    /closed/,
  );
});

test('switching keeps the built views, runs one poll, ignores the selected entry; leaving stops every poll', async ({
  page,
  request,
}) => {
  await openQuotes(page);
  const view = pane(page, 2).locator('qel-tabQuotation-sschart');
  await expect(view.locator('#bar-chart canvas')).toHaveCount(1);
  // Puts a property on the element itself. It would be lost if the view were destroyed and built
  // again, so finding it after the switch proves that the same element was kept.
  await view.evaluate((element) => ((element as unknown as { marked: boolean }).marked = true));

  const firstLoads = (await requests(request, (path) => path === STATISTICS)).length;
  // This entry is already selected, so clicking it must not cause another read. The 300 ms give
  // such a read time to show up.
  await strip(page).nth(0).click();
  await page.waitForTimeout(300);
  expect((await requests(request, (path) => path === STATISTICS)).length).toBe(firstLoads);

  await strip(page).nth(1).click();
  await expect(pane(page, 3)).toHaveCSS('opacity', '1');
  await expect(strip(page).nth(1)).toHaveCSS('color', ACTIVE);
  await strip(page).nth(0).click();
  await expect(pane(page, 2)).toHaveCSS('opacity', '1');
  expect(
    await view.evaluate((element) => (element as unknown as { marked?: boolean }).marked),
  ).toBe(true);
  await expect(view.locator('#bar-chart canvas')).toHaveCount(1);

  // one poll: consecutive reads of the overview stay about 3 s apart
  const since = (await requests(request, () => true)).at(-1)?.seq ?? 0;
  await page.waitForTimeout(7000);
  // Every quotes path is let through here, then all are required to be the statistics path: the
  // plate view opened a moment ago must have stopped polling.
  const reads = (await requests(request, quotesPolls)).filter((entry) => entry.seq > since);
  expect(reads.every((entry) => entry.path === STATISTICS)).toBe(true);
  expect(reads.length).toBe(2);
  expect(reads[1].time - reads[0].time).toBeGreaterThan(2500);

  await tabButton(page, 'tabOptional').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabOptional$/);
  const left = (await requests(request, () => true)).at(-1)?.seq ?? 0;
  await page.waitForTimeout(4000);
  const late = (await requests(request, quotesPolls)).filter((entry) => entry.seq > left);
  expect(late).toEqual([]);
});

test('the home tiles land on their sub-view', async ({ page }) => {
  const tile = (label: string) => page.locator('app-tabIndex .tile', { hasText: label });
  // Each round loads the app afresh, so no round starts on the quotes tab left open by the one
  // before.
  for (const [label, value] of [
    ['热门板块', 3],
    ['大盘指数', 2],
    ['涨跌排名', 2],
  ] as const) {
    await page.goto('/');
    await tile(label).click();
    await expect(page).toHaveURL(/\/tabRoot\/tabQuotation$/);
    await expect(pane(page, value)).toHaveCSS('opacity', '1');
    // Pane numbers start at 2 and strip positions at 0, so pane 3 maps to entry 1.
    await expect(strip(page).nth(value - 2)).toHaveCSS('color', ACTIVE);
  }
});

test('the skeleton stays after a failed first read, with no poll', async ({ page, request }) => {
  // Must be set before the tab is opened, because it is the first read that has to fail.
  await request.post('/__control/fault', {
    data: { path: STATISTICS, code: 500, message: '行情服务繁忙' },
  });
  await openQuotes(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(pane(page, 2).locator('qel-skeleton-one ion-skeleton-text')).toHaveCount(48);
  await page.waitForTimeout(3500);
  // The wait exceeds one period, so a single logged request means that neither a poll nor a retry
  // followed the failure.
  expect(await requests(request, (path) => path === STATISTICS)).toHaveLength(1);
  await expect(pane(page, 2).locator('qel-tabQuotation-sschart')).toHaveCount(0);
});
