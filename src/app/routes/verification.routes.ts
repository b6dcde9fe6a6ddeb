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
];
