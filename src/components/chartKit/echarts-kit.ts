import type { EChartsType } from 'echarts/core';
import { loadOnce } from '../../app/lazy-load';

export type { EChartsType };

type Kit = typeof import('./echarts-setup');

const kit = loadOnce(() => import('./echarts-setup'));

/**
 * The chart kit, loaded on first use and shared by every chart, with only what the screens draw:
 * line, bar and candlestick series, grid, tooltip, inside zoom, canvas.
 */
export function loadEcharts(): Promise<Kit> {
  return kit();
}

/** A chart on `element` that follows the element's size; `dispose()` also stops the observer. */
export async function createChart(
  element: HTMLElement,
): Promise<{ chart: EChartsType; dispose(): void }> {
  const echarts = await loadEcharts();
  const chart = echarts.init(element);
  const observer =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => chart.resize());
  observer?.observe(element);
  return {
    chart,
    dispose() {
      observer?.disconnect();
      chart.dispose();
    },
  };
}
