/*
 * Routes the two search pages; `search` and `searchstock` are separate whole segments, so their
 * order is free.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const marketPages = () => import('./market.pages');

export const searchRoutes: Routes = [
  {
    path: 'search',
    loadComponent: areaPage(marketPages, 'TabIndexSearchChildPage'),
  },
  {
    path: 'searchstock',
    loadComponent: areaPage(marketPages, 'SearchStockPage'),
  },
];
