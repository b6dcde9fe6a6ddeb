import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { TabindexService } from './app/tabindex.service';

const HOME_ADDRESSES = ['/', '/tabRoot/tabIndex'];

/** Runs `step` in a task of its own. */
const nextTask = <T>(step: () => T | Promise<T>): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(step())));

// The start runs in tasks of its own (the start script, the framework's set-up, the root
// component, the first navigation) rather than in one long task that holds the phone's first
// taps. A start on the home tab asks for its data before that tab is drawn.
nextTask(() => createApplication(appConfig))
  .then((app) => {
    if (HOME_ADDRESSES.includes(location.pathname)) {
      setTimeout(() => app.injector.get(TabindexService).readFirstPageAhead());
    }
    return nextTask(() => {
      app.bootstrap(AppComponent);
      setTimeout(() => app.injector.get(Router).initialNavigation());
    });
  })
  .catch((error) => console.error(error));
