/*
 * Checks how the history page asks for, replaces and appends its pages of ten, using a mocked HTTP
 * backend and fake timers. Each test begins with the request for page 1 already open, because the
 * page sends it on init. A test then takes a request by page number, answers it, and moves the
 * clock to see when rows land. The check for leftover requests after each test is what proves that
 * no surplus page was asked for.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { HistoricalPositionPage } from './historical-position.page';

const HISTORY = '/api/app/strategy/trade/history/';

/**
 * The defaults suit tests that care about ids alone; income and buyTime are unknown so that
 * numbers, strings and malformed dates can be passed.
 */
const row = (id: number, income: unknown = '1.00', buyTime: unknown = '2026-03-05') => ({
  id,
  stockName: 'S' + id,
  stockCode: '600' + String(id).padStart(3, '0'),
  shareCount: 100,
  income,
  buyTime,
});

describe('HistoricalPositionPage', () => {
  let fixture: ComponentFixture<HistoricalPositionPage>;
  let page: HistoricalPositionPage;
  let http: HttpTestingController;
  let world: TestWorld;

  // expectOne throws unless exactly one open request matches, so taking a request also asserts
  // that the page was asked for once.
  const take = (pg: number): TestRequest => http.expectOne((r) => r.url.endsWith(HISTORY + pg));
  // A failure is expressed by the code inside the body while the HTTP status stays a success, so
  // code 500 exercises the handling of the service's own message.
  const answer = async (request: TestRequest, data: unknown, code = 200) => {
    request.flush(JSON.stringify({ code, message: code === 200 ? '成功' : '历史暂不可用', data }));
    await flushPromises();
    // timers are fake here: the view is refreshed by hand
    fixture.detectChanges();
  };
  const ids = () => page.historyList().map((entry) => entry.id);

  beforeEach(async () => {
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HistoricalPositionPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  // An unanswered request fails the test here. Real timers come back afterwards so that the fake
  // clock does not leak into other tests.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The page count is the total divided by ten, rounded up: 11 gives 2 and 25 gives 3. A total
  // sent as text counts like a number, and a missing one gives 0.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
    ['25', 3],
    [undefined, 0],
  ])('a total of %j gives %i pages, and pull-ups ask only pages below it', async (total, pages) => {
    await answer(take(1), { rows: [row(1)], total });
    expect(page.cursor.targetPage()).toBe(pages);
    // Three pull-ups are made whatever the total. With 11 rows the first asks for page 2, and the
    // other two must send nothing or the closing check fails.
    for (let pg = 2; pg <= 4; pg++) {
      page.loadData('res');
      if (pg <= pages) await answer(take(pg), { rows: [row(pg)], total });
    }
    // The index starts at 1 and stays there even when there are 0 pages, hence the lower bound.
    expect(page.cursor.index()).toBe(Math.max(1, pages));
  });

  it('shows the placeholder while empty, then the rows with their colours and dates', async () => {
    await answer(take(1), { rows: [], total: 0 });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('qel-null-data')).not.toBeNull();
    expect(element.querySelector('qel-scroll')).toBeNull();
    page.doRefresh('res');
    await answer(take(1), {
      rows: [
        row(1, '0.00'),
        row(2, 0),
        row(3, '12.5'),
        row(4, '-3', '2026-03-05T10:00:00'),
        row(5, '0', 'x'),
      ],
      total: 5,
    });
    const cells = [...element.querySelectorAll<HTMLElement>('.list-row .list-cell:nth-child(3)')];
    // A zero income is grey both as the text '0.00' and as a number, a gain of 12.5 is red and a
    // loss of -3 is green.
    expect(cells.map((cell) => cell.style.color)).toEqual([
      'rgb(102, 102, 102)',
      'rgb(102, 102, 102)',
      'rgb(234, 21, 34)',
      'rgb(26, 145, 22)',
      'rgb(26, 145, 22)',
    ]);
    // A date with a time part is shortened like a plain one, and a value that cannot be read as a
    // date shows as two dashes.
    expect(page.historyList().map((entry) => entry.dayTimer)).toEqual([
      '03月05日',
      '03月05日',
      '03月05日',
      '03月05日',
      '--',
    ]);
  });

  it('appends a later page 1000 ms after its reply; page 1 replaces at once', async () => {
    await answer(take(1), { rows: [row(1)], total: 25 });
    page.loadData('res');
    await answer(take(2), { rows: [row(2)], total: 25 });
    // Stopping one millisecond short pins the delay from below, and the next step pins it from
    // above.
    await vi.advanceTimersByTimeAsync(999);
    expect(ids()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual([1, 2]);
    page.doRefresh('res');
    expect(page.cursor.index()).toBe(1);
    await answer(take(1), { rows: [row(7)], total: 25 });
    expect(ids()).toEqual([7]);
  });

  // The pull-down comes either after page 2's reply, while its rows wait for the delay, or before
  // that reply arrives. In both cases page 2's rows must not land in the refreshed list.
  it.each([
    ['during the wait', true],
    ['before the reply', false],
  ])('a pull-down %s drops the pending append', async (_case, replied) => {
    await answer(take(1), { rows: [row(1)], total: 25 });
    page.loadData('res');
    const second = take(2);
    if (replied) await answer(second, { rows: [row(2)], total: 25 });
    page.doRefresh('res');
    const first = take(1);
    // The old request is still open after the refresh, so its reply can come in late, here even
    // before the new page 1 is answered; it has to be ignored.
    if (!replied) await answer(second, { rows: [row(2)], total: 25 });
    await answer(first, { rows: [row(1)], total: 25 });
    // Twice the append delay, so an append that had survived the refresh would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids()).toEqual([1]);
    // the next pull-up asks page 2 again
    page.loadData('res');
    await answer(take(2), { rows: [row(2)], total: 25 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual([1, 2]);
  });

  it('a failed pull-up toasts and keeps its page number, so the next one asks the page after', async () => {
    await answer(take(1), { rows: [row(1)], total: 25 });
    page.loadData('res');
    await answer(take(2), null, 500);
    expect(page.cursor.index()).toBe(2);
    page.loadData('res');
    await answer(take(3), { rows: [row(3)], total: 25 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual([1, 3]);
    expect(world.toasts.created.map((toast) => toast.options['message'])).toEqual(['历史暂不可用']);
  });

  it('a later page without rows leaves the list as it was', async () => {
    await answer(take(1), { rows: [row(1)], total: 25 });
    page.loadData('res');
    await answer(take(2), { rows: [], total: 25 });
    // Waits out the full delay, since checking earlier would pass even if something were about to
    // be appended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual([1]);
  });
});
