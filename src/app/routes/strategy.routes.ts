import { Routes } from '@angular/router';

export const strategyRoutes: Routes = [
  {
    path: 'addingtransactionrecords',
    loadComponent: () =>
      import('../../addingTransactionRecords/adding-transaction-records.page').then(
        (m) => m.AddingTransactionRecordsPage,
      ),
  },
];
