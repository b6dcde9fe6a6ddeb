import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The start runs in tasks of its own (the start script, the framework's set-up, the first
// navigation) rather than in one long task that holds the phone's first taps.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig)
    .then((app) => setTimeout(() => app.injector.get(Router).initialNavigation()))
    .catch((error) => console.error(error)),
);
