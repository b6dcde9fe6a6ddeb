import { Routes } from '@angular/router';

export const chartRoutes: Routes = [
  {
    path: 'publicstockchart',
    loadComponent: () =>
      import('../../publicStockChart/public-stock-chart.page').then((m) => m.PublicStockChartPage),
  },
];
