/*
 * Routes the ranking, common problem and service hotline pages. They come from the content pages
 * file, so this area has no page file of its own.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const contentPages = () => import('./content.pages');

export const helpRoutes: Routes = [
  {
    path: 'niurenranking',
    loadComponent: areaPage(contentPages, 'NiuRenRankingPage'),
  },
  {
    path: 'commonpproblem',
    loadComponent: areaPage(contentPages, 'CommonPproblemPage'),
  },
  {
    path: 'customerservicehotline',
    loadComponent: areaPage(contentPages, 'CustomerServiceHotlinePage'),
  },
];
