import { Routes } from '@angular/router';

export const verificationRoutes: Routes = [
  {
    path: 'riskdisclosure',
    loadComponent: () =>
      import('../../riskDisclosure/risk-disclosure.page').then((m) => m.RiskDisclosurePage),
  },
  {
    path: 'registrationagreement',
    loadComponent: () =>
      import('../../registrationAgreement/registration-agreement.page').then(
        (m) => m.RegistrationAgreementPage,
      ),
  },
  {
    path: 'realnameauthentication',
    loadComponent: () =>
      import('../../realNameAuthentication/real-name-authentication.page').then(
        (m) => m.RealNameAuthenticationPage,
      ),
  },
  {
    path: 'brokersubmitinvestorauth/:type',
    loadComponent: () =>
      import('../../brokerSubmitInvestorAuth/broker-submit-investor-auth.page').then(
        (m) => m.BrokerSubmitInvestorAuthPage,
      ),
  },
  {
    path: 'electronicsignature',
    loadComponent: () =>
      import('../../electronicSignature/electronic-signature.page').then(
        (m) => m.ElectronicSignaturePage,
      ),
  },
];
