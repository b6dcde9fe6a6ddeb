/*
 * Follows the plate list from its first read through its polling to the moments that end it: a tap
 * on a plate, a failed first read and the page's destruction. `open` builds the page with a query
 * the test can change, `reads` collects the requests sent, `answer` replies to one, and `tick`
 * moves the fake clock by one poll period. Most expectations count requests after a tick, so a
 * poll that should have stopped shows up as an extra read.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { MorePlatePage } from './more-plate.page';
import { MorePlateService } from './more-plate.service';

const plate = (code: string, changeRate: string) => ({
  name: '名' + code,
  code,
  cid: '2',
  point: '1000.00',
  changeValue: '1.00',
  changeRate,
});

describe('MorePlatePage', () => {
  let fixture: ComponentFixture<MorePlatePage>;
  let world: TestWorld;
  let http: HttpTestingController;
  let service: MorePlateService;
  let query: BehaviorSubject<ParamMap>;

  // `match` removes what it returns, so each call yields only the requests sent since the last
  // one; keep the result if it is to be answered later.
  const reads = (): TestRequest[] =>
    http.match((r) => r.url.includes('/mdc2/app/plate/categories/'));
  // `code` travels inside the JSON body while the HTTP status stays 200, so a 500 here is a
  // failure the application has to read from the reply.
  const answer = async (request: TestRequest, data: unknown, code = 200) => {
    request.flush(JSON.stringify({ code, message: '失败', data }));
    await flushPromises();
  };
  const tick = () => vi.advanceTimersByTimeAsync(3000);

  // The title is passed in encoded, as the page expects it; the page shows it decoded.
  async function open(cid = '2', title = encodeURI('概念 板块')) {
    // One test opens the page twice, and the second `whenStable` must not wait on the fake clock
    // left by the first.
    vi.useRealTimers();
    const setup = testProviders('web');
    world = setup.world;
    // A BehaviorSubject hands its current value to the page on subscription and lets a test send
    // another query later.
    query = new BehaviorSubject(convertToParamMap({ plateTitel: title, cid }));
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: query },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MorePlateService);
    fixture = TestBed.createComponent(MorePlatePage);
    await fixture.whenStable();
    // Installed only after the page has settled. The poll starts with the first reply, which a
    // test sends later, so its timer still falls under the fake clock.
    vi.useFakeTimers();
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the decoded title and the skeleton list, then the plates, polled every 3000 ms', async () => {
    await open();
    expect(fixture.nativeElement.querySelector('.nav-title').textContent).toBe('概念 板块');
    const [first] = reads();
    expect(first.request.url).toMatch(/\/mdc2\/app\/plate\/categories\/2$/);
    // These placeholder rows stand only until the first reply.
    expect(fixture.nativeElement.querySelectorAll('qel-skeleton-list ion-item')).toHaveLength(2);
    await answer(first, [plate('BK1', '-0.50'), plate('BK2', '0.00')]);
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.plate-row')] as HTMLElement[];
    expect(rows).toHaveLength(2);
    const figures = (row: HTMLElement) =>
      [...row.querySelectorAll<HTMLElement>('.plate-figure-col')].map((f) => [
        f.textContent?.trim(),
        f.style.color,
      ]);
    // A negative rate of -0.50 colours the point as well as the rate green; the zero rate of the
    // second plate is grey.
    expect(figures(rows[0])).toEqual([
      ['1000.00', 'rgb(26, 145, 22)'],
      ['-0.50%', 'rgb(26, 145, 22)'],
    ]);
    expect(figures(rows[1])[1]).toEqual(['0.00%', 'rgb(102, 102, 102)']);
    // failures change nothing and the poll goes on
    await tick();
    await answer(reads()[0], null, 500);
    await tick();
    // One new read after the failed one shows that the poll survived it, while the two plates stay
    // listed and no toast appears.
    expect(reads()).toHaveLength(1);
    expect(world.toasts.created).toHaveLength(0);
    expect(service.morePlateData()).toHaveLength(2);
  });

  it('empties the list of a category shown before, and starts no poll after a failed first read', async () => {
    await open();
    service.morePlateData.set([plate('OLD', '1.00')]);
    TestBed.resetTestingModule();
    await open('3');
    expect(service.morePlateData()).toEqual([]);
    await answer(reads()[0], null, 500);
    // A whole period passes without a request, because only a successful first read starts the
    // timer.
    await tick();
    expect(reads()).toHaveLength(0);
  });

  it('stops the poll on a plate tap for good, and on destruction', async () => {
    await open();
    await answer(reads()[0], [plate('BK1', '1.00')]);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.plate-row') as HTMLElement).click();
    await flushPromises();
    // The title is encoded again for the next page: '名BK1' becomes '%E5%90%8DBK1', while the
    // plate's code goes along as it is.
    expect(world.navigations.at(-1)).toEqual({
      kind: 'forward',
      url: '/plateinfo',
      extras: { queryParams: { plateTitel: '%E5%90%8DBK1', cid: '2', code: 'BK1' } },
    });
    // Two periods, 6000 ms, so a read that was merely delayed by one round would be caught too.
    await tick();
    await tick();
    expect(reads()).toHaveLength(0);
    fixture.destroy();
    expect(service.plateTimer).toBeNull();
  });

  it('reads the query values once: handed out again on a return, they start no read or poll', async () => {
    await open();
    await answer(reads()[0], [plate('BK1', '1.00')]);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.plate-row') as HTMLElement).click();
    // A page still listening to the query would now read category 9 and change its title.
    query.next(convertToParamMap({ plateTitel: encodeURI('别的'), cid: '9' }));
    await flushPromises();
    await tick();
    expect(reads()).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('.nav-title').textContent).toBe('概念 板块');
  });

  it('starts no poll when the page is left before its first reply', async () => {
    await open();
    // Taken before the destruction so that it can be answered afterwards. Flushing a cancelled
    // request would throw, so this one is still open and its reply does arrive, yet it must start
    // no timer.
    const [first] = reads();
    fixture.destroy();
    await answer(first, [plate('BK1', '1.00')]);
    await tick();
    expect(reads()).toHaveLength(0);
  });
});
