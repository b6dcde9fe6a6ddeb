import { Routes } from '@angular/router';

export const searchRoutes: Routes = [
  {
    path: 'search',
    loadComponent: () =>
      import('../../tabIndexSearchChild/tab-index-search-child.page').then(
        (m) => m.TabIndexSearchChildPage,
      ),
  },
  {
    path: 'searchstock',
    loadComponent: () =>
      import('../../searchStock/search-stock.page').then((m) => m.SearchStockPage),
  },
];
