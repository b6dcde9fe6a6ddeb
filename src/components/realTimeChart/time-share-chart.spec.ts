/*
 * Checks the figures behind the time-share chart and the option object built from them, without
 * drawing a chart. The scale and range tests call their functions directly; most of the others go
 * through `draw`, which supplies a full day of labels and turns a null option into an error.
 * `values` then reads a series back as plain numbers. In the option, series 0 is the price line, 1
 * the rising bars and 2 the falling bars; grid and y axis 0 belong to price, 1 to volume.
 */
import { rowsOf } from '../chartKit/series-data';
import {
  DOWN_BAR,
  UP_BAR,
  emptyTimeScale,
  fillTimeScale,
  priceRange,
  timeShareOption,
  timeSharePoints,
  volumeRange,
} from './time-share-chart';

type Settings = Record<string, any>;

function labels(): string[] {
  const scale = emptyTimeScale();
  fillTimeScale(scale);
  return scale.xArray;
}

/** The time-share table: a header row, then [price, volume] rows. */
function table(...rows: Array<[number, number]>): unknown[][] {
  return [['price', 'volume'], ...rows];
}

function draw(timer: unknown, close = '10.00', open = '10.00'): Settings {
  const option = timeShareOption(labels(), timer, close, open);
  if (!option) throw new Error('nothing drawn');
  return option as Settings;
}

/** The values of one series, one per point. */
function values(settings: Settings, series: number): number[] {
  // Each row comes back as an [index, value] pair; the index is dropped here.
  return rowsOf(settings['series'][series].data, 2).map(([, value]) => value);
}

describe('time scale', () => {
  it('is built once after a reset: 242 labels from 09:30 to 11:30 and 13:00 to 15:00', () => {
    const scale = emptyTimeScale();
    fillTimeScale(scale);
    const { xArray } = scale;
    // Each two-hour session has 120 minutes plus its starting label, 121 in all, and two sessions
    // make 242. Index 120 is thus 11:30 and index 121 is already 13:00.
    expect(xArray).toHaveLength(242);
    expect([xArray[0], xArray[60], xArray[120], xArray[121], xArray[181], xArray[241]]).toEqual([
      '09:30',
      '10:30',
      '11:30',
      '13:00',
      '14:00',
      '15:00',
    ]);
    expect(new Set(xArray).size).toBe(242);
    expect(scale.xStartOne).toBe('11:30');
    fillTimeScale(scale);
    expect(scale.xArray).toHaveLength(242);
  });
});

describe('price and volume ranges', () => {
  // The range reaches equally far on both sides of the close. With 10.05 and 9.7 against 10.00 the
  // larger distance is 0.3, giving 9.7 to 10.3 and lines half of that, 0.15, above and below the
  // close. The lines include the minimum but not the maximum. For 10.15 the half is 0.075, which
  // becomes 0.08: 10.08 and 9.92.
  it.each<[string, number[], string, { min: number; max: number; lines: number[] }]>([
    [
      'the larger distance from the close',
      [10.2, 9.9],
      '10.00',
      { min: 9.8, max: 10.2, lines: [10.1, 10, 9.9, 9.8] },
    ],
    [
      'a fall further than the rise',
      [10.05, 9.7],
      '10.00',
      { min: 9.7, max: 10.3, lines: [10.15, 10, 9.85, 9.7] },
    ],
    [
      'a half-range whose half rounds up',
      [10.15],
      '10.00',
      { min: 9.85, max: 10.15, lines: [10.08, 10, 9.92, 9.85] },
    ],
    [
      'rows all at the close: one per cent of it',
      [10, 10],
      '10.00',
      { min: 9.9, max: 10.1, lines: [10.05, 10, 9.95, 9.9] },
    ],
  ])('%s', (_name, prices, close, range) => {
    expect(priceRange(prices, close)).toEqual(range);
  });

  it('runs the volume axis from 0 to the largest volume, lines at it and at its half', () => {
    expect(volumeRange([0, 300, 1201, 5])).toEqual({ min: 0, max: 1201, lines: [1201, 600.5] });
    // With no volume at all the axis still ends at 1, so it keeps a height, while both lines stay
    // at 0.
    expect(volumeRange([0, 0])).toEqual({ min: 0, max: 1, lines: [0, 0] });
  });
});

describe('time-share drawing', () => {
  it('starts the line at the opening price with volume 0, then one point per row', () => {
    const settings = draw(table([10.2, 100], [9.9, 300]), '10.00', '10.05');
    expect(values(settings, 0)).toEqual([10.05, 10.2, 9.9]);
    expect(rowsOf(settings['series'][0].data, 2).map(([index]) => index)).toEqual([0, 1, 2]);
    // A bar's volume stands in one of the two bar series and NaN in the other, so merging them
    // restores the full list.
    const volume = values(settings, 1).map((rising, i) =>
      Number.isNaN(rising) ? values(settings, 2)[i] : rising,
    );
    expect(volume).toEqual([0, 100, 300]);
  });

  it('does not widen the price axis for an opening price outside the rows', () => {
    // Counting the opening price of 11.00 would stretch the axis to 9 to 11; the rows alone lie at
    // most 0.2 from the close.
    const axis = draw(table([10.2, 1], [9.9, 1]), '10.00', '11.00')['yAxis'][0];
    expect([axis.min, axis.max]).toEqual([9.8, 10.2]);
  });

  it('puts the reference lines of both areas at the closes, the volumes and three times', () => {
    const settings = draw(table([10.2, 100], [9.9, 400]));
    const [price, volume] = settings['yAxis'];
    // The ticks are hidden, but their custom values hold the positions of the reference lines.
    expect([price.min, price.max, price.axisTick.customValues]).toEqual([
      9.8,
      10.2,
      [10.1, 10, 9.9, 9.8],
    ]);
    expect([volume.min, volume.max, volume.axisTick.customValues]).toEqual([0, 400, [400, 200]]);
    for (const axis of [...settings['xAxis'], ...settings['yAxis']]) {
      expect(axis.splitLine).toEqual({
        show: true,
        lineStyle: { color: '#EEEEEE', width: 1, type: 'solid' },
      });
      expect([axis.axisLine.show, axis.axisLabel.show, axis.axisTick.show]).toEqual([
        false,
        false,
        false,
      ]);
    }
    for (const axis of settings['xAxis']) {
      expect(axis.axisTick.customValues).toEqual(['10:30', '11:30', '14:00']);
      // All 242 labels stay on the axis although the table has two rows, so a part of a day fills
      // only its share of the width.
      expect(axis.data).toHaveLength(242);
    }
  });

  it('colours each bar against the price before it: equal is red, the first against the opening', () => {
    // Against an opening of 10.00: 9.9 is lower, 9.9 again is equal, 10 is higher and 9.95 is
    // lower. Entry 0 belongs to the opening point and is skipped.
    const points = timeSharePoints(table([9.9, 1], [9.9, 1], [10, 1], [9.95, 1]), '10.00')!;
    expect(points.barColors.slice(1)).toEqual([DOWN_BAR, UP_BAR, UP_BAR, DOWN_BAR]);
    const settings = draw(table([9.9, 5], [9.9, 6], [10, 7], [9.95, 8]));
    // The opening point counts as rising, with volume 0.
    expect(values(settings, 1)).toEqual([0, NaN, 6, 7, NaN]);
    expect(values(settings, 2)).toEqual([NaN, 5, NaN, NaN, 8]);
    expect(settings['series'][1].itemStyle.color).toBe(UP_BAR);
    expect(settings['series'][2].itemStyle.color).toBe(DOWN_BAR);
  });

  it('writes the price and the volume in hands in the tip', () => {
    const settings = draw(table([10.2, 100], [9.9, 300]), '10.00', '10.05');
    // The formatter gets nothing but an index and must look up price and volume itself; index 0 is
    // the opening point, index 2 the second row.
    const tip = (dataIndex: number) => settings['tooltip'].formatter([{ dataIndex }]);
    expect(tip(2)).toBe('数量:9.9<br/>成交量:300手');
    expect(tip(0)).toBe('数量:10.05<br/>成交量:0手');
    expect(settings['tooltip'].axisPointer.type).toBe('cross');
    expect(settings['tooltip'].confine).toBe(true);
  });

  it('lays the price area over 68 % and the volume area over the lowest 25 %', () => {
    // The two heights add up to 93 %, which leaves a gap of 7 % between the areas.
    const [price, volume] = draw(table([10, 1]))['grid'];
    expect([price.top, price.height, price.left, price.right]).toEqual([0, '68%', 0, 0]);
    expect([volume.bottom, volume.height, volume.left, volume.right]).toEqual([0, '25%', 0, 0]);
    const line = draw(table([10, 1]))['series'][0];
    expect([line.smooth, line.showSymbol, line.lineStyle.width]).toEqual([true, false, 1]);
    expect(line.areaStyle).toBeDefined();
  });

  it('draws nothing for a table without rows, and no point past the last label', () => {
    // The opening price alone is not enough to draw: a header without rows and a wholly empty
    // table both give null.
    expect(timeShareOption(labels(), table(), '10.00', '10.00')).toBeNull();
    expect(timeShareOption(labels(), [], '10.00', '10.00')).toBeNull();
    // 300 rows and the opening point would make 301 points, more than the 242 labels.
    const long = table(
      ...Array.from({ length: 300 }, (_, i) => [10 + i / 1000, 1] as [number, number]),
    );
    expect(values(draw(long), 0)).toHaveLength(242);
  });
});
