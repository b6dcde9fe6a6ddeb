/*
 * Times how long the invitation poster and a 1000-customer list take to appear once their replies
 * have arrived, and weighs the QR kit chunk in the build. One signed-in page makes both sets of
 * visits, and every visit is a full navigation, so the resource entry looked up belongs to that
 * visit. The large customer list is posted to the server before the list visits begin. The chunk
 * figures are read from the built files on disk, so a build must be there before the case runs.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { REPO_ROOT } from '../../server/app';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'network: invitation poster, QR kit, customer list';

/**
 * An odd number of visits gives the median a single middle sample.
 */
const VISITS = 7;
const DIST = join(REPO_ROOT, 'dist/corvane-lumet/browser');
const PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * The token is fetched from Node, outside the page, and then written to localStorage. The page has
 * to open the app first, because localStorage belongs to an origin; the record is there for the
 * navigations that follow.
 */
async function signIn(context: BenchContext, page: Page): Promise<void> {
  const reply = await fetch(context.baseUrl + '/api/app/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', code: PASSWORD_MD5 }),
  });
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  await page.goto('/');
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13800000000', token }),
  );
}

/**
 * Milliseconds from the end of the reply of `path` to the moment `done` first holds, watched on
 * every DOM change.
 */
async function replyToScreen(page: Page, path: string, done: string): Promise<number> {
  // Sent as text: the bench runner's transpiler would wrap named functions in helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (!(${done})) return;
      observer.disconnect();
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(path)}));
      resolve(performance.now() - entry.responseEnd);
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  })`) as Promise<number>;
}

/**
 * The chunk is found by the text of an error message, which minifying leaves intact, so the search
 * does not depend on the file's name. The size is computed here at gzip level 9 and is not a
 * measured transfer.
 */
function qrChunk(): { file: string; gzip: number; inFirstLoad: boolean } {
  const files = readdirSync(DIST).filter((file) => file.endsWith('.js'));
  const file = files.find((f) =>
    readFileSync(join(DIST, f), 'utf8').includes('"toSJISFunc" is not a valid function'),
  );
  if (!file) throw new Error('no QR kit chunk in the build');
  const index = readFileSync(join(DIST, 'index.html'), 'utf8');
  const main = files.find((f) => f.startsWith('main-'))!;
  const mainText = readFileSync(join(DIST, main), 'utf8');
  return {
    file,
    gzip: gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
    inFirstLoad: index.includes(file) || file === main || mainText.includes(`./${file}"`),
  };
}

/**
 * Deals the customers out in turn over 27 labels: customer 0 goes to A, 26 to #, 27 to A again. As
 * 1000 = 37 × 27 + 1, A ends with 38 customers and the other labels with 37.
 */
function bigGroups(): string {
  const labels = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
  const groups: Record<string, { headPath: string; name: string }[]> = {};
  for (let i = 0; i < 1000; i++) {
    const label = labels[i % labels.length];
    (groups[label] ??= []).push({ headPath: `/myCustomer/img/avatar-${i}.svg`, name: `客户${i}` });
  }
  return JSON.stringify(groups);
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const page = await context.newPage();
  await signIn(context, page);

  const poster: number[] = [];
  for (let visit = 0; visit < VISITS; visit++) {
    await page.goto('/invitationcode');
    poster.push(
      await replyToScreen(
        page,
        '/api/app/getInvitationCode',
        "document.querySelector('.invitation-content.shown .touch-share-img img') !== null",
      ),
    );
  }

  // This must come before the first visit to the list, since the wait below counts on exactly
  // these customers.
  await fetch(context.baseUrl + '/__control/myCustomer/groups', {
    method: 'POST',
    body: bigGroups(),
  });
  const list: number[] = [];
  for (let visit = 0; visit < VISITS; visit++) {
    await page.goto('/mycustomer');
    // The condition holds only at exactly 1000 rows, the number bigGroups makes. Change both
    // together: replyToScreen has no time limit of its own and would go on waiting.
    list.push(
      await replyToScreen(
        page,
        '/api/app/getMyClient',
        "document.querySelectorAll('app-myCustomer .dcs').length === 1000",
      ),
    );
  }
  await fetch(context.baseUrl + '/__control/myCustomer/groups', { method: 'POST', body: '' });
  await page.context().close();

  const kit = qrChunk();
  return [
    {
      metric: 'invitation reply → poster shown (median)',
      value: Math.round(median(poster)),
      unit: 'ms',
      goal: '< 250',
    },
    { metric: `QR kit chunk ${kit.file} (gzip)`, value: kit.gzip, unit: 'B' },
    { metric: 'QR kit in the first load', value: kit.inFirstLoad ? 1 : 0, unit: 'bool', goal: '0' },
    {
      metric: 'getMyClient reply (1000 customers, 27 groups) → list drawn (median)',
      value: Math.round(median(list)),
      unit: 'ms',
      goal: '< 150',
    },
  ];
}
