/*
 * Maps the login, register and forgotten-password paths to pages loaded on demand from one shared
 * module; `register` matches only with an invitation code segment.
 */
import { Routes } from '@angular/router';
import { areaPage } from '../lazy-routes';

const signInPages = () => import('./sign-in.pages');

export const signInRoutes: Routes = [
  { path: 'login', loadComponent: areaPage(signInPages, 'LoginPage') },
  {
    path: 'register/:invitationcode',
    loadComponent: areaPage(signInPages, 'RegisterPage'),
  },
  {
    path: 'forgetthepassword',
    loadComponent: areaPage(signInPages, 'ForgetThePasswordPage'),
  },
];
