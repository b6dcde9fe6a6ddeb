import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const accountPages = () => import('./account.pages');

const changeNickname = areaPage(accountPages, 'ChangeNicknamePage');

/** The profile and settings pages of the me tab. */
export const accountRoutes: Routes = [
  {
    path: 'myinformation',
    loadComponent: areaPage(accountPages, 'MyInformationPage'),
  },
  { path: 'changenickname/:name', loadComponent: changeNickname },
  // a record without a nickname: the empty segment matches no parameter
  { path: 'changenickname', loadComponent: changeNickname },
  {
    path: 'changepassword',
    loadComponent: areaPage(accountPages, 'ChangePasswordPage'),
  },
  {
    path: 'setting',
    loadComponent: areaPage(accountPages, 'SettingPage'),
  },
  {
    path: 'aboutus',
    loadComponent: areaPage(accountPages, 'AboutUsPage'),
  },
  {
    path: 'privacyclause',
    loadComponent: areaPage(accountPages, 'PrivacyClausePage'),
  },
];
