import { Routes } from '@angular/router';

const changeNickname = () =>
  import('../../changeNickname/change-nickname.page').then((m) => m.ChangeNicknamePage);

/** The profile and settings pages of the me tab. */
export const accountRoutes: Routes = [
  {
    path: 'myinformation',
    loadComponent: () =>
      import('../../myInformation/my-information.page').then((m) => m.MyInformationPage),
  },
  { path: 'changenickname/:name', loadComponent: changeNickname },
  // a record without a nickname: the empty segment matches no parameter
  { path: 'changenickname', loadComponent: changeNickname },
  {
    path: 'changepassword',
    loadComponent: () =>
      import('../../changePassword/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'setting',
    loadComponent: () => import('../../setting/setting.page').then((m) => m.SettingPage),
  },
  {
    path: 'aboutus',
    loadComponent: () => import('../../aboutUs/about-us.page').then((m) => m.AboutUsPage),
  },
  {
    path: 'privacyclause',
    loadComponent: () =>
      import('../../privacyClause/privacy-clause.page').then((m) => m.PrivacyClausePage),
  },
];
