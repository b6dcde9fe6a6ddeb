/*
 * Opens the stock chart page from two places on the quotes tab, an overview cell and an index
 * card, and checks that a chart is really drawn. tapIndex reads the name before leaving the tab,
 * and expectDrawnChart then looks for that name, the price and both chart canvases. The server is
 * reset before each test.
 */
import { Locator, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';

/**
 * Computed styles come back in rgb() form, so a hex value would not match.
 */
const GREY_BUTTON = 'rgb(204, 204, 204)';

test.beforeEach(async ({ request }) => resetServer(request));

const chartPage = (page: Page) => page.locator('app-publicStockChart');

/** The chart page of the tapped index: its quote, a drawn time-share chart, then its day bars. */
async function expectDrawnChart(page: Page, name: string): Promise<void> {
  const chart = chartPage(page);
  await expect(page).toHaveURL(/\/publicstockchart$/);
  await expect(chart.locator('.present-price')).toHaveText(/^\s*\d+\.\d\d\s*$/);
  await expect(chart.locator('#realTimeChartLine canvas')).toHaveCount(1);
  // The canvas alone is no proof of data, so the spinner must be gone too.
  await expect(chart.locator('.chart-spinner')).toHaveCount(0);
  await expect(chart.locator('.strategy-button')).toHaveCSS('color', GREY_BUTTON);
  await expect(chart).toContainText(name);

  await chart.locator('.type-tab', { hasText: '日K' }).click();
  await expect(chart.locator('#daysChartLine canvas')).toHaveCount(1);
  await expect(chart.locator('.chart-spinner')).toHaveCount(0);
  // a poll tick later: still no refusal
  await page.waitForTimeout(3300);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

async function tapIndex(cell: Locator): Promise<string> {
  // The two kinds of cell name their label differently; the text is read first because the tap
  // leaves the tab.
  const name = (await cell.locator('.index-name, .number-name').textContent())!.trim();
  await cell.click();
  return name;
}

test('an index of the market overview opens a drawn chart', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await tabButton(page, 'tabQuotation').click();
  const cells = page.locator('app-tabQuotation [data-pane="2"] .index-cell');
  await expect(cells).toHaveCount(6);
  const name = await tapIndex(cells.nth(1));
  await expectDrawnChart(page, name);
  expect(errors.uncaught).toEqual([]);
});

test('an index card opens a drawn chart', async ({ page }) => {
  // the cards show when the stored sub-view is "1" as the quotes tab comes back into view
  await page.goto('/');
  await tabButton(page, 'tabQuotation').click();
  await page.locator('app-tabQuotation .tab-strip-tab').nth(1).click();
  await page.locator('qel-tabQuotation-plate .plate-title').first().click();
  await expect(page).toHaveURL(/\/moreplate\?/);
  await page.evaluate(() => sessionStorage.setItem('vq_qel_quotationType', '1'));
  // Leaving for the plate page and coming back makes the tab come into view again, this time with
  // "1" stored.
  await page.goBack();
  const cards = page.locator('app-tabQuotation [data-pane="1"] qel-tabQuotation-number');
  await expect(cards.locator('.number-row')).toHaveCount(3);
  const name = await tapIndex(cards.locator('.number-cell').first());
  await expectDrawnChart(page, name);
});
