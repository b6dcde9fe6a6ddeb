import { CanActivateFn, Routes } from '@angular/router';
import { areaPage } from '../../app/lazy-routes';
import { TabIndexPage } from '../tabIndex/tab-index.page';
import { TabsPage } from './tabs.page';

// each tab but the home tab comes in the file of its area's pages, which share its code
const marketPages = () => import('../../app/routes/market.pages');
const strategyPages = () => import('../../app/routes/strategy.pages');

let firstActivation = true;

/**
 * The tab root's first activation waits for the next task: finding the route and drawing the tab
 * root are then two short tasks of the start rather than one long one.
 */
const drawInNextTask: CanActivateFn = () => {
  if (!firstActivation) return true;
  firstActivation = false;
  return new Promise<boolean>((resolve) => setTimeout(() => resolve(true)));
};

/** The tab root and its five tabs; the home tab is part of the first load, the others load on first use. */
export const tabsRoutes: Routes = [
  {
    path: 'tabRoot',
    component: TabsPage,
    canActivate: [drawInNextTask],
    children: [
      { path: 'tabIndex', component: TabIndexPage },
      {
        path: 'tabQuotation',
        loadComponent: areaPage(marketPages, 'TabQuotationPage'),
      },
      {
        path: 'tabProvingGround',
        loadComponent: areaPage(strategyPages, 'TabProvingGroundPage'),
      },
      {
        path: 'tabOptional',
        loadComponent: areaPage(marketPages, 'TabOptionalPage'),
      },
      {
        path: 'tabUser',
        loadComponent: () => import('../tabUser/tab-user.page').then((m) => m.TabUserPage),
      },
    ],
  },
  { path: '', redirectTo: '/tabRoot/tabIndex', pathMatch: 'full' },
];
