import { BarChart, CandlestickChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DatasetComponent,
  GridComponent,
  MarkLineComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([
  LineChart,
  BarChart,
  CandlestickChart,
  GridComponent,
  TooltipComponent,
  MarkLineComponent,
  DataZoomInsideComponent,
  DatasetComponent,
  CanvasRenderer,
]);

export { init };
