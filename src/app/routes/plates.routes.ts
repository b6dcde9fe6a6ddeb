/*
 * Routes the plate list and plate detail pages, both loaded from the market pages file.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const marketPages = () => import('./market.pages');

export const platesRoutes: Routes = [
  {
    path: 'moreplate',
    loadComponent: areaPage(marketPages, 'MorePlatePage'),
  },
  {
    path: 'plateinfo',
    loadComponent: areaPage(marketPages, 'PlateInfoPage'),
  },
];
