import { Routes } from '@angular/router';

/** The partner tab's pages: the open-strategy detail, its price and bail changes, the history and records. */
export const strategyPagesRoutes: Routes = [
  {
    path: 'stocknametoinfo',
    loadComponent: () =>
      import('../../stockNameToInfo/stock-name-to-info.page').then((m) => m.StockNameToInfoPage),
  },
  {
    path: 'modificationstrategy/:stockName/:stockCode/:sid',
    loadComponent: () =>
      import('../../modificationStrategy/modification-strategy.page').then(
        (m) => m.ModificationStrategyPage,
      ),
  },
  {
    path: 'supplementarymargin/:stockName/:stockCode/:sid',
    loadComponent: () =>
      import('../../supplementaryMargin/supplementary-margin.page').then(
        (m) => m.SupplementaryMarginPage,
      ),
  },
  {
    path: 'historicalposition',
    loadComponent: () =>
      import('../../historicalPosition/historical-position.page').then(
        (m) => m.HistoricalPositionPage,
      ),
  },
  {
    path: 'historicalpositioninfo/:sid',
    loadComponent: () =>
      import('../../historicalPositionInfo/historical-position-info.page').then(
        (m) => m.HistoricalPositionInfoPage,
      ),
  },
  {
    path: 'transactionrecordinfo',
    loadComponent: () =>
      import('../../transactionRecordInfo/transaction-record-info.page').then(
        (m) => m.TransactionRecordInfoPage,
      ),
  },
];
