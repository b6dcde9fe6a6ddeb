import { Routes } from '@angular/router';
import { areaPage } from '../../app/lazy-routes';
import { TabIndexPage } from '../tabIndex/tab-index.page';
import { TabsPage } from './tabs.page';

/** The tab root and its five tabs; the home tab is part of the first load, the others load on first use. */
export const tabsRoutes: Routes = [
  {
    path: 'tabRoot',
    component: TabsPage,
    children: [
      { path: 'tabIndex', component: TabIndexPage },
      {
        path: 'tabQuotation',
        loadComponent: () =>
          import('../tabQuotation/tab-quotation.page').then((m) => m.TabQuotationPage),
      },
      {
        path: 'tabProvingGround',
        // with the strategy pages, which share its services
        loadComponent: areaPage(
          () => import('../../app/routes/strategy.pages'),
          'TabProvingGroundPage',
        ),
      },
      {
        path: 'tabOptional',
        loadComponent: () =>
          import('../tabOptional/tab-optional.page').then((m) => m.TabOptionalPage),
      },
      {
        path: 'tabUser',
        loadComponent: () => import('../tabUser/tab-user.page').then((m) => m.TabUserPage),
      },
    ],
  },
  { path: '', redirectTo: '/tabRoot/tabIndex', pathMatch: 'full' },
];
