/*
 * Checks the content and report endpoints against one running server that combines four areas,
 * because the home page, articles, lessons and reports refer to each other by id. The tests only
 * read, so they share the server without a reset between them. Ids and search terms are mostly
 * taken from list replies and fed into the detail and search calls, which ties the two kinds of
 * reply together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { beginnersArea } from '../beginners/area';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { indexTabArea } from '../indexTab/home';
import { newsInfoArea } from '../newsInfo/area';
import { researchReportArea } from './area';

describe('content endpoints (open to visitors)', () => {
  let server: RunningStandIn;
  before(async () => {
    server = await startTestServer({
      areas: [indexTabArea, newsInfoArea, beginnersArea, researchReportArea],
    });
  });
  after(() => server.close());

  // Unwraps the JSON body, so `code`, `message` and `data` below are envelope fields.
  const get = async (path: string) => (await server.call('GET', path)).json;

  it('opens every home article and lesson with an HTML body; an unknown id is refused', async () => {
    const home = await get('/api/app/getHomeData?index=1');
    for (const entry of home.data.contentEntries) {
      const article = await get(`/api/app/getContentById?id=${entry.id}`);
      assert.equal(article.data.title, entry.title);
      assert.equal(typeof article.data.text, 'string');
    }
    // This article carries script markup on purpose, and the server must deliver it unescaped so
    // that a client's handling of such HTML can be tried out.
    const hostile = (await get('/api/app/getContentById?id=1003')).data.text;
    assert.match(hostile, /<script>/);
    assert.match(hostile, /onerror=/);
    // An article without text has an empty string as its body, not null or a missing field.
    assert.equal((await get('/api/app/getContentById?id=1004')).data.text, '');
    assert.match(
      (await get('/api/app/getContentById?id=1001')).data.text,
      /<table[^>]+width="900"/,
    );
    // Lessons are read through the same endpoint as articles and differ only in their ids.
    const lesson = await get('/api/app/getContentById?id=2001');
    assert.match(lesson.data.title, /^第1课/);
    assert.deepEqual(await get('/api/app/getContentById?id=x'), {
      code: 500,
      message: '文章不存在',
      data: null,
    });
  });

  it('serves three carousel pictures and 23 lessons of type 3 in three pages', async () => {
    const adverts = (await get('/api/app/getSchoolAdvertise')).data;
    assert.equal(adverts.length, 3);
    // `img` has to be an absolute address, since it is fetched here without any base.
    const picture = await fetch(adverts[0].img);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    const pages = [];
    for (const index of [1, 2, 3]) {
      pages.push((await get(`/api/app/getContentByType?index=${index}&type=3`)).data);
    }
    // 23 lessons at ten a page give 10, 10 and 3 rows, while `total` stays at the full count on
    // each page.
    assert.deepEqual(
      pages.map((page) => [page.rows.length, page.total]),
      [
        [10, 23],
        [10, 23],
        [3, 23],
      ],
    );
    const rows = pages.flatMap((page) => page.rows);
    // Both kinds of row must occur, so that a list can be tried with and without a picture.
    assert.ok(rows.some((row) => row.img) && rows.some((row) => !row.img));
    assert.deepEqual((await get('/api/app/getContentByType?index=1&type=1')).data, {
      rows: [],
      total: 0,
    });
  });

  it('searches 35 reports by name, stock, code or title; the empty text matches all', async () => {
    const all = await get('/api/app/getResearchReportList?index=1&term=');
    assert.equal(all.data.total, 35);
    const [first] = all.data.rows;
    for (const term of [first.name, first.stock, first.code]) {
      const found = await get(
        `/api/app/getResearchReportList?index=1&term=${encodeURIComponent(term)}`,
      );
      // Looking at the first page is enough: filtering keeps the order, so the first report of the
      // full list is also the first match of any term taken from it.
      assert.ok(
        found.data.rows.some((row: { id: number }) => row.id === first.id),
        term,
      );
    }
    // Encoding keeps `&` and `=` inside the term. Sent raw, the query would split and search for
    // `a` alone.
    const none = await get(
      `/api/app/getResearchReportList?index=1&term=${encodeURIComponent('a&b=c')}`,
    );
    assert.deepEqual(none.data, { rows: [], total: 0 });
    // Spreading the name counts characters rather than UTF-16 units. The first ten reports run
    // through all eight experts, so each length from one to four occurs on this page.
    const names = new Set(all.data.rows.map((row: { name: string }) => [...row.name].length));
    assert.deepEqual([...names].sort(), [1, 2, 3, 4]);
    const detail = await get(`/api/app/getResearchReportById?id=${first.id}`);
    // The detail reply calls the expert `createName`, where the list row has `name`.
    assert.equal(detail.data.createName, first.name);
    assert.equal(detail.data.createTime, first.createTime);
    assert.equal((await get('/api/app/getResearchReportById?id=a%20b')).message, '报告不存在');
  });
});
