import { InjectionToken, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import type { MapsPlugin } from './definitions';
import { MapsWeb } from './web';

/** Both vendors' web APIs run in the web view on every platform, so the maps have no native side. */
export const MAPS = new InjectionToken<MapsPlugin>('Maps', { providedIn: 'root', factory: () => new MapsWeb(inject(APP_ENVIRONMENT)) });

export * from './definitions';
export { mapPoint, vendorOf } from './map-point';
export { inFrames, inPlaceOrder, type FrameBatches } from './batches';
