/*
 * Tests the chart service against in-memory charts, so no chart library has to render. A drawing
 * call asks the replaced CHART_MAKER for a chart, and the promise stays open until the test
 * releases it, which lets a test act while creation is still under way. FakeChart then records the
 * settings and handlers it receives, and assertions read them back. The tests share `charts`,
 * `release` and the service, which are set anew before each test; a page area has to exist before
 * a drawing can create a chart.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders } from '../testing/test-providers';
import { CHART_MAKER, PublicStockChartService, draggedWindow } from './public-stock-chart.service';

/** A chart in memory: what it was handed, its event handlers, whether it was disposed. */
class FakeChart {
  readonly options: Array<Record<string, any>> = [];
  readonly handlers = new Map<string, (event: unknown) => void>();
  disposed = false;
  constructor(readonly element: HTMLElement) {}
  setOption(option: Record<string, any>): void {
    this.options.push(option);
  }
  on(name: string, handler: (event: unknown) => void): void {
    this.handlers.set(name, handler);
  }
  last(): Record<string, any> {
    return this.options.at(-1)!;
  }
}

const HEADER = ['date', 'open', 'close', 'high', 'low', 'volume'];
/**
 * Gives `count` rows plus the header. Days wrap after 28, so bars(30) repeats the first two dates;
 * the tests depend on the number of rows, not on distinct dates.
 */
const bars = (count: number) => [
  HEADER,
  ...Array.from({ length: count }, (_, i) => [`2025-01-${(i % 28) + 1}`, 10, 11, 12, 9, 100]),
];
const timer = [
  ['price', 'volume'],
  [10.2, 100],
  [9.9, 300],
];

describe('chart service', () => {
  let charts: FakeChart[];
  let service: PublicStockChartService;
  let release: Array<() => void>;

  function area(id: string): HTMLElement {
    const element = document.createElement('div');
    element.id = id;
    // The element must be in the document: the service finds it by id and disposes of a chart
    // whose area is no longer connected.
    document.body.append(element);
    return element;
  }

  beforeEach(() => {
    document.body.innerHTML = '';
    charts = [];
    release = [];
    TestBed.configureTestingModule({
      providers: [
        ...testProviders('web').providers,
        {
          provide: CHART_MAKER,
          // each chart arrives when the test releases it, as the lazily loaded kit does
          useValue: (element: HTMLElement) =>
            new Promise((resolve) => {
              // FakeChart is built on release, so `charts` follows the order of release and stays
              // empty while creations are pending.
              release.push(() => {
                const chart = new FakeChart(element);
                charts.push(chart);
                resolve({ chart, dispose: () => (chart.disposed = true) });
              });
            }),
        },
      ],
    });
    service = TestBed.inject(PublicStockChartService);
  });

  async function releaseCharts(): Promise<void> {
    // splice(0) empties the queue before running it, so a later count of `release` shows just the
    // creations requested since.
    release.splice(0).forEach((go) => go());
    await flushPromises();
  }

  it('creates the time-share chart on its area once and hands it the complete settings after', async () => {
    const element = area('realTimeChartLine');
    service.realTimeChartLine(timer, '10.00', '10.05');
    service.realTimeChartLine([...timer, [10, 50]], '10.00', '10.05');
    await releaseCharts();
    expect(charts).toHaveLength(1);
    expect(charts[0].element).toBe(element);
    // the settings of the newest call, not of the first
    expect(charts[0].options).toHaveLength(1);
    expect(charts[0].last()['series'][0].data.length).toBe(8);
    service.realTimeChartLine(timer, '10.00', '10.05');
    // With the chart in its slot, the drawing goes straight to setOption and the maker isn't
    // called again.
    expect(release).toHaveLength(0);
    expect(charts[0].options).toHaveLength(2);
    expect(Object.keys(charts[0].last())).toEqual(
      expect.arrayContaining(['grid', 'xAxis', 'yAxis', 'series', 'tooltip']),
    );
    expect(service.realTimeChartLineDom).toBe(charts[0]);
    // Three drawings have filled the same time scale by now, and it still holds 242 entries.
    expect(service.realTimerChartLineData.xArray).toHaveLength(242);
  });

  it('forgets both charts and the time scale on clearChart; the next drawing starts afresh', async () => {
    area('realTimeChartLine');
    area('daysChartLine');
    service.realTimeChartLine(timer, '10.00', '10.05');
    service.daysChartLine(bars(30));
    await releaseCharts();
    service.clearChart();
    expect(charts.map((chart) => chart.disposed)).toEqual([true, true]);
    expect(service.realTimeChartLineDom).toBeNull();
    expect(service.realTimeChartBarDom).toBeNull();
    expect(service.realTimerChartLineData).toEqual({
      xArray: [],
      xStartOne: '09:29',
      xStartTwo: '12:59',
    });
    service.realTimeChartLine(timer, '10.00', '10.05');
    await releaseCharts();
    expect(charts).toHaveLength(3);
    expect(service.realTimeChartLineDom).toBe(charts[2]);
  });

  it('drops a chart that arrives after clearChart, and draws nothing without an area', async () => {
    area('daysChartLine');
    service.daysChartLine(bars(30));
    // Clearing drops the creation token, so the chart that resolves afterwards finds no match and
    // is disposed of.
    service.clearChart();
    await releaseCharts();
    expect(charts[0].disposed).toBe(true);
    expect(service.realTimeChartBarDom).toBeNull();
    service.realTimeChartLine(timer, '10.00', '10.05');
    expect(release).toHaveLength(0);
  });

  it('draws nothing for a bar table with its header alone and keeps the chart as it was', async () => {
    area('daysChartLine');
    service.daysChartLine(bars(30));
    await releaseCharts();
    service.daysChartLine([HEADER]);
    service.daysChartLine([]);
    expect(charts[0].options).toHaveLength(1);
  });

  it('moves the K-line window by the buttons from the window of the last drawing or drag', async () => {
    service.daysChartLineClickLeft();
    area('daysChartLine');
    service.daysChartLine(bars(100));
    await releaseCharts();
    const chart = charts[0];
    const zoom = () => chart.last()['dataZoom'][0];
    // The window is 80 to 100 and already touches the right end, so there is no next window and no
    // setting is sent.
    service.daysChartLineClickRight();
    expect(chart.options).toHaveLength(1);
    // With 100 bars a step is 1 percent: zooming in moves both ends inward, from 80 and 100 to 81
    // and 99.
    service.daysChartLineClickBig();
    expect(zoom()).toEqual({ start: 81, end: 99 });
    service.daysChartLineClickLeft();
    expect(zoom()).toEqual({ start: 80, end: 98 });
    service.daysChartLineClickRight();
    expect(zoom()).toEqual({ start: 81, end: 99 });
    service.daysChartLineClickSmall();
    expect(zoom()).toEqual({ start: 80, end: 100 });

    // Plays a user's drag; the next step must start from 10 to 30, giving 11 to 31.
    chart.handlers.get('datazoom')!({ type: 'datazoom', batch: [{ start: 10, end: 30 }] });
    service.daysChartLineClickRight();
    expect(zoom()).toEqual({ start: 11, end: 31 });

    // a redraw of the poll brings the view back to the last 20 bars
    service.daysChartLine(bars(100));
    expect(zoom()).toMatchObject({ start: 80, end: 100 });
    service.daysChartLineClickLeft();
    expect(zoom()).toEqual({ start: 79, end: 99 });
  });

  // The first batch entry wins over the event itself. Without a numeric start and end the result
  // is null, and the service keeps its former window.
  it.each<[unknown, unknown]>([
    [{ batch: [{ start: 5, end: 25 }] }, { start: 5, end: 25 }],
    [
      { start: 1, end: 2 },
      { start: 1, end: 2 },
    ],
    [{ batch: [{ startValue: 3 }] }, null],
    [null, null],
  ])('reads the dragged window of %j', (event, window) => {
    expect(draggedWindow(event)).toEqual(window);
  });
});
