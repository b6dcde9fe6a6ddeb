/*
 * Drives the strategy detail page with fake HTTP: a test opens it with query parameters, takes the
 * pending detail request, answers it, and then reads the rendered text, the recorded navigations
 * or the service's state. The request is held between taking and answering, which lets a test look
 * at the page before the reply or change the strategy while it is under way. After each test no
 * request may be left over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { StockNameToInfoService } from '../app/strategy/stock-name-to-info.service';
import { TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { StockNameToInfoPage } from './stock-name-to-info.page';

const DETAIL = '/api/app/strategy/change/detail/';

/**
 * A reply body in which only the rate and the order number vary. The second deal has an operation
 * shown without a label and a date without a time, to cover both fallbacks.
 */
const detail = (rate: string, orderNo = 'CL01') => ({
  orderNo,
  totalMarketValue: '7200.00',
  totalFloatingProfitOrLoss: '-36.00',
  totalFloatingProfitOrLossRate: rate,
  stopProfit: '6.63',
  stopLoss: '5.43',
  position: 1200,
  current: 6,
  cost: '6.03',
  bail: '2500.00',
  stockPositions: [
    {
      operation: 1,
      dealPrice: '6.03',
      dealCount: 1200,
      dealAmount: '7236.00',
      dealDate: '20260315 09:30:05',
    },
    { operation: 3, dealPrice: '6.10', dealCount: 100, dealAmount: '610.00', dealDate: '20260316' },
  ],
});

describe('StockNameToInfoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  async function open(
    query: Record<string, string>,
  ): Promise<ComponentFixture<StockNameToInfoPage>> {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(StockNameToInfoPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(http.match(() => false)).toEqual([]));
    return fixture;
  }
  // `expectOne` throws until the request has been sent, so it is retried; once matched, the
  // request no longer counts as outstanding. The id must be given as it appears in the URL, that
  // is, already encoded.
  const take = async (sid: string): Promise<TestRequest> => {
    let request: TestRequest | undefined;
    await vi.waitFor(() => (request = http.expectOne((r) => r.url.endsWith(DETAIL + sid))));
    return request!;
  };
  // A failure is told by the `code` in the body: the HTTP status stays 200 even when `code` is
  // 500. Promises are flushed before the fixture settles, so the page has taken in the reply when
  // this returns.
  const answer = async (
    fixture: ComponentFixture<StockNameToInfoPage>,
    request: TestRequest,
    data: unknown,
    code = 200,
  ) => {
    request.flush(JSON.stringify({ code, message: code === 200 ? '成功' : '详情暂不可用', data }));
    await flushPromises();
    await fixture.whenStable();
  };
  // Text of stacked lines is joined with no space between them, so price 6.03 over count 1200
  // reads `6.031200`.
  const text = (fixture: ComponentFixture<StockNameToInfoPage>, selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );

  afterEach(() => http.verify());

  it('shows the decoded name before any reply, and the body only after its own good load', async () => {
    const fixture = await open({
      sid: '1001',
      code: '600000',
      name: encodeURIComponent('浦发<b>银行'),
    });
    // Held unanswered for now, so the next checks see the page while it is still loading.
    const request = await take('1001');
    expect(world.loading.onScreen()).toHaveLength(1);
    await fixture.whenStable();
    expect(text(fixture, '.info-title')).toEqual(['浦发<b>银行']);
    expect(text(fixture, '.info-footer button')).toEqual([]);
    await answer(fixture, request, detail('-0.50'));
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(text(fixture, '.order-no')).toEqual(['订单号:CL01']);
    // each figure cell is an upper line over a lower line
    expect(text(fixture, '.deal-row .deal-cell')).toEqual([
      '买入',
      '6.031200',
      '7236.00',
      '03/1509:30:05',
      '',
      '6.10100',
      '610.00',
      '03/1600:00:00',
    ]);
    const colours = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[style*="color"]'),
    ].map((node) => node.style.color);
    // The rate of -0.50 turns all three coloured figures green; the DOM reports inline colours in
    // `rgb()` form.
    expect(colours).toEqual(['rgb(26, 145, 22)', 'rgb(26, 145, 22)', 'rgb(26, 145, 22)']);
    expect(text(fixture, '.info-footer button')).toEqual(['买入', '卖出', '修改策略']);
  });

  // The name `%E5%B9` is a cut-off UTF-8 sequence: E5 opens a three-byte character but only two
  // bytes follow, so decoding throws and the title keeps the raw text.
  it('after a failed first load only the title bar stays; "行情" still opens the chart', async () => {
    const fixture = await open({ sid: '7', code: '000001', name: '%E5%B9' });
    await answer(fixture, await take('7'), null, 500);
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(text(fixture, '.info-title')).toEqual(['%E5%B9']);
    expect(text(fixture, '.info-footer button')).toEqual([]);
    expect(fixture.nativeElement.querySelector('qel-scroll')).toBeNull();
    fixture.componentInstance.goInfo();
    // The chart gets its stock through session storage, as a list of one with the first entry
    // selected, not through the URL.
    expect(sessionStorage.getItem('qel_vq_navstock')).toBe(
      JSON.stringify({ selectIndex: 0, list: [{ code: '000001', name: '%E5%B9' }] }),
    );
    expect(world.navigations.at(-1)).toMatchObject({ kind: 'forward', url: '/publicstockchart' });
  });

  // The slash in the id shows where encoding is due: it becomes `a%2Fb` in a path segment but
  // stays `a/b` as a query parameter, which the router encodes itself.
  it('passes the strategy on: buy and sell replace the page, the price change is pushed', async () => {
    const fixture = await open({
      sid: 'a/b',
      code: '600000',
      name: encodeURIComponent('浦发 银行'),
    });
    await answer(fixture, await take('a%2Fb'), detail('0.00', ''));
    expect(text(fixture, '.order-no')).toEqual([]);
    const page = fixture.componentInstance;
    page.goAddingtransactionrecords(2);
    page.goModificationstrategy();
    // The last two navigations, in the order of the calls above.
    const [sell, modify] = world.navigations.slice(-2);
    expect(sell.url).toBe('/addingtransactionrecords');
    expect(sell.extras).toMatchObject({ replaceUrl: true });
    const query = (sell.extras as { queryParams: Record<string, unknown> }).queryParams;
    // Comparing entries rather than objects also fixes the order of the parameters and keeps the
    // record type a number.
    expect(Object.entries(query)).toEqual([
      ['code', '600000'],
      ['name', encodeURIComponent('浦发 银行')],
      ['recordsType', 2],
      ['sid', 'a/b'],
    ]);
    expect(modify).toMatchObject({
      kind: 'forward',
      url: '/modificationstrategy/' + encodeURIComponent('浦发 银行') + '/600000/a%2Fb',
    });
  });

  it('a failed pull-down keeps the body; a reply for another strategy never lands', async () => {
    const fixture = await open({ sid: '1001', code: '600000', name: 'x' });
    await answer(fixture, await take('1001'), detail('1.00'));
    fixture.componentInstance.doRefresh('res');
    await answer(fixture, await take('1001'), null, 500);
    // The total is still the one from the first load, so a failed refresh neither clears nor hides
    // the figures.
    expect(text(fixture, '.summary-total')).toEqual(['7200.00']);
    const service = TestBed.inject(StockNameToInfoService);
    fixture.componentInstance.doRefresh('res');
    // Taken before the id changes, so this request belongs to strategy 1001 while the service has
    // already moved on to 1002 when the reply lands.
    const late = await take('1001');
    service.sid = '1002';
    await answer(fixture, late, detail('1.00', 'OTHER'));
    // `CL01` is the order number from the first load; `OTHER` here would mean the late reply had
    // been stored.
    expect(service.changeDetail.orderNo).toBe('CL01');
  });
});
