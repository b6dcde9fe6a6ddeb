import { Routes } from '@angular/router';

export const fundsRoutes: Routes = [
  {
    path: 'balanceaccount',
    loadComponent: () =>
      import('../../balanceAccount/balance-account.page').then((m) => m.BalanceAccountPage),
  },
  {
    path: 'transactiondetails/:type/:orderid',
    loadComponent: () =>
      import('../../transactionDetails/transaction-details.page').then(
        (m) => m.TransactionDetailsPage,
      ),
  },
  {
    path: 'bankcard',
    loadComponent: () => import('../../bankCard/bank-card.page').then((m) => m.BankCardPage),
  },
  {
    path: 'bankcardaddition/:bankid',
    loadComponent: () =>
      import('../../bankCardAddition/bank-card-addition.page').then((m) => m.BankCardAdditionPage),
  },
  {
    path: 'recharge/:uuid/:type',
    loadComponent: () => import('../../recharge/recharge.page').then((m) => m.RechargePage),
  },
  {
    path: 'payStep/:amount/:pid/:uid/:payType',
    loadComponent: () => import('../../payStep/pay-step.page').then((m) => m.PayStepPage),
  },
  {
    path: 'aliwebpay',
    loadComponent: () => import('../../aliWebPay/ali-web-pay.page').then((m) => m.AliWebPayPage),
  },
  {
    path: 'cashwithdrawal/:amount/:cashType',
    loadComponent: () =>
      import('../../cashWithdrawal/cash-withdrawal.page').then((m) => m.CashWithdrawalPage),
  },
];
