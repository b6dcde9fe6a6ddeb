/*
 * Routes the add-record page, loaded on demand from the module that holds the partner pages.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const strategyPages = () => import('./strategy.pages');

export const strategyRoutes: Routes = [
  {
    path: 'addingtransactionrecords',
    loadComponent: areaPage(strategyPages, 'AddingTransactionRecordsPage'),
  },
];
