import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import * as sharedByLazyFiles from './app/first-load';

// named so the build keeps all of it in the start script, even kits marked free of side effects
Object.keys(sharedByLazyFiles);

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
