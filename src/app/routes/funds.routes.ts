/*
 * Routes the account balance, transaction, bank card, recharge and withdrawal pages, all taken
 * from one lazily imported file.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const fundsPages = () => import('./funds.pages');

/**
 * Each `:name` takes exactly one URL segment, so `recharge/a` matches nothing here while
 * `recharge/a/b` does. Matching is case-sensitive, so links must keep the capitals in `payStep`.
 */
export const fundsRoutes: Routes = [
  {
    path: 'balanceaccount',
    loadComponent: areaPage(fundsPages, 'BalanceAccountPage'),
  },
  {
    path: 'transactiondetails/:type/:orderid',
    loadComponent: areaPage(fundsPages, 'TransactionDetailsPage'),
  },
  {
    path: 'bankcard',
    loadComponent: areaPage(fundsPages, 'BankCardPage'),
  },
  {
    path: 'bankcardaddition/:bankid',
    loadComponent: areaPage(fundsPages, 'BankCardAdditionPage'),
  },
  {
    path: 'recharge/:uuid/:type',
    loadComponent: areaPage(fundsPages, 'RechargePage'),
  },
  {
    path: 'payStep/:amount/:pid/:uid/:payType',
    loadComponent: areaPage(fundsPages, 'PayStepPage'),
  },
  {
    path: 'aliwebpay',
    loadComponent: areaPage(fundsPages, 'AliWebPayPage'),
  },
  {
    path: 'cashwithdrawal/:amount/:cashType',
    loadComponent: areaPage(fundsPages, 'CashWithdrawalPage'),
  },
];
