import { expect, test } from './support/test';
import { WALK_PAGES, routedPaths, walkGroups } from './support/walk-pages';
import {
  afterLastReply,
  delayEveryAnswer,
  openBelow,
  openFromBelow,
  openPhone,
  overlaysUp,
  settle,
  shownPage,
  tapReachesPage,
  watchReplies,
} from './support/walk';

test.describe.configure({ mode: 'parallel' });

test('the leaving table names every routed page once', () => {
  expect([...routedPaths()].sort()).toEqual(WALK_PAGES.map((entry) => entry.route).sort());
});

/** When the browser's Back is pressed after the page was opened. */
const BACK_AFTER_MS = [100, 400, 900];
/** The slowest answer, and how long after it the screen is looked at. */
const SLOWEST_MS = 1500;
const LOOK_AFTER_MS = 3000;
/** The longest wait for the page below's own load on its return (three answers in a row). */
const RETURN_LOAD_MS = 3 * SLOWEST_MS;
const GROUPS = 8;

walkGroups(GROUPS).forEach((group, index) => {
  test(`a page left during its first load leaves nothing behind (${index + 1}/${GROUPS})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(group.length * 30_000);
    const found: Record<string, string[]> = {};
    for (const entry of group) {
      await request.post('/__control/reset', { data: {} });
      // the three timings side by side, each in a browser of its own
      const phones = await Promise.all(
        BACK_AFTER_MS.map(() => openPhone(browser, request, baseURL!, entry)),
      );
      try {
        const below = await Promise.all(
          phones.map(async ({ page }) => {
            await openBelow(page, entry);
            return { tag: await shownPage(page), url: page.url() };
          }),
        );
        await delayEveryAnswer(request, 1000, SLOWEST_MS);
        await Promise.all(
          phones.map(async ({ page, errors }, at) => {
            const timing = `Back at ${BACK_AFTER_MS[at]} ms`;
            const seen: string[] = [];
            const quietFor = watchReplies(page);
            try {
              await openFromBelow(page, entry);
              await page.waitForTimeout(BACK_AFTER_MS[at]);
              await page.evaluate(() => history.back());
              // a page that took the place of the one below steps back past it
              await expect(page).toHaveURL(
                entry.via ? (url) => !url.pathname.startsWith(entry.url) : below[at].url,
              );
              await page.waitForTimeout(SLOWEST_MS + LOOK_AFTER_MS);
              await afterLastReply(page, quietFor, LOOK_AFTER_MS, RETURN_LOAD_MS);
              for (const overlay of await overlaysUp(page)) seen.push(`${overlay} is up`);
              if (!entry.via && (await shownPage(page)) !== below[at].tag) {
                seen.push(`shows ${await shownPage(page)}, not ${below[at].tag}`);
              }
              const blocked = await tapReachesPage(page);
              if (blocked) seen.push(blocked);
              seen.push(...errors);
            } catch (error) {
              seen.push('could not be walked: ' + String(error).split('\n')[0]);
            }
            if (seen.length) found[`${entry.route} (${timing})`] = seen;
          }),
        );
      } finally {
        await request.delete('/__control/fault');
        await Promise.all(phones.map(({ context }) => context.close()));
      }
    }
    expect(found).toEqual({});
  });
});
