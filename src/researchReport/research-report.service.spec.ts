/*
 * Checks how report rows are rewritten and how the list service behaves when requests and answers
 * overlap. The requests are caught by Angular's HTTP testing backend: a test triggers the service,
 * collects what left with sent(), and replies with answer() in an order of its choosing. That
 * control over the order is what lets the last test answer a newer search before an older one.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { ResearchReportService, prepareReport } from './research-report.service';

describe('ResearchReportService', () => {
  let world: TestWorld;
  let service: ResearchReportService;
  let http: HttpTestingController;

  /** The requests sent since the last call (matching takes them off the backend's list). */
  const sent = async (count: number): Promise<TestRequest[]> => {
    // Kept outside the retried callback, because match() removes what it returns: requests found
    // on one attempt would be lost to the next.
    const requests: TestRequest[] = [];
    await vi.waitFor(() => {
      requests.push(...http.match(() => true));
      expect(requests).toHaveLength(count);
    });
    return requests;
  };
  // The total defaults to the number of titles, meaning nothing more to load; a test that goes on
  // to page 2 passes a larger one, such as 30.
  const answer = async (request: TestRequest, titles: string[], total = titles.length) => {
    request.flush(
      JSON.stringify({ code: 200, data: { total, rows: titles.map((title) => ({ title })) } }),
    );
    await flushPromises(10);
  };
  const titles = () => service.list.rows().map((row) => row.title);
  const query = (request: TestRequest) => request.request.url.split('getResearchReportList?')[1];

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: [...setup.providers, ResearchReportService] });
    service = TestBed.inject(ResearchReportService);
    http = TestBed.inject(HttpTestingController);
  });

  // At most two characters of the name remain, an emoji counting as one: "a😀b" gives "a😀". A date
  // that cannot be read stays as sent, and a missing or null one becomes ''.
  it.each([
    [{ createTime: '2026-05-20 14:45:00', name: '欧阳立峰' }, '2026-05-20', '欧阳'],
    [{ createTime: '2026-05-20', name: '李明' }, '2026-05-20', '李明'],
    [{ createTime: '2026/05/20 08:00', name: '王' }, '2026-05-20', '王'],
    [{ createTime: '上周', name: '' }, '上周', ''],
    [{ name: '😀😀😀' }, '', '😀😀'],
    [{ createTime: null, name: 'a😀b' }, '', 'a😀'],
  ])('prepares %j as the date %j and the name %j', (row, date, name) => {
    expect(prepareReport(row)).toMatchObject({ createTime: date, name });
  });

  it('shows numbers as sent and leaves missing places empty', () => {
    expect(prepareReport({ accuracy: 85, aims: 12.5 })).toMatchObject({
      accuracy: '85',
      aims: '12.5',
    });
    expect(prepareReport({})).toMatchObject({ accuracy: '', aims: '', name: '', stock: '' });
  });

  it('sends the field text as held when each request leaves, whole as one value', async () => {
    void service.open();
    const [first] = await sent(1);
    expect(query(first)).toBe('index=1&term=');
    await answer(first, ['a'], 30);
    // Holds characters that would end or split a query value if sent raw, plus 1000 letters to
    // show that nothing is cut off.
    const term = 'a&b=c#d%e f 茅台' + 'x'.repeat(1000);
    service.term.set(term);
    // a pull after typing without Enter already asks with the new text
    service.goNextPage();
    const [next] = await sent(1);
    expect(query(next)).toBe('index=2&term=' + encodeURIComponent(term));
    // Parsing the address the way a receiver would gives back the exact text, so "&b=c" did not
    // turn into a parameter of its own.
    expect(new URL(next.request.url, 'http://host').searchParams.get('term')).toBe(term);
    next.flush(JSON.stringify({ code: 200, data: { total: 30, rows: [] } }));
    // The one overlay belongs to open(); fetching the next page added none.
    expect(world.loading.created).toHaveLength(1);
  });

  it('a search under the overlay starts from page 1; an older search answered late is dropped', async () => {
    vi.useFakeTimers();
    void service.open();
    await answer((await sent(1))[0], ['a'], 30);
    service.goNextPage(); // page 2, still waiting its 1000 ms when the searches start
    await answer((await sent(1))[0], ['b'], 30);

    service.term.set('old');
    void service.search();
    const [older] = await sent(1);
    service.term.set('new');
    void service.search();
    const [newer] = await sent(1);
    expect([query(older), query(newer)]).toEqual(['index=1&term=old', 'index=1&term=new']);
    // The newer search is answered first, so the older reply arrives when its result is already
    // out of date.
    await answer(newer, ['new result'], 1);
    await answer(older, ['old result'], 1);
    // Runs out the 1000 ms that page 2 was waiting for, proving that its row "b" is not added to
    // the search result either.
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles()).toEqual(['new result']);
    // Both page numbers are back at 1, so a later pull would continue from the new search and not
    // from the abandoned page 2.
    expect([service.list.index(), service.list.targetPage()]).toEqual([1, 1]);
    vi.useRealTimers();
  });
});
