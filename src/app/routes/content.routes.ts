/*
 * Routes the news, beginners and research report pages, which share one lazily imported file.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

/**
 * The arrow delays the import until it is called; repeated calls resolve to the same module.
 */
const contentPages = () => import('./content.pages');

export const contentRoutes: Routes = [
  {
    path: 'newsinfo/:id/:title',
    loadComponent: areaPage(contentPages, 'NewsInfoPage'),
  },
  {
    path: 'beginners',
    loadComponent: areaPage(contentPages, 'BeginnersPage'),
  },
  {
    path: 'researchreport',
    loadComponent: areaPage(contentPages, 'ResearchReportPage'),
  },
  {
    path: 'researchreportinfo/:id',
    loadComponent: areaPage(contentPages, 'ResearchReportInfoPage'),
  },
];
