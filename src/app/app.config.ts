import { provideHttpClient, withFetch, withNoXsrfProtection } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  UrlSerializer,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { recoveringRoutes } from './lazy-routes';
import { provideIonic } from './ionic-providers';
import { refuseNavigation } from './navigation-refusal';
import { SegmentUrlSerializer } from './path-segment';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // every lazily loaded page, whatever list it comes from, is loaded again after a failure
    provideRouter(
      recoveringRoutes(routes),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(refuseNavigation),
      withDisabledInitialNavigation(),
    ),
    { provide: UrlSerializer, useClass: SegmentUrlSerializer },
    // The back end authorises by the token header and sets no cookie: no XSRF cookie to read on
    // every post.
    provideHttpClient(withFetch(), withNoXsrfProtection()),
  ],
};
