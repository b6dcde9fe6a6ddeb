/*
 * Routes the invitation code, investor details and customer pages, which live in the same lazily
 * imported file as the funds pages.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const fundsPages = () => import('./funds.pages');

export const networkRoutes: Routes = [
  {
    path: 'invitationcode',
    loadComponent: areaPage(fundsPages, 'InvitationCodePage'),
  },
  {
    path: 'investordetails/:uuid',
    loadComponent: areaPage(fundsPages, 'InvestorDetailsPage'),
  },
  {
    path: 'mycustomer',
    loadComponent: areaPage(fundsPages, 'MyCustomerPage'),
  },
];
