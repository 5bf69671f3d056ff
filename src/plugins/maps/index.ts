import { InjectionToken } from '@angular/core';
import type { MapsPlugin } from './definitions';
import { MapsWeb } from './web';

/** The Google Maps web API runs in the web view on every platform, so it has no native side. */
export const MAPS = new InjectionToken<MapsPlugin>('Maps', { providedIn: 'root', factory: () => new MapsWeb() });

export * from './definitions';
