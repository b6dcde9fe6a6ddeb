import { expect, test, type Page } from './support/test';
import { walkGroups } from './support/walk-pages';
import {
  layoutFaults,
  openBelow,
  openFromBelow,
  openPhone,
  settle,
  shownPage,
} from './support/walk';

test.describe.configure({ mode: 'parallel' });

const GROUPS = 6;
/** How long a history step may take to show its page. */
const STEP_MS = 5000;
/** Longer than a page's slide in or out. */
const STEP_END_MS = 700;

/** Where the app stands: the address, the page shown and the pages of the root stack, bottom first. */
interface Place {
  address: string;
  shown: string;
  stack: string[];
}

function placeOf(page: Page): Promise<Place> {
  return page.evaluate(() => {
    const hosts = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
      (host) =>
        host.tagName.startsWith('APP-') &&
        !host.classList.contains('ion-page-hidden') &&
        host.getBoundingClientRect().width > 0,
    );
    const inner = hosts.filter(
      (host) => !hosts.some((other) => other !== host && host.contains(other)),
    );
    return {
      address: location.pathname + location.search,
      shown: inner.at(-1)?.tagName.toLowerCase() ?? '',
      stack: [...document.querySelectorAll('ion-app > ion-router-outlet > .ion-page')].map((host) =>
        host.tagName.toLowerCase(),
      ),
    };
  });
}

/**
 * Waits until the app stands at `expected`, then for `andThen`: a page that slides out stays in
 * the stack until its step ends. Answers what is wrong with where it stands after.
 */
async function reach(
  page: Page,
  expected: Place,
  step: string,
  andThen: () => Promise<void>,
): Promise<string[]> {
  const until = Date.now() + STEP_MS;
  const there = async () => JSON.stringify(await placeOf(page)) === JSON.stringify(expected);
  while (!(await there()) && Date.now() < until) await page.waitForTimeout(100);
  await andThen();
  const place = await placeOf(page);
  return (['address', 'shown', 'stack'] as const)
    .filter((key) => JSON.stringify(place[key]) !== JSON.stringify(expected[key]))
    .map(
      (key) =>
        `${step}: ${key} ${JSON.stringify(place[key])}, expected ${JSON.stringify(expected[key])}`,
    );
}

/**
 * The page's own back arrow when it shows one, else the browser's Back. A tab has no arrow: a
 * tab's row (a tab tapped on another tab) steps between two tabs of one tab root, whose stack
 * holds the tab root alone before and after. An alert the page put up covers the arrow; the
 * browser's Back closes it and steps back.
 */
async function backFromPage(page: Page): Promise<void> {
  const arrow = page.locator(
    '.ion-page:not(.ion-page-hidden) button[aria-label="返回"]:not(.hidden):visible',
  );
  const alertUp = await page.locator('ion-alert:not(.overlay-hidden)').count();
  if (!alertUp && (await arrow.count())) await arrow.last().click({ timeout: STEP_MS });
  else await historyStep(page, 'back');
}

/** The browser's Back or Forward; a step that loads no document is done once its address changed. */
async function historyStep(page: Page, way: 'back' | 'forward'): Promise<void> {
  const options = { waitUntil: 'commit', timeout: STEP_MS } as const;
  if (way === 'back') await page.goBack(options);
  else await page.goForward(options);
}

walkGroups(GROUPS).forEach((group, index) => {
  test(`Back, Forward and Back again leave every page over the pages below it (${index + 1}/${GROUPS})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(group.length * 25_000);
    const found: string[] = [];
    for (const entry of group) {
      await request.post('/__control/reset', { data: {} });
      const { context, page, errors } = await openPhone(browser, request, baseURL!, entry);
      const faults: string[] = [];
      try {
        await openBelow(page, entry);
        const before = await placeOf(page);
        const entriesBefore = await page.evaluate(() => history.length);
        const errorsBefore = errors.length;
        await openFromBelow(page, entry);
        await expect(page).toHaveURL((url) => (url.pathname + url.search).startsWith(entry.url));
        await expect.poll(() => shownPage(page)).not.toBe(before.shown);
        await settle(page, 600);
        const opened = await placeOf(page);
        // a tab is shown in the tab root; a pushed page goes over the pages shown before; a page in
        // place of the shown one (no history entry of its own) over the pages under that one
        const tab = entry.route.startsWith('tabRoot/');
        const pushed = (await page.evaluate(() => history.length)) > entriesBefore;
        const under = tab ? before.stack : pushed ? before.stack : before.stack.slice(0, -1);
        if (
          JSON.stringify(tab ? opened.stack : opened.stack.slice(0, -1)) !== JSON.stringify(under)
        ) {
          faults.push(
            `Open: stack ${JSON.stringify(opened.stack)}, expected over ${JSON.stringify(under)}`,
          );
        }

        await historyStep(page, 'back');
        let below = before;
        if (!tab && !pushed) {
          await expect.poll(() => shownPage(page)).not.toBe(opened.shown);
          below = { ...(await placeOf(page)), stack: under };
        }
        faults.push(...(await reach(page, below, 'Back', () => page.waitForTimeout(STEP_END_MS))));
        const shownBelow = await placeOf(page);

        await historyStep(page, 'forward');
        faults.push(...(await reach(page, opened, 'Forward', () => settle(page, STEP_END_MS))));
        faults.push(
          ...(await layoutFaults(page, entry.emptyTop !== undefined)).map(after('Forward')),
        );

        await backFromPage(page);
        faults.push(
          ...(await reach(page, shownBelow, 'Back again', () => settle(page, STEP_END_MS))),
        );
        faults.push(...(await layoutFaults(page, false)).map(after('Back again')));
        faults.push(...errors.slice(errorsBefore));
      } catch (error) {
        faults.push('could not be walked: ' + String(error).split('\n')[0]);
      } finally {
        await context.close();
      }
      if (faults.length) found.push(entry.route, ...faults.map((fault) => '  ' + fault));
    }
    expect(found.join('\n')).toBe('');
  });
});

function after(step: string): (fault: string) => string {
  return (fault) => `after ${step}: ${fault}`;
}
