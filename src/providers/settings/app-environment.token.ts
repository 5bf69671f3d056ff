import { InjectionToken } from '@angular/core';
import { AppEnvironment } from '../../environments/app-environment';
import { environment } from '../../environments/environment';

/** The build's settings, behind a token so that tests run with settings of their own. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('AppEnvironment', {
  providedIn: 'root',
  factory: () => environment,
});
