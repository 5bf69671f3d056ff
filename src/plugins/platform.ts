import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';

/** Which platform the app runs on, behind a token so tests can pose as a phone. */
export interface PlatformInfo {
  isNative(): boolean;
  platform(): string;
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo', {
  providedIn: 'root',
  factory: () => ({ isNative: () => Capacitor.isNativePlatform(), platform: () => Capacitor.getPlatform() }),
});

/** The installed app's version; a web build has no package, so it reports the build's setting. */
export interface AppVersionSource {
  getVersion(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersionSource>('AppVersion', {
  providedIn: 'root',
  factory: () => ({
    getVersion: async () => {
      if (!Capacitor.isNativePlatform()) return environment.appVersion;
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    },
  }),
});
