/*
 * Checks the settings object that the breadth chart is drawn from, without drawing a chart. One
 * set of options built from known counts serves the first three cases; the last builds its own
 * from a nearly empty record.
 */
import { BREADTH_KEYS, breadthChartOptions } from './breadth-chart';
import { DOWN_COLOR, FLAT_COLOR, UP_COLOR } from './quote-figures';

describe('breadth chart settings', () => {
  // Each band gets ten times its one-based position: bottom 10, 00 60, top 110. A bar out of order
  // therefore shows up in the values.
  const counts = Object.fromEntries(BREADTH_KEYS.map((key, i) => [key, (i + 1) * 10]));
  const options = breadthChartOptions(counts);
  const bars = options.series[0].data;

  it('puts the bands in order from limit-down to limit-up, with their fixed labels', () => {
    expect(options.xAxis.data).toEqual([
      'bottom',
      'fgt7',
      'f57',
      'f35',
      'f03',
      '00',
      'r03',
      'r35',
      'r57',
      'rgt7',
      'top',
    ]);
    expect(bars.map((bar) => bar.value)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110]);
    // Calls the formatter with key and index, as the axis does.
    const labels = options.xAxis.data.map((key, i) => options.xAxis.axisLabel.formatter(key, i));
    expect(labels).toEqual([
      '跌停',
      '>7',
      '5-7',
      '3-5',
      '0-3',
      '0',
      '0-3',
      '3-5',
      '5-7',
      '>7',
      '涨停',
    ]);
    expect(options.xAxis.axisLabel.interval).toBe(0);
  });

  it('colours the falling side green, the middle grey and the rising side red', () => {
    // Five falling, one flat and five rising bars make up the eleven bands.
    expect(bars.map((bar) => bar.itemStyle.color)).toEqual([
      ...Array(5).fill(DOWN_COLOR),
      FLAT_COLOR,
      ...Array(5).fill(UP_COLOR),
    ]);
  });

  it('hides the value axis and the tooltip and fixes the plot area', () => {
    expect(options.yAxis.show).toBe(false);
    expect(options.tooltip.show).toBe(false);
    expect(options.grid).toEqual({ left: '0%', right: '0%', top: 20, bottom: 20 });
    expect(options.series[0].name).toBe('涨跌统计');
  });

  it('leaves a band without a count empty', () => {
    // Only top has a count, so the ten bands before it must be null and not zero.
    const values = breadthChartOptions({ top: 3 }).series[0].data.map((bar) => bar.value);
    expect(values.slice(0, 10).every((value) => value === null)).toBe(true);
    expect(values[10]).toBe(3);
  });
});
