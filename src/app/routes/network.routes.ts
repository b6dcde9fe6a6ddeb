import { Routes } from '@angular/router';

export const networkRoutes: Routes = [
  {
    path: 'invitationcode',
    loadComponent: () =>
      import('../../invitationCode/invitation-code.page').then((m) => m.InvitationCodePage),
  },
  {
    path: 'investordetails/:uuid',
    loadComponent: () =>
      import('../../investorDetails/investor-details.page').then((m) => m.InvestorDetailsPage),
  },
  {
    path: 'mycustomer',
    loadComponent: () => import('../../myCustomer/my-customer.page').then((m) => m.MyCustomerPage),
  },
];
