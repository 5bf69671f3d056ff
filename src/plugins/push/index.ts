import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { PushClientPlugin } from './definitions';

export const PushClient = registerPlugin<PushClientPlugin>('PushClient', {
  web: () => import('./web').then((m) => new m.PushClientWeb()),
});

export const PUSH_CLIENT = new InjectionToken<PushClientPlugin>('PushClient', {
  providedIn: 'root',
  factory: () => PushClient,
});

export * from './definitions';
