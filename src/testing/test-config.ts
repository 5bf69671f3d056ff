import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import servicesJson from '../assets/config/app-services.json';
import { AppEnvironment } from '../environments/app-environment';
import { PUSH_CLIENT } from '../plugins/push';
import { FakePushClient } from '../plugins/push/testing';
import { AuthInterceptor } from '../providers/http/auth.interceptor';
import { ServicesConfig } from '../providers/settings/services-config';
import { SettingsService } from '../providers/settings/settings.service';
import { RestartService } from '../providers/util/restart.service';

export const TEST_SERVICE = 'https://api.test.halcyra:8899/halcyra/';

export const TEST_ENV: AppEnvironment = {
  production: false,
  service: TEST_SERVICE,
  allowDebug: true,
  signingSalt: 'Hq7Ry2Kc9Wm4Tz8',
  passwordSalt: 'pN5xV3b',
  appVersion: '1.0.0',
  mapSocketAddress: 'wss://api.test.halcyra:8899/halcyra/websocket',
};

export const SHIPPED_CONFIG = servicesJson as ServicesConfig;

export class FakeRestart extends RestartService {
  restarts = 0;
  override restart(): void {
    this.restarts++;
  }
}

/** The request road on a test backend, with the shipped configuration and a test server address. */
export function configureRequestRoad(options: { debug?: boolean; providers?: (Provider | EnvironmentProviders)[] } = {}) {
  const push = new FakePushClient();
  const restart = new FakeRestart();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: PUSH_CLIENT, useValue: push },
      { provide: RestartService, useValue: restart },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(SettingsService).install({ ...SHIPPED_CONFIG, isdebug: options.debug ?? false }, TEST_ENV);
  return { push, restart };
}
