import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { preloadFirstScreens } from './app/first-screen';

// Started once this module has run rather than from its top level: with an inspector attached (a debugging or
// measuring browser) a request sent from the top level makes it reparse the whole bundle to name the request's
// initiator, about 100 ms on a slow phone.
queueMicrotask(() => {
  void preloadFirstScreens();
  bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
});
