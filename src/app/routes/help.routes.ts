import { Routes } from '@angular/router';

export const helpRoutes: Routes = [
  {
    path: 'niurenranking',
    loadComponent: () =>
      import('../../niuRenRanking/niu-ren-ranking.page').then((m) => m.NiuRenRankingPage),
  },
  {
    path: 'commonpproblem',
    loadComponent: () =>
      import('../../commonPproblem/common-pproblem.page').then((m) => m.CommonPproblemPage),
  },
  {
    path: 'customerservicehotline',
    loadComponent: () =>
      import('../../customerServiceHotline/customer-service-hotline.page').then(
        (m) => m.CustomerServiceHotlinePage,
      ),
  },
];
