/*
 * Drives one running server over HTTP and checks the home list, version and stock list replies,
 * along with the control routes that alter them. The server is started once with 3000 stocks and
 * shared by every test, so its state is reset before each one to undo what earlier control calls
 * changed. Reads go through the same public routes a client uses, while login tokens are issued
 * directly on the server's state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { type RunningStandIn, startTestServer } from '../core/test-server';
import { APP_VERSION, indexTabArea } from './home';

let server: RunningStandIn;

before(async () => {
  server = await startTestServer({ areas: [indexTabArea], stockCount: 3000 });
});
after(() => server.close());
beforeEach(() => server.state.reset());

/**
 * A refused page number still arrives with HTTP status 200, so the status is asserted here and
 * callers look at `code` in the body. The index goes into the URL unchanged, which lets a test
 * send an empty or non-numeric one.
 */
const homePage = async (index: number | string, token?: string) => {
  const { status, json } = await server.call('GET', `/api/app/getHomeData?index=${index}`, {
    token,
  });
  assert.equal(status, 200);
  return json;
};

/**
 * Hands the status back instead of asserting it, because callers expect 200 for some bodies and
 * 400 for others.
 */
const control = async (path: string, body: unknown) => {
  const { status, json } = await server.call('POST', `/__control/indexTab/${path}`, { body });
  return { status, json };
};

describe('getHomeData', () => {
  it('pages the articles ten at a time with the total, newest first', async () => {
    // With 25 default articles, page 3 starts at position 20 and holds five. Page 4 starts at 30,
    // past the end, and must be an empty list with code 200, not an error.
    const pages = [await homePage(1), await homePage(2), await homePage(3), await homePage(4)];
    for (const page of pages) assert.equal(page.code, 200);
    assert.deepEqual(
      pages.map((page) => page.data.contentEntries.length),
      [10, 10, 5, 0],
    );
    assert.equal(pages[0].data.total, 25);
    const ids = pages.flatMap((page) => page.data.contentEntries.map((e: { id: number }) => e.id));
    // 25 distinct ids prove that no article is repeated or lost where one page ends and the next
    // begins.
    assert.equal(new Set(ids).size, 25);
    const first = pages[0].data.contentEntries[0];
    assert.match(first.createTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.ok(first.title.length > 0);
  });

  it('mixes rows with a picture, with an empty picture and without the field', async () => {
    // Page 1 covers positions 0 to 9: 2 and 8 get an empty picture, 5 has no `img` at all and the
    // rest have one, so one page shows all three cases.
    const entries = (await homePage(1)).data.contentEntries as Array<{ img?: string }>;
    const withPicture = entries.filter((e) => typeof e.img === 'string' && e.img !== '');
    assert.ok(withPicture.length > 0);
    assert.ok(entries.some((e) => e.img === ''));
    assert.ok(entries.some((e) => !('img' in e)));
    const picture = await fetch(withPicture[0].img!);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/svg\+xml/);
  });

  it('gives a visitor no signature flag, messages or user data, but the banner and agreement', async () => {
    const data = (await homePage(1)).data;
    assert.equal(data.signFlag, 0);
    assert.equal(data.msgNum, 0);
    assert.equal(data.advertiseEntries.length, 2);
    const pdf = await fetch(data.protocolUrl);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // latin1 maps each byte to one character, so the byte offset after `startxref` can be used
    // directly as a string index below.
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    assert.ok(bytes.startsWith('%PDF-1.4') && bytes.trimEnd().endsWith('%%EOF'));
    const xrefAt = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
    assert.equal(bytes.slice(xrefAt, xrefAt + 4), 'xref');
  });

  it("takes the signature flag from the logged-in account's sign", async () => {
    const mustSign = server.state.accounts.issueToken('13900000000');
    const signed = server.state.accounts.issueToken('13800000000');
    assert.equal((await homePage(1, mustSign)).data.signFlag, 1);
    assert.equal((await homePage(1, signed)).data.signFlag, 0);
    // The count is a remainder plus one, so a logged-in account gets at least 1.
    assert.ok((await homePage(1, signed)).data.msgNum > 0);
  });

  // Number('') is 0 and Number('x') is NaN, so both fail the same check as 0 and -1.
  for (const index of ['0', '-1', 'x', '']) {
    it(`refuses the page number ${JSON.stringify(index)}`, async () => {
      const reply = await homePage(index);
      assert.equal(reply.code, 400);
      assert.equal(reply.data, null);
    });
  }

  it('follows the home control and forgets it on reset', async () => {
    // 0 and '' are falsy but must come through as set, not be replaced by the defaults.
    const changed = await control('home', {
      articles: 11,
      banners: 0,
      protocolUrl: '',
      signFlag: 1,
    });
    assert.equal(changed.json.ok, true);
    const data = (await homePage(1)).data;
    assert.deepEqual(
      [data.total, data.advertiseEntries.length, data.protocolUrl, data.signFlag],
      [11, 0, '', 1],
    );
    assert.equal((await homePage(2)).data.contentEntries.length, 1);
    // The total is the length of the built list, so 25 here shows that a reset rebuilds the
    // articles as well as the settings.
    server.state.reset();
    assert.equal((await homePage(1)).data.total, 25);
  });

  it('refuses a bad home control', async () => {
    // One body per rule: below the range, above the limit of 5 banners, not a whole number, and
    // not a text.
    for (const body of [{ articles: -1 }, { banners: 9 }, { signFlag: 'x' }, { protocolUrl: 3 }]) {
      const { status, json } = await control('home', body);
      assert.equal(status, 400, JSON.stringify(body));
      assert.equal(json.ok, false);
    }
  });
});

describe('getVersion', () => {
  it("offers the app's own version until a test changes it", async () => {
    const initial = await server.call('GET', '/api/app/getVersion');
    assert.deepEqual(initial.json.data, { versionNum: APP_VERSION, useType: 1 });
    assert.equal((await control('version', { versionNum: '0.9.0', useType: 0 })).json.ok, true);
    const changed = await server.call('GET', '/api/app/getVersion');
    assert.deepEqual(changed.json.data, { versionNum: '0.9.0', useType: 0 });
    assert.equal((await control('version', { versionNum: 2 })).status, 400);
  });
});

describe('basicdata/codename/stock', () => {
  it('answers the whole seeded list with codes, names, initials and tsCode', async () => {
    const { json } = await server.call('GET', '/mdc2/app/basicdata/codename/stock');
    assert.equal(json.code, 200);
    assert.equal(json.data.length, 3000);
    for (const stock of json.data.slice(0, 200)) {
      assert.match(stock.code, /^(60[0135]|688|00[0-3]|30[01])\d{3}$/);
      assert.match(stock.pinyin, /^[A-Z]+$/);
      assert.equal(stock.tsCode, `${stock.code}.${stock.code.startsWith('6') ? 'SH' : 'SZ'}`);
      assert.ok(stock.name.length >= 2);
    }
    // A fixed position pins the order of the seeded list as well as the shape of an entry.
    assert.deepEqual(json.data[2], {
      code: '600519',
      name: '贵州茅台',
      pinyin: 'GZMT',
      tsCode: '600519.SH',
    });
  });
});
