import { InjectionToken } from '@angular/core';
import type { NativeSqlite } from './definitions';

/** The phone's SQLite; its code loads with the first database opened. */
export const NATIVE_SQLITE = new InjectionToken<NativeSqlite>('NativeSqlite', {
  providedIn: 'root',
  factory: () => ({
    open: (name, where) => import('./cordova').then((m) => new m.CordovaSqlite().open(name, where)),
  }),
});

export * from './definitions';
