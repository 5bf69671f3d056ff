import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AuthInterceptor } from '../providers/http/auth.interceptor';
import { loadServicesConfig } from '../providers/settings/config-loader';
import { SettingsService } from '../providers/settings/settings.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The app's own back-button handling closes overlays and pops screens; the framework's would do it twice.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, hardwareBackButton: false }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideAppInitializer(() => loadServicesConfig(inject(SettingsService))),
  ],
};
