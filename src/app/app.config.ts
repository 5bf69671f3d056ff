import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { AuthInterceptor } from '../providers/http/auth.interceptor';
import { loadServicesConfig } from '../providers/settings/config-loader';
import { SettingsService } from '../providers/settings/settings.service';
import { ContentSecurityPolicy } from './content-security-policy';
import { provideIonic } from './ionic.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The app's own back-button handling closes overlays and pops screens; the framework's would do it twice.
    // Overlays show server texts (refusal reasons, names) as text, never as markup.
    provideIonic({ mode: 'md', useSetInputAPI: true, hardwareBackButton: false, innerHTMLTemplatesEnabled: false }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideAppInitializer(async () => {
      const policy = inject(ContentSecurityPolicy);
      // A page whose configuration cannot be read still gets a policy, from the build's own settings.
      await loadServicesConfig(inject(SettingsService), document, () => policy.applyFromBuild());
      if (!policy.coversService()) {
        location.reload();
        await new Promise(() => {});
      }
    }),
  ],
};
