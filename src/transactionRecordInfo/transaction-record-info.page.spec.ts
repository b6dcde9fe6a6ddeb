/*
 * Drives the deal list page through its public methods and answers its requests by hand from the
 * testing backend. Creating the page sends the request for page 1, so each test starts by taking
 * and answering that one. The checks cover the placeholder, paging, late replies and how a row is
 * drawn.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { flushPromises, testProviders } from '../testing/test-providers';
import { TransactionRecordInfoPage } from './transaction-record-info.page';

/**
 * The page number is appended to this path, so matching on the end of the URL tells page 1 from
 * page 2 whatever the origin.
 */
const RECORDS = '/api/app/strategy/trade/record/';

/**
 * Operation and date are typed unknown so that tests can pass strings, null or malformed values as
 * a server might.
 */
const record = (
  name: string,
  operation: unknown = 1,
  dealDate: unknown = '2026-04-28T10:00:00',
) => ({
  name,
  operation,
  dealPrice: '10.50',
  dealCount: 100,
  dealAmount: '1050.00',
  dealDate,
});

describe('TransactionRecordInfoPage', () => {
  let fixture: ComponentFixture<TransactionRecordInfoPage>;
  let page: TransactionRecordInfoPage;
  let http: HttpTestingController;

  // expectOne fails unless exactly one open request matches, and it takes that request off the
  // open list, so the same page can be taken again after a refresh.
  const take = (pg: number): TestRequest => http.expectOne((r) => r.url.endsWith(RECORDS + pg));
  // Flushes the body as JSON text, then waits for the page's awaits and the render that follows,
  // so assertions see the finished state.
  const answer = async (request: TestRequest, data: unknown) => {
    request.flush(JSON.stringify({ code: 200, message: '成功', data }));
    await flushPromises();
    await fixture.whenStable();
  };
  const names = () => page.recordList().map((entry) => entry.name);
  const element = (): HTMLElement => fixture.nativeElement;

  beforeEach(async () => {
    const setup = testProviders('web');
    TestBed.configureTestingModule({ providers: setup.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TransactionRecordInfoPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which sends the request for page 1.
    await fixture.whenStable();
  });
  // Fails a test that leaves a request untaken, which also catches a page load nobody expected.
  afterEach(() => http.verify());

  it('shows the placeholder until a page with rows arrives; an empty first page keeps the page count', async () => {
    expect(element().querySelector('qel-null-data')).not.toBeNull();
    await answer(take(1), { rows: [], total: 30 });
    expect(page.isNullData()).toBe(true);
    // The total of 30 would make three pages, but an empty page returns before the count is
    // stored. The later total of 25 with a row gives 3.
    expect(page.cursor.targetPage()).toBe(1);
    page.doRefresh('res');
    await answer(take(1), { rows: [record('A')], total: 25 });
    expect(page.isNullData()).toBe(false);
    expect(page.cursor.targetPage()).toBe(3);
    expect(element().querySelector('#transactionRecordInfoScroll')).not.toBeNull();
  });

  it('appends a later page at once; an empty later page changes nothing, an empty reload clears', async () => {
    await answer(take(1), { rows: [record('A')], total: 25 });
    page.loadData('res');
    await answer(take(2), { rows: [record('B')], total: 25 });
    expect(names()).toEqual(['A', 'B']);
    page.loadData('res');
    await answer(take(3), { rows: [], total: 0 });
    expect(names()).toEqual(['A', 'B']);
    // The reply's total of 0 is ignored for the same reason, so the count from the first page
    // stands.
    expect(page.cursor.targetPage()).toBe(3);
    page.doRefresh('res');
    await answer(take(1), { rows: [], total: 0 });
    expect(page.isNullData()).toBe(true);
  });

  it('a pull-down drops an append whose reply is still outstanding', async () => {
    await answer(take(1), { rows: [record('A')], total: 25 });
    page.loadData('res');
    // Both requests are taken before either is answered, so the append's reply arrives when the
    // refresh has already restarted the cursor.
    const second = take(2);
    page.doRefresh('res');
    const first = take(1);
    await answer(second, { rows: [record('OLD')], total: 25 });
    await answer(first, { rows: [record('A2')], total: 25 });
    expect(names()).toEqual(['A2']);
  });

  it('badges each operation: 1 a red buy, 2 a blue sell, anything else nothing', async () => {
    await answer(take(1), {
      rows: [
        record('A', 1),
        record('B', '2'),
        record('C', 3, '2026-04-28'),
        record('D', null, 'x'),
      ],
      total: 4,
    });
    // Whitespace is stripped so that template line breaks don't matter; the badge's character and
    // the label then read as one string.
    const lines = [...element().querySelectorAll('.list-row .operation')];
    expect(lines.map((line) => line.textContent!.replace(/\s+/g, ''))).toEqual([
      '买买入',
      '卖卖出',
      '',
      '',
    ]);
    expect(lines[0].querySelector('.badge')!.className).toContain('buy');
    expect(lines[1].querySelector('.badge')!.className).toContain('sell');
    // A timestamp and a bare date give the same day, while text that is no date becomes '--'.
    expect(page.recordList().map((entry) => entry.monthTimer)).toEqual([
      '2026/04/28',
      '2026/04/28',
      '2026/04/28',
      '--',
    ]);
  });
});
