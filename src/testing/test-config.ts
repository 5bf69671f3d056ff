/*
 * Sets up a test module whose HTTP calls stop at Angular's testing backend but still pass through
 * the real AuthInterceptor. configureRequestRoad clears the session, registers the fakes, then
 * installs the shipped services configuration together with TEST_ENV. It returns the push and
 * restart fakes, so a test can inspect the instances the app code was given.
 */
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
import { RestartService } from '../providers/navigation/restart.service';
import { WEB_VIEWER_HOSTS } from '../providers/web/web-address';

export const TEST_SERVICE = 'https://api.test.halcyra:8899/halcyra/';

/**
 * With production false, mayReach accepts any address that parses, and framePlan frames plain http
 * pages of the listed places; a test of the release rules needs a copy with production true.
 */
export const TEST_ENV: AppEnvironment = {
  production: false,
  service: TEST_SERVICE,
  allowDebug: true,
  signingSalt: 'Hq7Ry2Kc9Wm4Tz8',
  passwordSalt: 'pN5xV3b',
  appVersion: '1.0.0',
  mapSocketAddress: 'wss://api.test.halcyra:9090/websocket/map',
  chatBoshAddress: 'https://chat.test.halcyra:7070/http-bind/',
  chatDomain: 'test.halcyra',
  shareImage: 'https://files.test.halcyra/logo.png',
  wechatMiniProgramId: 'gh_test00000000',
  // As in the release settings: the business server's host on the default ports and its file server's port.
  webViewerHosts: ['www.test.halcyra', 'api.test.halcyra', 'api.test.halcyra:8888'],
  googleMapsChinaAddress: 'https://maps.test-cn.halcyra/',
  googleMapsGlobalAddress: 'https://maps.test-global.halcyra/',
  googleMapsKey: 'test-maps-key',
  baiduMapsAddress: 'https://api.test-baidu.halcyra/api?v=2.0',
  baiduMapsKey: 'test-baidu-ak',
  baiduClusterScripts: ['https://api.test-baidu.halcyra/library/TextIconOverlay.js', 'https://api.test-baidu.halcyra/library/MarkerClusterer.js'],
  mapVendorSources: ['https://*.tiles.test-maps.halcyra'],
  localConnectSources: [],
  crimeClusterMarkersMax: 5,
  assistanceCompany: '测试救援',
  assistancePhone: '+861000000001',
  rescuePhone: '+861000000002',
  alarmLimits: { reportFixMs: 30000, answerMs: 15000, recordAttempts: 3, recordRetryMs: 10000, mapsReadyTries: 20, phoneListMax: 50 },
  warningPlaceWaitMs: 10000,
  agreementServer: 'https://www.test.halcyra/',
  audioUploadMid: 'f3a9c2d47b1e4a6c9d0e8b7a5c3f2e1d',
};

/**
 * The cast leaves the JSON's shape unchecked. This object is shared by all tests, so copy it
 * before changing a value.
 */
export const SHIPPED_CONFIG = servicesJson as ServicesConfig;

/**
 * Counts reloads instead of performing them, since a real one would tear down the running test
 * page; the rest of RestartService stays in force.
 */
export class FakeRestart extends RestartService {
  restarts = 0;
  protected override reload(): void {
    this.restarts++;
  }
}

/** The request road on a test backend, with the shipped configuration and a test server address. */
export function configureRequestRoad(
  options: { debug?: boolean; providers?: (Provider | EnvironmentProviders)[]; keepSession?: boolean } = {},
) {
  // The reload guard's mark lives in session storage; each test starts a fresh session unless it says otherwise.
  if (!options.keepSession) sessionStorage.clear();
  const push = new FakePushClient();
  const restart = new FakeRestart();
  // The caller's providers come last because the last provider of a token wins, so a test can
  // replace any single-value default above. The interceptor token is multi, so another entry there
  // is added instead.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: PUSH_CLIENT, useValue: push },
      { provide: RestartService, useValue: restart },
      { provide: WEB_VIEWER_HOSTS, useValue: TEST_ENV.webViewerHosts },
      ...(options.providers ?? []),
    ],
  });
  // This inject creates the injector, after which TestBed refuses further configuration; extra
  // providers must therefore come in through the options. The spread keeps the shared
  // configuration unchanged, and isdebug is overridden, so debug is off unless a test asks for it.
  TestBed.inject(SettingsService).install({ ...SHIPPED_CONFIG, isdebug: options.debug ?? false }, TEST_ENV);
  return { push, restart };
}
