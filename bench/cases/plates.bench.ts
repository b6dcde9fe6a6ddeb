/*
 * Drives the plates view of the quotation tab and counts what it puts into the DOM. It first has
 * tickCosts gather the cost of category ticks while the plate cards are on screen, then opens one
 * large plate and loads its members page by page, counting elements after each page. The counts
 * are compared to see whether the list holds more than its rows explain, and a pull-down at the
 * end is set against the first page. Order matters, as each step starts from the screen the last
 * one left.
 */
import type { Locator, Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';
import { tickCosts } from './quotes.bench';

export const name = 'plates: category tick and member paging';

const CATEGORIES = '/mdc2/app/plate/categories';
const TICKS = 8;
/** The stand-in's plate "中证500" of the index category has 500 members. */
const BIG_PLATE = { cid: '5', code: 'BK0503', name: '中证500', members: 500 };
const PAGE_SIZE = 10;

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[data-tab="${id}"]`);

interface MemberDom {
  /** Elements of the whole member page. */
  elements: number;
  /** Elements inside the list's rows (its header and the member rows). */
  listElements: number;
  rows: number;
}

async function memberDom(members: Locator): Promise<MemberDom> {
  return members.evaluate((host) => ({
    elements: host.querySelectorAll('*').length,
    listElements: host.querySelectorAll('.scroll-rows *').length,
    rows: host.querySelectorAll('.member-row').length,
  }));
}

/** Scrolls to the end of the list, which asks for the next page. */
async function pullUp(members: Locator): Promise<void> {
  await members.locator('#plateInfoScroll').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    // The browser fires its own scroll event later, and only when the position changes; this one
    // is sent at once in either case.
    element.dispatchEvent(new Event('scroll'));
  });
}

async function pullDown(page: Page, members: Locator): Promise<void> {
  const list = members.locator('#plateInfoScroll');
  await list.evaluate((element) => {
    element.scrollTop = 0;
    element.dispatchEvent(new Event('scroll'));
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag covers 160 px in 8 moves of 20 px, starting 40 px below the list's top edge, so the
  // page gets a series of moves to follow instead of one jump.
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const page = await context.newPage();
  await page.goto('/');
  await tab(page, 'tabIndex').waitFor();
  await tab(page, 'tabQuotation').click();
  await page.locator('app-tabQuotation .tab-strip-tab').nth(1).click();
  const view = page.locator('qel-tabQuotation-plate');
  // Index 59 is the sixtieth cell, so counting starts once 10 categories of 6 plates can be there.
  await view.locator('.plate-cell').nth(59).waitFor();
  const shown = await view.evaluate((host) => ({
    categories: host.querySelectorAll('.plate-card').length,
    plates: host.querySelectorAll('.plate-cell').length,
  }));
  const costs = await tickCosts(context.browser, page, CATEGORIES, TICKS);

  // The member list of the big plate, paged to its end.
  await view.locator('.plate-cell', { hasText: BIG_PLATE.name }).first().click();
  await page.waitForURL(new RegExp(`/plateinfo\\?.*code=${BIG_PLATE.code}`));
  const members = page.locator('app-plateInfo');
  await members
    .locator('.member-row')
    .nth(PAGE_SIZE - 1)
    .waitFor();
  const steps: MemberDom[] = [await memberDom(members)];
  // 500 members at 10 a page make 50 pages. The first is already shown, so the loop pulls 49
  // times; for loaded = 2 it waits for row index 19, the twentieth row.
  const pages = Math.ceil(BIG_PLATE.members / PAGE_SIZE);
  for (let loaded = 2; loaded <= pages; loaded++) {
    await pullUp(members);
    await members
      .locator('.member-row')
      .nth(loaded * PAGE_SIZE - 1)
      .waitFor({ timeout: 10_000 });
    // The list settles 500 ms after its rows change; only then does it take the next pull-up.
    await page.waitForTimeout(600);
    steps.push(await memberDom(members));
  }
  const first = steps[0];
  const last = steps.at(-1)!;
  // Average number of elements a loaded row adds; the header's elements cancel out in the
  // subtraction. With 130 elements at 10 rows and 6010 at 500, it is 5880 / 490 = 12, and a step
  // with 20 rows should then hold 250.
  const perRow = (last.listElements - first.listElements) / (last.rows - first.rows);
  // Elements of the list beyond what its loaded rows account for, at any step of the paging.
  const extra = Math.max(
    ...steps.map((step) =>
      Math.abs(step.listElements - (first.listElements + perRow * (step.rows - first.rows))),
    ),
  );
  // Around the list: title bar, pull-down header and the load-more footer.
  const frame = steps.map((step) => step.elements - step.listElements);
  // Step i follows i + 1 pages, so 10 rows are expected at i = 0 and 500 at i = 49; the absolute
  // value catches missing and surplus rows alike.
  const rowsOff = Math.max(...steps.map((step, i) => Math.abs(step.rows - (i + 1) * PAGE_SIZE)));

  await pullDown(page, members);
  // The test is for equality because the 500 rows of the old list would already satisfy a test for
  // at least 10.
  await page.waitForFunction(
    (size) => document.querySelectorAll('app-plateInfo .member-row').length === size,
    PAGE_SIZE,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(600);
  const reloaded = await memberDom(members);
  await page.context().close();

  return [
    {
      metric: 'plate list shown',
      value: shown.categories,
      unit: `categories, ${shown.plates} plates`,
      goal: '10 of 6',
    },
    {
      metric: 'one plate-category tick applied (main thread, median)',
      value: median(costs),
      unit: `ms over ${costs.length} ticks`,
      goal: '< 16 ms',
    },
    { metric: 'slowest plate tick', value: Math.max(...costs), unit: 'ms' },
    { metric: 'member pages loaded', value: steps.length, unit: `pages, ${last.rows} rows` },
    { metric: 'member page elements with 10 rows', value: first.elements, unit: 'elements' },
    {
      metric: `member page elements with ${last.rows} rows`,
      value: last.elements,
      unit: 'elements',
    },
    { metric: 'list elements per loaded row', value: perRow, unit: 'elements' },
    {
      metric: 'page elements around the list, most',
      value: Math.max(...frame),
      unit: `elements (least ${Math.min(...frame)}: the footer loses its spinner at the end)`,
    },
    {
      metric: 'list elements beyond the loaded rows, worst page',
      value: extra,
      unit: 'elements',
      goal: '0',
    },
    {
      metric: 'row count off the loaded rows, worst page',
      value: rowsOff,
      unit: 'rows',
      goal: '0',
    },
    {
      metric: 'member page elements after a pull-down',
      value: reloaded.elements,
      unit: `elements, ${reloaded.rows} rows`,
      goal: `${first.elements}`,
    },
  ];
}
