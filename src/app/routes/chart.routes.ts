/*
 * Routes the stock chart page, loading its code from the market pages file.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const marketPages = () => import('./market.pages');

export const chartRoutes: Routes = [
  {
    path: 'publicstockchart',
    loadComponent: areaPage(marketPages, 'PublicStockChartPage'),
  },
];
