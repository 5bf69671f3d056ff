/*
 * Builds the fakes a test injects in place of overlays, dialler, positions, maps and network, and
 * helps it answer HTTP requests by hand. safetyFakes returns each fake next to the providers that
 * inject that same instance, so what a test sets or reads is what the code under test uses. For
 * requests, posted picks the open ones, reqOf reads what was sent, and answer or fail500 completes
 * them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { DIALLER } from '../plugins/dialler';
import { FakeDialler, FakeTelLink } from '../plugins/dialler/testing';
import { TelLink } from '../plugins/dialler/tel-link';
import { GEOLOCATION, WEB_GEOLOCATION } from '../plugins/geolocation';
import { FakeGeolocation } from '../plugins/geolocation/testing';
import { MAPS } from '../plugins/maps';
import { FakeMaps } from '../plugins/maps/testing';
import { APP_ENVIRONMENT } from '../providers/settings/app-environment.token';
import { NetworkService } from '../providers/util/network.service';
import { FakeOverlayController, overlayFakes } from './overlay-fakes';
import { TEST_ENV } from './test-config';

export class FakeNetwork {
  /**
   * Set it to 'none' to go offline; any other text counts as online.
   */
  kind = 'wifi';
  type(): string {
    return this.kind;
  }
  isOffline(): boolean {
    return this.kind === 'none';
  }
}

/** Fakes of everything the tab shell's background work reaches: overlays, dialler, positions, maps, network. */
export function safetyFakes() {
  const overlays = overlayFakes();
  const sheets = new FakeOverlayController();
  const dialler = new FakeDialler();
  const telLink = new FakeTelLink();
  const phoneGps = new FakeGeolocation();
  const webGps = new FakeGeolocation();
  const maps = new FakeMaps();
  const network = new FakeNetwork();
  // The overlay fakes bring a providers list of their own; the key below replaces it, so that list
  // is spread in again there.
  return {
    ...overlays,
    sheets,
    dialler,
    telLink,
    phoneGps,
    webGps,
    maps,
    network,
    providers: [
      ...overlays.providers,
      { provide: ActionSheetController, useValue: sheets },
      { provide: DIALLER, useValue: dialler },
      { provide: TelLink, useValue: telLink },
      { provide: GEOLOCATION, useValue: phoneGps },
      { provide: WEB_GEOLOCATION, useValue: webGps },
      { provide: MAPS, useValue: maps },
      { provide: APP_ENVIRONMENT, useValue: TEST_ENV },
      { provide: NetworkService, useValue: network },
    ],
  };
}

/** The open requests of one API. */
export function posted(backend: HttpTestingController, api: string): TestRequest[] {
  // match takes what it finds off the backend's open list, so a second call returns only newer
  // requests. The slash and question mark make the name match a whole path segment.
  return backend.match((r) => r.url.includes('/' + api + '?'));
}

export function reqOf(call: TestRequest): unknown {
  return JSON.parse(call.request.body).req;
}

/** Answers a request as the server would, echoing its vt. */
export function answer(call: TestRequest, resp: unknown = {}, retcode: number | string = 0): void {
  // The vt is read from the request's own query; without one, Number(null) gives 0.
  const vt = Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  call.flush(JSON.stringify({ retcode, retmsg: 'm', vt, resp }));
}

export function fail500(call: TestRequest): void {
  call.flush('', { status: 500, statusText: 'Server Error' });
}
