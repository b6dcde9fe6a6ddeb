/*
 * Routes the message list, message detail, partner and PDF pages out of the content pages file.
 * Links must keep the capital S in `siginShowpdf`, as matching is case-sensitive.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const contentPages = () => import('./content.pages');

export const messagesRoutes: Routes = [
  {
    path: 'mymessage',
    loadComponent: areaPage(contentPages, 'MyMessagePage'),
  },
  {
    path: 'messageinfo/:id',
    loadComponent: areaPage(contentPages, 'MessageInfoPage'),
  },
  {
    path: 'mypartner',
    loadComponent: areaPage(contentPages, 'MyPartnerPage'),
  },
  {
    path: 'siginShowpdf',
    loadComponent: areaPage(contentPages, 'SiginShowPdfPage'),
  },
];
