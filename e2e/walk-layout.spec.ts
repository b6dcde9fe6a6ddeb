/*
 * Opens the pages of the walking table on a phone-sized context and collects layout faults and
 * uncaught errors by route. A first test keeps the table in step with the app's routes, since a
 * route missing there would go unchecked. The others walk one group each, reaching a page from the
 * one below it.
 */
import { expect, test } from './support/test';
import { WALK_PAGES, routedPaths, walkGroups } from './support/walk-pages';
import {
  layoutFaults,
  openBelow,
  openFromBelow,
  openPhone,
  settle,
  shownPage,
} from './support/walk';

test.describe.configure({ mode: 'parallel' });

test('the walking table names every routed page once', () => {
  const named = WALK_PAGES.map((entry) => entry.route);
  expect(new Set(named).size).toBe(named.length);
  // Sorted copies are compared, so order does not matter.
  expect([...routedPaths()].sort()).toEqual([...named].sort());
});

const GROUPS = 6;

walkGroups(GROUPS).forEach((group, index) => {
  test(`every page lies within the phone screen, its content under its title bar (${index + 1}/${GROUPS})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(group.length * 25_000);
    const found: Record<string, string[]> = {};
    for (const entry of group) {
      await request.post('/__control/reset', { data: {} });
      const { context, page, errors } = await openPhone(browser, request, baseURL!, entry);
      try {
        await openBelow(page, entry);
        const below = await shownPage(page);
        await openFromBelow(page, entry);
        await expect(page).toHaveURL((url) => (url.pathname + url.search).startsWith(entry.url));
        // The address can change before the new page is shown, so measuring waits for both.
        await expect.poll(() => shownPage(page)).not.toBe(below);
        await settle(page);
        // WALK_SHOTS=<folder> keeps a picture of every page for a look by eye
        const shots = process.env['WALK_SHOTS'];
        if (shots) {
          // Slashes and colons become underscores: `a/:id` is saved as `a_id.png`.
          await page.screenshot({ path: `${shots}/${entry.route.replace(/[/:]+/g, '_')}.png` });
        }
        const faults = await layoutFaults(page, entry.emptyTop !== undefined);
        const uncaught = errors.filter((line) => line.startsWith('uncaught'));
        if (faults.length || uncaught.length) found[entry.route] = [...faults, ...uncaught];
      } catch (error) {
        // Replaces findings for this route and lets the loop go on.
        found[entry.route] = ['could not be walked: ' + String(error).split('\n')[0]];
      } finally {
        await context.close();
      }
    }
    expect(found).toEqual({});
  });
});
