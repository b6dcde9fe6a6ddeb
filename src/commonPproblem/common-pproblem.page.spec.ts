import { TestBed } from '@angular/core/testing';
import { WindowUiService } from '../app/window-ui.service';
import { pageTest } from '../testing/page-test';
import { flushPromises } from '../testing/test-providers';
import { CommonPproblemPage } from './common-pproblem.page';
import { HelpEntry, statistTab } from './help-entries';

describe('statistTab', () => {
  const closed = (n: number): HelpEntry[] =>
    Array.from({ length: n }, (_, i) => ({ question: `q${i}`, answer: `a${i}`, check: false }));
  // Feeds the list left by one tap into the next, starting from five closed entries, so a case
  // describes a whole sequence of taps.
  const openAfter = (taps: number[]) =>
    taps.reduce((list, i) => statistTab(list, i), closed(5)).map((entry) => entry.check);

  // Taps 2 then 4 leave only 4 open, since opening one entry closes the others; a repeated tap on
  // 2 closes it again. Index 7 lies outside the five entries, so nothing opens.
  it.each<[number[], boolean[]]>([
    [[2], [false, false, true, false, false]],
    [
      [2, 4],
      [false, false, false, false, true],
    ],
    [
      [2, 2],
      [false, false, false, false, false],
    ],
    [
      [2, 2, 2],
      [false, false, true, false, false],
    ],
    [
      [0, 4, 0],
      [true, false, false, false, false],
    ],
    [[7], [false, false, false, false, false]],
  ])('taps %j leave open %j', (taps, open) => {
    expect(openAfter(taps)).toEqual(open);
  });
});

describe('CommonPproblemPage', () => {
  const page = pageTest(CommonPproblemPage);
  const { host, settle } = page;
  const reply = (body: object) => page.reply('getHelpList', body);

  it('loads under the overlay over the placeholder; every entry starts closed; markup shows as text', async () => {
    expect(host().querySelector('.nav-title')?.textContent).toBe('常见问题');
    expect(page.world.loading.onScreen()).toHaveLength(1);
    expect(host().querySelector('qel-null-data')).not.toBeNull();
    await reply({
      code: 200,
      data: [
        { question: '一', answer: 'A', check: true },
        { question: '二', answer: '<b>粗</b>' },
        { question: null },
      ],
    });
    expect(page.world.loading.onScreen()).toHaveLength(0);
    const holders = () => [...host().querySelectorAll('.help-title > span:last-child')];
    expect(holders().map((h) => h.className)).toEqual(['img', 'img', 'img']);
    expect(host().querySelectorAll('.answer')).toHaveLength(0);
    expect(host().textContent).not.toContain('null');

    (host().querySelectorAll('.help-title')[1] as HTMLElement).click();
    await settle();
    expect(holders().map((h) => h.className)).toEqual(['img', 'img active', 'img']);
    expect(host().querySelector('.answer')?.textContent).toBe('<b>粗</b>');
    expect(host().querySelector('.answer b')).toBeNull();
    page.http.expectNone(() => true);
  });

  it.each([
    [{ code: 200, data: [] }, []],
    [{ code: 200, data: { question: 'x' } }, []],
    [{ code: 500, message: '请求失败' }, ['请求失败']],
  ])('%j shows the placeholder', async (body, toasts) => {
    await reply(body);
    expect(host().querySelector('qel-null-data')).not.toBeNull();
    await vi.waitFor(() =>
      expect(page.world.toasts.created.map((t) => t.options['message'])).toEqual(toasts),
    );
  });

  it("its overlay goes with the page; a later reply leaves the next page's alone and still toasts", async () => {
    page.fixture.destroy();
    await flushPromises(10);
    expect(page.world.loading.onScreen()).toHaveLength(0);
    await TestBed.inject(WindowUiService).showLoading();
    page.http
      .expectOne((r) => r.url.endsWith('/api/app/getHelpList'))
      .flush('{"code":500,"message":"晚了"}');
    await flushPromises(10);
    expect(page.world.loading.onScreen()).toHaveLength(1);
    await vi.waitFor(() =>
      expect(page.world.toasts.created.map((t) => t.options['message'])).toEqual(['晚了']),
    );
  });
});
