/*
 * Checks that a Capacitor plugin taken from the injector through `pluginToken` hides `then` and
 * `ngOnDestroy` but still answers its real methods. A small echo plugin with only a web
 * implementation stands behind the token.
 */
import { TestBed } from '@angular/core/testing';
import { registerPlugin } from '@capacitor/core';
import { pluginToken } from './plugin-token';

interface EchoPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
}

describe('pluginToken', () => {
  const Echo = registerPlugin<EchoPlugin>('TokenSpecEcho', {
    web: { echo: async ({ value }: { value: string }) => ({ value }) } as unknown as EchoPlugin,
  });
  const ECHO = pluginToken<EchoPlugin>('TokenSpecEcho', Echo);

  it('hands out a plugin that is no thenable and no destroyable service, and still calls through', async () => {
    const plugin = TestBed.inject(ECHO);
    expect((plugin as unknown as { then?: unknown }).then).toBeUndefined();
    expect((plugin as unknown as { ngOnDestroy?: unknown }).ngOnDestroy).toBeUndefined();
    // A promise resolved with the plugin must give the plugin itself, not call a native "then".
    expect(await Promise.resolve(plugin)).toBe(plugin);
    // The ordinary method name passes through the proxy to the registered plugin, which loads the
    // web object and calls it.
    expect(await plugin.echo({ value: 'x' })).toEqual({ value: 'x' });
  });
});
