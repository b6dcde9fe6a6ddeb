/*
 * Checks that a statistics reply becomes the service's record and chart data, and that a failed
 * one leaves the earlier record in place. The `read` helper plays one round: it starts the
 * request, answers it through the testing backend, lets pending promises run and returns the
 * outcome.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { EChartsType } from '../components/chartKit/echarts-kit';
import { flushPromises, testProviders } from '../testing/test-providers';
import { HsService } from './hs.service';

describe('HsService', () => {
  let service: HsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    service = TestBed.inject(HsService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function read(data: unknown, code = 200): Promise<boolean> {
    // Not awaited yet, since the promise cannot settle before the flush below. The request itself
    // goes out synchronously, so `expectOne` finds it at once.
    const result = service.getStatistics();
    http
      .expectOne((r) => r.url.endsWith('/mdc2/app/plate/change/statistics'))
      .flush(JSON.stringify({ code, message: '失败', data }));
    await flushPromises();
    return result;
  }

  it('adds price − last to each index and redraws the breadth chart with the new counts', async () => {
    const drawn: unknown[] = [];
    // With a chart already in place `statisChart` draws straight into it, so the chart kit is not
    // loaded and no page element is needed.
    service.barChartDom = {
      setOption: (options: unknown) => drawn.push(options),
    } as unknown as EChartsType;
    const ok = await read({
      changeStatistics: { bottom: 3, top: 9 },
      indexs: [
        { code: 'a', price: '3245.12', last: '3245.12', change: '0.00' },
        { code: 'b', price: '3245.17', last: '3245.12', change: '0.00' },
      ],
      roseChangeStatistics: [{ code: '600000', name: '浦发银行', price: '9.10', change: '1.00' }],
    });
    expect(ok).toBe(true);
    const data = service.statisticsData();
    // The second index gives 3245.17 − 3245.12 = 0.05. The reply's own `change` of 0.00 plays no
    // part.
    expect(data.indexs.map((index) => index.chengeTimes)).toEqual(['0.00', '0.05']);
    expect(data.fellChangeStatistics).toEqual([]);
    expect(drawn).toHaveLength(1);
    const bars = (drawn[0] as { series: Array<{ data: Array<{ value: unknown }> }> }).series[0]
      .data;
    // The `bottom` count lands in the first bar and the `top` count in the one at position 10.
    expect([bars[0].value, bars[10].value]).toEqual([3, 9]);
  });

  it('keeps the last good record after a failure and leaves the open ranking alone', async () => {
    await read({ changeStatistics: { top: 1 }, indexs: [] });
    service.clickIncreaseList.set('speedStatistics');
    // A failed reply returns before `statisticsData` is set, so the counts from the first read
    // remain.
    expect(await read(null, 500)).toBe(false);
    expect(service.statisticsData().changeStatistics).toEqual({ top: 1 });
    expect(await read({ changeStatistics: { top: 2 }, indexs: [] })).toBe(true);
    expect(service.clickIncreaseList()).toBe('speedStatistics');
  });

  it('draws nothing while the chart area is not on screen', () => {
    // No element has the chart's id, so the method returns before creating a chart and
    // `barChartDom` stays null.
    expect(() => service.statisChart()).not.toThrow();
    expect(service.barChartDom).toBeNull();
  });
});
