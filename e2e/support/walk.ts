import type { Browser, BrowserContext } from '@playwright/test';
import { APIRequestContext, Page, expect } from './test';
import type { WalkPage } from './walk-pages';

/** A fresh phone-sized browser of its own, signed in as the table says. */
export async function openPhone(
  browser: Browser,
  request: APIRequestContext,
  baseURL: string,
  entry: WalkPage,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  let local = entry.local ?? {};
  if (entry.user) {
    const reply = await request.post('/__control/optional/token', { data: { phone: entry.user } });
    const { token } = (await reply.json()) as { token: string };
    if (entry.prepare) local = { ...local, ...(await entry.prepare(request, token)) };
    await context.addInitScript(
      (record) => {
        if (!sessionStorage.getItem('qel-walk-signed')) {
          localStorage.setItem('qel_vq_user', record);
          sessionStorage.setItem('qel-walk-signed', '1');
        }
      },
      JSON.stringify({ phone: entry.user, token }),
    );
  }
  if (entry.session) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) sessionStorage.setItem(key, value);
    }, entry.session);
  }
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(key, value.replace('{origin}', location.origin));
    }
  }, local);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push('uncaught: ' + String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push('console: ' + message.text());
  });
  return { context, page, errors };
}

/** Waits until the shown page has its data: no loading overlay, then a quiet moment. */
export async function settle(page: Page, quietMs = 1000): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(quietMs);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** The tag of the page host shown now (the innermost visible page, a tab inside the tab root). */
export function shownPage(page: Page): Promise<string> {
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
    return inner.at(-1)?.tagName.toLowerCase() ?? '';
  });
}

/** Opens the page a user comes from, with its data. */
export async function openBelow(page: Page, entry: WalkPage): Promise<void> {
  await page.goto(entry.from);
  await settle(page, 500);
  for (const step of entry.via ?? []) {
    await page.locator(step).first().click({ timeout: 10_000 });
    await settle(page, 800);
  }
}

/** Opens the table's page from the page a user comes from: its entry tapped, or an in-app step. */
export async function openFromBelow(page: Page, entry: WalkPage): Promise<void> {
  if (entry.tap) {
    for (const step of [entry.tap].flat()) {
      await page.locator(step).first().click({ timeout: 10_000 });
    }
    return;
  }
  // the router takes a history step it did not start as a navigation to that address
  await page.evaluate((url) => {
    history.pushState({ navigationId: Date.now() }, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: { navigationId: Date.now() } }));
  }, entry.url);
}

/** Where the shown page breaks the phone layout; empty when it is right. */
export function layoutFaults(page: Page, emptyTop: boolean): Promise<string[]> {
  return page.evaluate((emptyTop) => {
    const faults: string[] = [];
    const width = innerWidth;
    const height = innerHeight;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const hosts = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
      (host) =>
        host.tagName.startsWith('APP-') &&
        !host.classList.contains('ion-page-hidden') &&
        shown(host),
    );
    const host = hosts
      .filter((one) => !hosts.some((other) => other !== one && one.contains(other)))
      .at(-1);
    if (!host) return ['no page shown'];
    const name = (element: Element) =>
      element.tagName.toLowerCase() +
      (element.classList.length ? '.' + [...element.classList].join('.') : '') +
      ` "${(element.textContent ?? '').trim().slice(0, 20)}"`;
    /** Inside a box that lies within the screen and clips or scrolls sideways (a strip, a carousel). */
    const clipped = (element: Element) => {
      for (let up = element.parentElement; up && up !== host; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (box.left >= -1 && box.right <= width + 1) return true;
      }
      return false;
    };
    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const content = (element: Element) =>
      ownText(element) ||
      ['IMG', 'CANVAS', 'INPUT', 'TEXTAREA', 'SVG', 'VIDEO', 'IFRAME'].includes(
        element.tagName.toUpperCase(),
      ) ||
      getComputedStyle(element).backgroundImage !== 'none';

    // the title bar: the app's own bar, else the first thing at the top of the page
    let bar: Element | undefined =
      [...host.querySelectorAll('qel-app-nav, ion-header')].find((element) => shown(element)) ??
      [...host.children].find((child) => shown(child));
    while (bar && bar.getBoundingClientRect().height > 120) {
      bar = [...bar.children].find((child) => shown(child));
    }
    const all = [...host.querySelectorAll('*')].filter((element) => shown(element));
    if (bar && !emptyTop) {
      const barBottom = bar.getBoundingClientRect().bottom;
      const below = all
        .filter((element) => !bar.contains(element) && content(element))
        .map((element) => ({ element, top: element.getBoundingClientRect().top }))
        .filter(({ top }) => top >= barBottom - 1 && top < height)
        .sort((a, b) => a.top - b.top)[0];
      if (!below) faults.push('nothing shown below the title bar');
      else if (below.top - barBottom > 80) {
        faults.push(
          `first content ${name(below.element)} starts ${Math.round(below.top - barBottom)} px below the title bar`,
        );
      }
    }
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    }
    for (const element of all) {
      if (clipped(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width > width + 1)
        faults.push(`${name(element)} is ${Math.round(box.width)} px wide`);
      else if (ownText(element) && box.left < width - 1 && box.right > width + 1) {
        faults.push(`${name(element)} runs off the right edge to ${Math.round(box.right)} px`);
      }
    }
    const fixed = [...document.querySelectorAll('*')].filter(
      (element) =>
        (host.contains(element) || element.closest('ion-tab-bar, .tab-bar')) &&
        getComputedStyle(element).position === 'fixed' &&
        shown(element),
    );
    for (const element of fixed) {
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.top < -1 || box.right > width + 1 || box.bottom > height + 1) {
        faults.push(
          `fixed ${name(element)} lies outside the screen (${Math.round(box.left)},${Math.round(box.top)})–(${Math.round(box.right)},${Math.round(box.bottom)})`,
        );
      }
    }
    return faults;
  }, emptyTop);
}

/** Overlays that are up now (a closed one leaves the page). */
export function overlaysUp(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'ion-loading, ion-alert, ion-picker, ion-action-sheet, ion-modal, ion-popover',
      ),
    ]
      .filter((element) => !element.classList.contains('overlay-hidden'))
      .map(
        (element) =>
          element.tagName.toLowerCase() +
          ` "${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`,
      ),
  );
}

/** Whether a tap at the middle of the shown page reaches that page, not something over it. */
export function tapReachesPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hosts = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
      (host) =>
        host.tagName.startsWith('APP-') &&
        !host.classList.contains('ion-page-hidden') &&
        host.getBoundingClientRect().width > 0,
    );
    const host = hosts
      .filter((one) => !hosts.some((other) => other !== one && one.contains(other)))
      .at(-1);
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!host) return 'no page shown';
    if (!hit || !host.contains(hit)) {
      return `a tap lands on ${hit ? hit.tagName.toLowerCase() + '.' + [...hit.classList].join('.') : 'nothing'}`;
    }
    return '';
  });
}

/** Every API answer (REST and market data) delayed by a time drawn from the range. */
export async function delayEveryAnswer(
  request: APIRequestContext,
  fromMs: number,
  toMs: number,
): Promise<void> {
  for (const path of ['/api/*', '/mdc/*', '/mdc2/*']) {
    const reply = await request.post('/__control/fault', {
      data: { path, delayMs: fromMs, delayMaxMs: toMs },
    });
    expect(reply.ok()).toBe(true);
  }
}

/** Answers how long the page has had no API answer out (0 while one is); watches from now on. */
export function watchReplies(page: Page): () => number {
  let open = 0;
  let last = Date.now();
  const isAnswer = (url: string) => /^\/(api|mdc|mdc2)\//.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (isAnswer(request.url())) open++;
  });
  const done = (request: { url(): string }) => {
    if (!isAnswer(request.url())) return;
    open--;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => (open > 0 ? 0 : Date.now() - last);
}

/**
 * Waits until `lookAfterMs` have passed since the page's last API answer, at most `capMs`: a page
 * below that loads again when it is returned to answers well after the slowest single reply, and
 * a page that polls is never quiet for long.
 */
export async function afterLastReply(
  page: Page,
  quietFor: () => number,
  lookAfterMs: number,
  capMs: number,
): Promise<void> {
  const until = Date.now() + capMs;
  while (quietFor() < lookAfterMs && Date.now() < until) await page.waitForTimeout(100);
}
