import { InjectionToken } from '@angular/core';

/**
 * A token for a registered plugin. Capacitor's plugin objects answer every property name, so Angular would take
 * them for services with an `ngOnDestroy` and call it when the injector ends, and a promise resolved with one would
 * take it for a thenable and call a native `then`; this hides those two names.
 */
const HIDDEN = new Set<string | symbol>(['ngOnDestroy', 'then']);

export function pluginToken<T extends object>(name: string, plugin: T): InjectionToken<T> {
  return new InjectionToken<T>(name, {
    providedIn: 'root',
    factory: () =>
      new Proxy(plugin, {
        get: (target, property) => (HIDDEN.has(property) ? undefined : Reflect.get(target, property)),
      }),
  });
}

/**
 * A plugin's browser implementation, loaded once. Capacitor asks for it on every call until the first load has
 * finished, so calls made together would otherwise each get an instance of their own (a listener on one,
 * the events on another).
 */
export function webOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
