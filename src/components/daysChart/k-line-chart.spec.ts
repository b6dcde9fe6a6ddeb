/*
 * Pins down the K-line calculations without drawing a chart: moving averages, frames built from a
 * table, zoom steps and the finished settings object. Tables come from bars(), whose closes rise
 * evenly, so the expected averages can be worked out by hand. Series data is packed in flat typed
 * arrays, and rowsOf turns it back into rows for comparison.
 */
import { rowsOf } from '../chartKit/series-data';
import {
  DOWN_COLOR,
  KLineFrames,
  UP_COLOR,
  barLabel,
  firstWindow,
  getMline,
  kLineFrame,
  kLineOption,
  kLineTip,
  steppedWindow,
  type Candle,
  type ZoomWindow,
} from './k-line-chart';

type Settings = Record<string, any>;
/**
 * The table has high before low, whereas a Candle has low before high; mixing the two up swaps the
 * ends of the wicks.
 */
type Row = [date: string, open: number, close: number, high: number, low: number, volume: number];

/**
 * Row 0 of a table is skipped whatever it holds, so a table without this row would lose its first
 * bar.
 */
const HEADER = ['date', 'open', 'close', 'high', 'low', 'volume'];

/** `count` bars a day apart; the closes climb by 0.1 from 10. */
function bars(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    // Built and printed in UTC, so the local time zone cannot shift a date; bar 99 falls on
    // 2025-04-10.
    const day = new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10);
    const close = Math.round((10 + i / 10) * 100) / 100;
    return [day, close - 0.05, close, close + 0.2, close - 0.2, 1_000_000 + i];
  });
}

/**
 * All four prices equal the close, as the averages read nothing else.
 */
const candles = (closes: number[]): Candle[] => closes.map((close) => [close, close, close, close]);

describe('moving averages', () => {
  it('start one bar after the period: bar 0 never counts', () => {
    // Six closes with period 5: only index 5 has a value, the mean of 2 to 6, which is 4.00. The 1
    // of bar 0 has been subtracted again by then.
    expect(getMline(5, candles([1, 2, 3, 4, 5, 6]))).toEqual(['', '', '', '', '', '4.00']);
    const line = getMline(5, candles([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(line.slice(5)).toEqual(['4.00', '5.00', '6.00']);
  });

  it.each([
    [5, 5],
    [10, 10],
    [20, 20],
  ])('MA%i has its first value at index %i', (period, first) => {
    const line = getMline(period, candles(bars(30).map((row) => row[2])));
    expect(line.findIndex((value) => value !== '')).toBe(first);
  });

  it('rounds the mean to two decimals in decimal arithmetic', () => {
    // Index 3 averages 0.1, 0.2 and 0.3 to 0.20; index 4 gives 1.505 ÷ 3 = 0.5016…, written 0.50.
    // The 9 of bar 0 would show at once if it were counted.
    expect(getMline(3, candles([9, 0.1, 0.2, 0.3, 1.005]))).toEqual(['', '', '', '0.20', '0.50']);
    expect(getMline(5, [])).toEqual([]);
  });
});

describe('bars of a drawing', () => {
  it('drop the header row and carry dates, candles and volume in ten-thousands of hands', () => {
    // 123,456,789 ÷ 100 ÷ 10,000 is 123.456789, hence 123.46; the high 10.8 and low 9.9 change
    // places in the candle.
    const frame = kLineFrame([HEADER, ['2025-12-26', 10, 10.5, 10.8, 9.9, 123_456_789]])!;
    expect(frame.labels).toEqual(['2025/12/26']);
    expect(frame.candles).toEqual([[10, 10.5, 9.9, 10.8]]);
    expect(frame.volumes).toEqual(['123.46']);
    expect(barLabel('2025-01-02T00:00:00Z')).toBe('2025/01/02');
    expect(kLineFrame([HEADER])).toBeNull();
    expect(kLineFrame([])).toBeNull();
  });

  // The shared KLineFrames takes over unchanged leading bars, while kLineFrame starts afresh each
  // time; equal results show that the reused figures and averageAt agree with the running sum of
  // getMline.
  it('give the same figures when only the last bar moved as when drawn afresh', () => {
    const frames = new KLineFrames();
    const table = [HEADER, ...bars(40)];
    frames.next(table);
    const moved = table.map((row) => [...row]);
    // With the header at 0, row 40 is the last of the 40 bars, so the 39 before it are taken over.
    moved[40][2] = 20.5;
    moved[40][5] = 7;
    const grown = [...moved, ['2025-02-10', 20, 21, 21.5, 19.5, 9]];
    expect(frames.next(moved)).toEqual(kLineFrame(moved));
    expect(frames.next(grown)).toEqual(kLineFrame(grown));
    const older = grown.map((row) => [...row]);
    // Row 3 is bar 2: only bars 0 and 1 are kept, and everything after them is worked out again,
    // averages included.
    older[3][2] = 1;
    expect(frames.next(older)).toEqual(kLineFrame(older));
  });
});

describe('zoom window', () => {
  // The start is (count − 20) ÷ count × 100, so 300 bars give 93.33. It is not clamped: 10 bars
  // give −100.
  it.each([
    [100, 80],
    [300, 93.33],
    [20, 0],
    [10, -100],
  ])('of %i bars first shows %s to 100', (count, start) => {
    expect(firstWindow(count)).toEqual({ start, end: 100 });
  });

  // With 100 bars one step is 1 percent. Left and right shift both edges by it; the zoom buttons
  // move the edges in opposite directions, so the width changes by 2. A window exactly 0.8 wide is
  // refused.
  it.each<[string, 'left' | 'big' | 'small' | 'right', ZoomWindow, ZoomWindow | null]>([
    ['zoom in', 'big', { start: 80, end: 100 }, { start: 81, end: 99 }],
    ['right at the end', 'right', { start: 80, end: 100 }, null],
    ['left', 'left', { start: 80, end: 100 }, { start: 79, end: 99 }],
    ['right', 'right', { start: 79, end: 99 }, { start: 80, end: 100 }],
    ['zoom out', 'small', { start: 80, end: 100 }, { start: 79, end: 101 }],
    ['left past the start', 'left', { start: 0, end: 20 }, { start: -1, end: 19 }],
    ['zoom in at 0.8 wide', 'big', { start: 50, end: 50.8 }, null],
    ['zoom in just above 0.8', 'big', { start: 50, end: 50.81 }, { start: 51, end: 49.81 }],
  ])('100 bars, %s', (_name, step, from, to) => {
    expect(steppedWindow(step, from, 100)).toEqual(to);
  });

  // The window starts 20 wide and loses 2 per press, so ten presses bring both edges to 90; a
  // width of 0 is then refused.
  it('narrows to nothing after ten presses of zoom in, then stays', () => {
    let window: ZoomWindow | null = firstWindow(100);
    for (let i = 0; i < 10; i++) window = steppedWindow('big', window!, 100);
    expect(window).toEqual({ start: 90, end: 90 });
    expect(steppedWindow('big', window!, 100)).toBeNull();
  });

  // A step is 100 ÷ 300 = 0.333…; 93.33 less that is 92.9967, rounded to 93, and 100 becomes
  // 99.67.
  it('steps by one bar of 300 rounded to two decimals', () => {
    expect(steppedWindow('left', { start: 93.33, end: 100 }, 300)).toEqual({
      start: 93,
      end: 99.67,
    });
    // No bars means no step size, so the answer is null before anything is divided by the count.
    expect(steppedWindow('left', { start: 0, end: 100 }, 0)).toBeNull();
  });
});

describe('K-line settings', () => {
  const table = [HEADER, ...bars(100)];
  // Built once and shared by the tests of this block, which only read it.
  const frame = kLineFrame(table)!;
  const settings = kLineOption(frame).settings as Settings;

  it('name the series and colour them', () => {
    const series = settings['series'];
    // The order matters: the checks below pick series by position, with 0 the candles, 1 to 3 the
    // averages, 4 the rising and 5 the falling volume.
    expect(series.map((entry: Settings) => entry['name'])).toEqual([
      '走势',
      '五日均线',
      '十日均线',
      '二十日均线',
      '成交量',
      '成交量',
    ]);
    // In echarts color and borderColor style a rising candle, color0 and borderColor0 a falling
    // one: rising bars are white with a red edge, falling ones solid green.
    expect(series[0].itemStyle).toMatchObject({
      color: '#FFFFFF',
      borderColor: UP_COLOR,
      color0: DOWN_COLOR,
      borderColor0: DOWN_COLOR,
    });
    expect(series.slice(1, 4).map((line: Settings) => line['lineStyle'])).toEqual([
      { width: 1, color: '#f90' },
      { width: 1, color: '#2d8cf0' },
      { width: 1, color: '#BA55D3' },
    ]);
    expect(
      series.slice(1, 4).every((line: Settings) => line['smooth'] && !line['showSymbol']),
    ).toBe(true);
    expect(series[4].itemStyle.color).toBe(UP_COLOR);
    expect(series[5].itemStyle.color).toBe(DOWN_COLOR);
  });

  it('hand over candles, averages with gaps and each volume in the bars of its colour', () => {
    // Volumes this small round to 0.00, so in the volume series a 0 marks a bar that is present
    // and NaN a gap. The bar added next closes at its open and counts as rising.
    const rows = [HEADER, ['2025-01-01', 10, 11, 12, 9, 200], ['2025-01-02', 11, 10, 12, 9, 300]];
    rows.push(['2025-01-03', 10, 10, 10, 10, 400]);
    const series = kLineOption(kLineFrame(rows)!).settings['series'] as Settings[];
    expect(rowsOf(series[0]['data'], 5)).toEqual([
      [0, 10, 11, 9, 12],
      [1, 11, 10, 9, 12],
      [2, 10, 10, 10, 10],
    ]);
    // Three bars are too few for a period of 5, so each empty average becomes NaN, which the chart
    // leaves undrawn.
    expect(rowsOf(series[1]['data'], 2).map(([, value]) => value)).toEqual([NaN, NaN, NaN]);
    const volumes = (entry: Settings) => rowsOf(entry['data'], 2).map(([, value]) => value);
    expect(volumes(series[4])).toEqual([0, NaN, 0]);
    expect(volumes(series[5])).toEqual([NaN, 0, NaN]);
    const averages = rowsOf(settings['series'][1].data, 2).map(([, value]) => value);
    // Index 4 is still a gap; index 5 averages the closes 10.1 to 10.5 to 10.3, and index 6
    // follows 0.1 higher.
    expect(averages.slice(4, 7)).toEqual([NaN, 10.3, 10.4]);
  });

  it('show the last 20 bars on every drawing, locked in size, on both areas', () => {
    expect(settings['dataZoom']).toEqual([
      { type: 'inside', xAxisIndex: [0, 1], start: 80, end: 100, zoomLock: true },
    ]);
    // Exactly 20 bars fill the window, so it starts at 0.
    expect(kLineOption(kLineFrame([HEADER, ...bars(20)])!).window).toEqual({ start: 0, end: 100 });
  });

  it('write the dates under the volume area only, on axes not forced to zero', () => {
    const [priceX, volumeX] = settings['xAxis'];
    expect(priceX.show).toBe(false);
    expect(volumeX.axisLabel.show).toBe(true);
    expect(volumeX.data[99]).toBe('2025/04/10');
    // With scale set, a value axis fits the range of its data instead of being stretched to
    // include zero.
    for (const axis of settings['yAxis']) expect([axis.scale, axis.show]).toEqual([true, false]);
    const [price, volume] = settings['grid'];
    expect([price.top, price.height]).toEqual([0, '68%']);
    expect([volume.bottom, volume.height]).toEqual([20, '25%']);
  });

  it('tip the prices, the averages that exist and the volume', () => {
    // Bar 4 comes before the first value of every average, so their lines are left out instead of
    // being shown empty.
    expect(kLineTip(frame, 4)).toBe(
      '开盘价:10.35<br/>收盘价:10.40<br/>最高价:10.60<br/>最低价:10.20<br/>成交量:1.00',
    );
    // Bar 25 closes at 12.50. The five closes from 12.1 average 12.30, the ten from 11.6 average
    // 12.05 and the twenty from 10.6 average 11.55.
    expect(kLineTip(frame, 25).split('<br/>')).toEqual([
      '开盘价:12.45',
      '收盘价:12.50',
      '最高价:12.70',
      '最低价:12.30',
      '五日均线:12.30',
      '十日均线:12.05',
      '二十日均线:11.55',
      '成交量:1.00',
    ]);
    // An axis tooltip hands over an array with one item per series; the formatter uses only the
    // dataIndex of the first and reads the figures from the frame.
    expect(settings['tooltip'].formatter([{ dataIndex: 4 }])).toBe(kLineTip(frame, 4));
    expect(settings['tooltip'].axisPointer.type).toBe('cross');
  });
});
