import { Routes } from '@angular/router';

export const contentRoutes: Routes = [
  {
    path: 'newsinfo/:id/:title',
    loadComponent: () => import('../../newsInfo/news-info.page').then((m) => m.NewsInfoPage),
  },
  {
    path: 'beginners',
    loadComponent: () => import('../../beginners/beginners.page').then((m) => m.BeginnersPage),
  },
  {
    path: 'researchreport',
    loadComponent: () =>
      import('../../researchReport/research-report.page').then((m) => m.ResearchReportPage),
  },
  {
    path: 'researchreportinfo/:id',
    loadComponent: () =>
      import('../../researchReportInfo/research-report-info.page').then(
        (m) => m.ResearchReportInfoPage,
      ),
  },
];
