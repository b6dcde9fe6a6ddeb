import { Injectable } from '@angular/core';
import { settings } from './settings';

@Injectable({ providedIn: 'root' })
export class PublicDataService {
  /** The app's own version text, the `version` of package.json. */
  readonly appVersion: string = settings.appVersion;
}
