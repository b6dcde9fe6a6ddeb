import { expect, test, type APIRequestContext, type Page } from './support/test';
import { NEW_USER, VERIFIED_USER, WALK_PAGES, type WalkPage } from './support/walk-pages';
import { openBelow, openFromBelow, openPhone, settle, shownPage } from './support/walk';

test.describe.configure({ mode: 'parallel' });

/** The other seeded account: the one who logs in after the 401. */
const otherOf = (phone: string) => (phone === VERIFIED_USER ? NEW_USER : VERIFIED_USER);
/** A card of the first account's own, so that the card pages show a number of his. */
const FIRST_CARD = '6222020200118866442';

/**
 * Pages a signed-out user sees hold no account's records: there is nothing of anyone to leak. A
 * signed-in page that no 401 can reach while it is shown says why in the table (`sendsNothing`).
 */
const walked = WALK_PAGES.filter((entry) => entry.user !== undefined && !entry.sendsNothing);

/** Pages that are ready for a user's hand only when reached by this tap. */
const OPENED_BY: Record<string, string> = {
  // the pad gets its canvas from the disclosure's "签名"
  electronicsignature: 'app-riskDisclosure .sign-button',
};

/** What belongs to one account, read from the stand-in as that account. */
interface Owned {
  token: string;
  /** Texts shown on that account's pages. */
  texts: Set<string>;
  /** Ids that a request may carry: uid, strategy and bill numbers, card id, invitation code. */
  ids: Set<string>;
}

async function owned(request: APIRequestContext, phone: string): Promise<Owned> {
  const reply = await request.post('/__control/optional/token', { data: { phone } });
  const { token } = (await reply.json()) as { token: string };
  const read = async (path: string) => {
    const answer = await request.get('/api/app/' + path, { headers: { token } });
    return ((await answer.json()) as { data: any }).data ?? {};
  };
  const texts = new Set<string>([phone]);
  const ids = new Set<string>([phone, token]);
  const add = (into: Set<string>, value: unknown) => {
    if (value === null || value === undefined) return;
    const text = String(value).trim();
    if (text !== '' && text !== '0') into.add(text);
  };
  const auth = await read('getUserAuthData');
  add(texts, auth.name);
  add(texts, auth.idCard);
  const me = await read('getMeData');
  add(ids, me.uid);
  const card = await read('getUserBankCard');
  add(texts, card.cardNo);
  add(ids, card.id);
  add(ids, card.cardNo);
  const investor = await read('getInvestorInfo');
  add(texts, investor.bankCode);
  for (const type of [1, 2, 3]) {
    const account = await read(`getMeAccount?type=${type}&index=1`);
    add(texts, account.amount);
    for (const bill of account.bills?.rows ?? []) add(ids, bill.id);
  }
  const overview = await read('strategy/change/overview');
  for (const position of overview.stockPositions ?? []) {
    add(texts, position.name);
    add(ids, position.sid);
    add(texts, position.sid);
  }
  const history = await read('strategy/trade/history/1');
  for (const row of history.rows ?? []) add(ids, row.sid);
  const code = await read('getInvitationCode');
  add(texts, typeof code === 'string' ? code : code.invitationCode);
  add(ids, typeof code === 'string' ? code : code.invitationCode);
  return { token, texts, ids };
}

/** What is the first account's alone: the same text or id of the other account is no leak. */
function only(first: Owned, second: Owned): { texts: string[]; ids: string[] } {
  return {
    texts: [...first.texts].filter((text) => !second.texts.has(text)),
    ids: [...first.ids].filter((id) => !second.ids.has(id)),
  };
}

/** The text within non-digits: "1001" is not found in "61001", "1000.5" not in "11000.5". */
function contains(haystack: string, needle: string): boolean {
  const escaped = needle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^0-9.])${escaped}($|[^0-9])`).test(haystack);
}

/** Everything a person can read now: the shown texts, the fields' values and any overlay. */
function screenText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const values = [...document.querySelectorAll<HTMLInputElement>('input, textarea')]
      .filter((field) => field.getBoundingClientRect().width > 0)
      .map((field) => field.value);
    return [document.body.innerText, ...values].join('\n');
  });
}

/** A finger pulling the shown list down. */
async function pullDown(page: Page): Promise<boolean> {
  const lists = page.locator('.ion-page:not(.ion-page-hidden) qel-scroll');
  const count = await lists.count();
  for (let index = count - 1; index >= 0; index--) {
    const box = await lists.nth(index).boundingBox();
    if (!box || box.width < 1) continue;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + 20 * step }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return true;
  }
  return false;
}

/** A small picture for a file input. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR42mP8z8BQz0AEYBxVSF+FAAhKDveksOjmAAAAAElFTkSuQmCC',
  'base64',
);

/** One step of a row's `trigger`. */
async function act(page: Page, step: string): Promise<void> {
  const [kind, selector] = /^(file|stroke|twice):/.test(step)
    ? step.split(/:(.*)/s)
    : ['tap', step];
  const target = page.locator(selector).first();
  await target.waitFor({ state: kind === 'file' ? 'attached' : 'visible', timeout: 5_000 });
  if (kind === 'file') {
    await target.setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: PICTURE });
  } else if (kind === 'stroke') {
    const box = (await target.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = (share: number) => ({
      x: box.x + box.width * share,
      y: box.y + box.height * (0.3 + share / 3),
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.2)] });
    for (let share = 0.25; share <= 0.8; share += 0.05) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(share)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else if (kind === 'twice') {
    await target.dblclick({ timeout: 5_000 });
  } else {
    await target.click({ timeout: 5_000 });
  }
}

const onLogin = (page: Page) => new URL(page.url()).pathname === '/login';

async function waitForLogin(page: Page, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (onLogin(page)) return true;
    await page.waitForTimeout(100);
  }
  return onLogin(page);
}

/**
 * Makes the page's next request answer 401 and sends one: the row's own tap, a poll tick, a
 * pull-down, or, for a page that asks nothing more once shown, a fresh start at its address (the
 * login record is still the first account's). Answers how.
 */
async function unauthorizedOnce(
  page: Page,
  request: APIRequestContext,
  entry: WalkPage,
): Promise<string> {
  const steps = entry.trigger ?? [];
  for (const step of steps.slice(0, -1)) {
    await act(page, step);
    await settle(page, 600);
  }
  for (const path of ['/api/*', '/mdc/*', '/mdc2/*']) {
    await request.post('/__control/fault', { data: { path, code: 401, times: 1 } });
  }
  if (steps.length) {
    await act(page, steps.at(-1)!);
    if (await waitForLogin(page, 4_000)) return 'tap';
  }
  if (await waitForLogin(page, 3_500)) return 'poll';
  if ((await pullDown(page)) && (await waitForLogin(page, 3_000))) return 'pull-down';
  await page.reload();
  if (await waitForLogin(page, 8_000)) return 'fresh start';
  return 'none';
}

const GROUPS = 8;
const groups: WalkPage[][] = Array.from({ length: GROUPS }, () => []);
walked.forEach((entry, index) => groups[index % GROUPS].push(entry));

groups.forEach((group, index) => {
  test(`after a 401 and a login as the other account, no page shows or sends the first account's records (${index + 1}/${GROUPS})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(group.length * 45_000);
    const found: Record<string, string[]> = {};
    for (const entry of group) {
      await request.post('/__control/reset', { data: {} });
      const first = entry.user!;
      const second = otherOf(first);
      await request.post('/__control/funds/card', {
        data: { phone: VERIFIED_USER, card: { bankName: '中国银行', cardNo: FIRST_CARD } },
      });
      // signed on file: the login leads straight on, as for most users (the prompt has its journey below)
      await request.post('/__control/user/sign', { data: { phone: second, sign: 0 } });
      const mine = only(await owned(request, first), await owned(request, second));
      const { context, page } = await openPhone(browser, request, baseURL!, entry);
      try {
        await openBelow(page, entry);
        const below = await shownPage(page);
        await openFromBelow(page, { ...entry, tap: OPENED_BY[entry.route] ?? entry.tap });
        await expect(page).toHaveURL((url) => (url.pathname + url.search).startsWith(entry.url));
        await expect.poll(() => shownPage(page)).not.toBe(below);
        await settle(page, 600);
        // the first account's token in this browser: no request after the login may carry it
        const record = await page.evaluate(() => localStorage.getItem('qel_vq_user'));
        if (record) mine.ids.push((JSON.parse(record) as { token: string }).token);
        for (const [selector, text] of Object.entries(entry.fill ?? {})) {
          await page.locator(selector).first().fill(text);
        }
        const how = await unauthorizedOnce(page, request, entry);
        test.info().annotations.push({ type: entry.route, description: 'sent by ' + how });
        if (process.env['WALK_TRACE']) console.log(entry.route, 'sent by', how);
        if (how === 'none') throw new Error('no request of the page could be answered 401');
        await expect(page.locator('app-login .submit-button')).toBeVisible();
        await request.delete('/__control/fault');
        const since = (await (await request.get('/__control/log')).json()).at(-1)?.seq ?? 0;
        await page.locator('app-login .phone-field').fill(second);
        await page.locator('app-login .password-field').fill('123456');
        await page.locator('app-login .submit-button').click();
        await expect.poll(() => onLogin(page), { timeout: 10_000 }).toBe(false);
        await settle(page, 2_500);

        const faults: string[] = [];
        const shown = await screenText(page);
        for (const text of mine.texts) {
          if (contains(shown, text))
            faults.push(`shows "${text}" on ${new URL(page.url()).pathname}`);
        }
        const log = (await (await request.get(`/__control/log?since=${since}`)).json()) as Array<{
          path: string;
          query: unknown;
          body: unknown;
          headers: any;
        }>;
        for (const sent of log) {
          if (!/^\/(api|mdc|mdc2)\//.test(sent.path) || sent.path === '/api/app/login') continue;
          const carried = JSON.stringify([sent.path, sent.query, sent.body, sent.headers.token]);
          for (const id of mine.ids) {
            if (contains(carried, id)) faults.push(`${sent.path} carries ${id}`);
          }
        }
        if (faults.length) found[entry.route] = [...new Set(faults)];
      } catch (error) {
        found[entry.route] = ['could not be walked: ' + String(error).split('\n')[0]];
      } finally {
        await context.close();
      }
    }
    expect(found).toEqual({});
  });
});

test('the bank card form, a 401, then a login as a user who must sign: the prompt over the me tab, nothing of the first user, no way back to his form', async ({
  page,
  request,
}) => {
  await request.post('/__control/reset', { data: {} });
  const reply = await request.post('/__control/optional/token', { data: { phone: VERIFIED_USER } });
  const { token } = (await reply.json()) as { token: string };
  await page.addInitScript(
    (record) => {
      if (!sessionStorage.getItem('qel-walk-signed')) {
        localStorage.setItem('qel_vq_user', record);
        sessionStorage.setItem('qel-walk-signed', '1');
      }
    },
    JSON.stringify({ phone: VERIFIED_USER, token }),
  );
  await page.goto('/tabRoot/tabUser');
  await page.locator('app-tabUser .menu-entry:has-text("我的账户")').click();
  await page.locator('app-balanceAccount .balance-bank-card').click();
  await page.locator('app-bankCard .bank-bar').click();
  const form = page.locator('app-bankCardAddition');
  await expect(form.locator('.real-name')).toHaveText('王建国');
  await form.locator('.card-no-input').fill('6217000010001234567');
  // the card's picture is read at once: that request answers 401
  await request.post('/__control/fault', { data: { path: '/api/*', code: 401, times: 1 } });
  await act(page, 'file:app-bankCardAddition .front-input');
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('app-login .phone-field').fill(NEW_USER);
  await page.locator('app-login .password-field').fill('123456');
  await page.locator('app-login .submit-button').click();

  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('.alert-message')).toHaveText('请先完善签名信息!');
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(page.locator('app-bankCardAddition, app-bankCard, app-balanceAccount')).toHaveCount(
    0,
  );
  for (const text of ['王建国', '11010519491231002X', '6217000010001234567', VERIFIED_USER]) {
    expect(await screenText(page)).not.toContain(text);
  }
  await prompt.locator('.alert-button').click();
  await expect(page).toHaveURL(/\/riskdisclosure$/);

  // the browser's Back and Forward lead to the me tab at most, never to the first user's pages
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await page.goBack();
  await page.waitForTimeout(800);
  await page.goForward();
  await page.waitForTimeout(800);
  await page.goForward();
  await page.waitForTimeout(800);
  expect(new URL(page.url()).pathname).not.toMatch(/bankcard|balanceaccount|login/);
  await expect(page.locator('app-bankCardAddition')).toHaveCount(0);
  const saves = await (await request.get('/__control/log?path=/api/app/saveUserBankCard')).json();
  expect(saves).toEqual([]);
});
