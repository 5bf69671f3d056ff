import { InjectionToken } from '@angular/core';

/**
 * A token for a registered plugin. Capacitor's plugin objects answer every property name, so Angular would take
 * them for services with an `ngOnDestroy` and call it when the injector ends; this hides that one name.
 */
export function pluginToken<T extends object>(name: string, plugin: T): InjectionToken<T> {
  return new InjectionToken<T>(name, {
    providedIn: 'root',
    factory: () =>
      new Proxy(plugin, {
        get: (target, property) => (property === 'ngOnDestroy' ? undefined : Reflect.get(target, property)),
      }),
  });
}
