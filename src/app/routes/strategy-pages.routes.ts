/*
 * Routes the strategy detail, change, history and record pages, all taken from one on-demand
 * module. The two change pages carry name, code and sid as separate path segments, so a value
 * containing "/" has to be encoded before navigation.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

/**
 * The import sits inside a function, so nothing is fetched until that function is called.
 */
const strategyPages = () => import('./strategy.pages');

/** The partner tab's pages: the open-strategy detail, its price and bail changes, the history and records. */
export const strategyPagesRoutes: Routes = [
  {
    path: 'stocknametoinfo',
    loadComponent: areaPage(strategyPages, 'StockNameToInfoPage'),
  },
  {
    path: 'modificationstrategy/:stockName/:stockCode/:sid',
    loadComponent: areaPage(strategyPages, 'ModificationStrategyPage'),
  },
  {
    path: 'supplementarymargin/:stockName/:stockCode/:sid',
    loadComponent: areaPage(strategyPages, 'SupplementaryMarginPage'),
  },
  {
    path: 'historicalposition',
    loadComponent: areaPage(strategyPages, 'HistoricalPositionPage'),
  },
  {
    path: 'historicalpositioninfo/:sid',
    loadComponent: areaPage(strategyPages, 'HistoricalPositionInfoPage'),
  },
  {
    path: 'transactionrecordinfo',
    loadComponent: areaPage(strategyPages, 'TransactionRecordInfoPage'),
  },
];
