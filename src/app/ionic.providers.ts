import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * What the framework's own `provideIonicAngular` sets up, less what only router outlets and the modal and popover
 * controllers use: its input binder names the Angular router, whose code (some 90 kB) then came with the first
 * bundle although no screen is routed, and the two controllers bring their overlay components. The modal
 * controller is set up where it is first used (Overlays).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Components are defined one by one (no hydration), which the framework's styles expect to be told.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
