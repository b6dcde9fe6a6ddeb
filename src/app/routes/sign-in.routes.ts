import { Routes } from '@angular/router';

export const signInRoutes: Routes = [
  { path: 'login', loadComponent: () => import('../../login/login.page').then((m) => m.LoginPage) },
  {
    path: 'register/:invitationcode',
    loadComponent: () => import('../../register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'forgetthepassword',
    loadComponent: () =>
      import('../../forgetThePassword/forget-the-password.page').then(
        (m) => m.ForgetThePasswordPage,
      ),
  },
];
