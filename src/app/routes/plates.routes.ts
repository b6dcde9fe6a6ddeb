import { Routes } from '@angular/router';

export const platesRoutes: Routes = [
  {
    path: 'moreplate',
    loadComponent: () => import('../../morePlate/more-plate.page').then((m) => m.MorePlatePage),
  },
  {
    path: 'plateinfo',
    loadComponent: () => import('../../plateInfo/plate-info.page').then((m) => m.PlateInfoPage),
  },
];
