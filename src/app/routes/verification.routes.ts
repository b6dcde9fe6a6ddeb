/*
 * Maps the disclosure, agreement, real-name, broker and signature paths to pages that are loaded
 * together on demand from the account module. The broker path needs a `:type` segment; without one
 * it does not match.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const accountPages = () => import('./account.pages');

export const verificationRoutes: Routes = [
  {
    path: 'riskdisclosure',
    loadComponent: areaPage(accountPages, 'RiskDisclosurePage'),
  },
  {
    path: 'registrationagreement',
    loadComponent: areaPage(accountPages, 'RegistrationAgreementPage'),
  },
  {
    path: 'realnameauthentication',
    loadComponent: areaPage(accountPages, 'RealNameAuthenticationPage'),
  },
  {
    path: 'brokersubmitinvestorauth/:type',
    loadComponent: areaPage(accountPages, 'BrokerSubmitInvestorAuthPage'),
  },
  {
    path: 'electronicsignature',
    loadComponent: areaPage(accountPages, 'ElectronicSignaturePage'),
  },
];
