/*
 * Checks the plate endpoints over HTTP against one server that runs only the plates area. The
 * server is shared by the whole suite and reading plates moves their points, so the tests check
 * shapes, counts and membership rather than exact points. The last test needs equal points and
 * therefore resets the server before each of its two reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { platesArea } from './area';
import { PLATES_PER_CATEGORY } from './plate-board';

describe('plate endpoints', () => {
  let server: RunningStandIn;
  before(async () => {
    server = await startTestServer({ areas: [platesArea] });
  });
  after(() => server.close());

  const get = async (path: string) => (await server.call('GET', path)).json;

  it('lists ten categories under "<title>|<cid>" in their order, six plates each, moving on every read', async () => {
    const first = await get('/mdc2/app/plate/categories');
    assert.equal(first.code, 200);
    const keys = Object.keys(first.data);
    assert.equal(keys.length, 10);
    assert.equal(keys[0], '行业板块|1');
    assert.equal(keys[1], '概念板块|2');
    // The key ends in the category's cid, so splitting it at the bar gives the value its plates
    // must carry.
    for (const [key, plates] of Object.entries(first.data as Record<string, any[]>)) {
      assert.equal(plates.length, PLATES_PER_CATEGORY, key);
      for (const plate of plates) {
        assert.equal(plate.cid, key.split('|')[1]);
        assert.match(plate.code, /^BK\d{4}$/);
        for (const field of ['point', 'changeValue', 'changeRate']) {
          assert.match(plate[field], /^-?\d+\.\d\d$/, field);
        }
      }
    }
    // The points walk on with each read, so a second overview must differ from the first.
    const second = await get('/mdc2/app/plate/categories');
    assert.notDeepEqual(second.data, first.data);
  });

  it('lists every plate of one category, and refuses an unknown one', async () => {
    const plates = await get('/mdc2/app/plate/categories/2');
    // The category read gives all twelve plates, where the overview stops at six.
    assert.equal(plates.data.length, 12);
    assert.ok(plates.data.some((plate: { name: string }) => plate.name === '5G & 物联网'));
    assert.equal((await get('/mdc2/app/plate/categories/99')).code, 500);
  });

  // The plates used here have fixed member counts in FIXED_MEMBERS, so the page lengths are known
  // in advance.
  it("pages a plate's members ten at a time on the REST base", async () => {
    const page = async (code: string, number: string | number) =>
      get(`/api/app/plate/category/1/${code}/${number}`);
    const first = await page('BK0102', 1);
    assert.equal(first.data.total, 25);
    assert.equal(first.data.rows.plateMember.length, 10);
    assert.deepEqual(Object.keys(first.data.rows.plateMember[0]), [
      'code',
      'name',
      'price',
      'change',
    ]);
    // 25 members at ten a page leave 5 on page 3. Page 4 is past the end and comes back empty,
    // still as a success.
    assert.equal((await page('BK0102', 3)).data.rows.plateMember.length, 5);
    assert.equal((await page('BK0102', 4)).data.rows.plateMember.length, 0);
    assert.equal((await get('/api/app/plate/category/5/BK0503/50')).data.total, 500);
    // A plate without members is a known plate with total 0, unlike the unknown BK9999 below,
    // which is refused.
    assert.equal((await page('BK0103', 1)).data.total, 0);
    // Collecting the codes in a set shows that the three pages neither repeat nor lose a member.
    const codes = new Set<string>();
    for (let n = 1; n <= 3; n++) {
      for (const row of (await page('BK0102', n)).data.rows.plateMember) codes.add(row.code);
    }
    assert.equal(codes.size, 25);
    assert.equal((await page('BK0102', 0)).code, 500);
    assert.equal((await page('BK0102', 'x')).code, 500);
    assert.equal((await page('BK9999', 1)).message, '板块不存在');
  });

  it('lists members that fit their plate', async () => {
    // Looks the code up by the plate's name first, so the cases below need not know how codes are
    // numbered.
    const names = async (cid: number, plate: string) => {
      const code = (await get(`/mdc2/app/plate/categories/${cid}`)).data.find(
        (entry: { name: string }) => entry.name === plate,
      ).code;
      const first = await get(`/api/app/plate/category/${cid}/${code}/1`);
      return first.data.rows.plateMember.map((row: { name: string; code: string }) => row);
    };
    const cases: [cid: number, plate: string, fits: RegExp, field: 'name' | 'code'][] = [
      [1, '银行', /银行$/, 'name'],
      [1, '钢铁', /钢/, 'name'],
      [1, '煤炭', /煤业$/, 'name'],
      [1, '证券', /证券$/, 'name'],
      [5, '科创50', /^688/, 'code'],
      [2, '锂电池', /锂业$/, 'name'],
    ];
    for (const [cid, plate, fits, field] of cases) {
      const rows: { name: string; code: string }[] = await names(cid, plate);
      // Guards the loop below, which would pass without checking anything on an empty page.
      assert.ok(rows.length >= 8, plate);
      for (const row of rows) assert.match(row[field], fits, `${plate}: ${row.name}`);
    }
  });

  it('reads percent-encoded path segments', async () => {
    const reply = await get(
      `/api/app/plate/category/${encodeURIComponent('1')}/${encodeURIComponent('BK0102')}/1`,
    );
    assert.equal(reply.code, 200);
    // The encoded slash has to stay inside one segment: the cid becomes '1/2', which no category
    // has, so the answer is the unknown-plate message.
    const refused = await get(`/api/app/plate/category/${encodeURIComponent('1/2')}/BK0102/1`);
    assert.equal(refused.message, '板块不存在');
  });

  it('gives the same plates after a reset', async () => {
    // Earlier tests have moved the points, so the first read needs a reset as well.
    await server.call('POST', '/__control/reset', { body: {} });
    const first = await get('/mdc2/app/plate/categories');
    await server.call('POST', '/__control/reset', { body: {} });
    assert.deepEqual(await get('/mdc2/app/plate/categories'), first);
  });
});
