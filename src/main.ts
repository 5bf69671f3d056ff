import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { preloadFirstScreens } from './app/first-screen';

// Started once this module has run rather than from its top level: with an inspector attached (a debugging or
// measuring browser) a request sent from the top level makes it reparse the whole bundle to name the request's
// initiator, about 100 ms on a slow phone.
// The start-up is one long task, and the browser sends the requests made in a task only once it ends: the first
// screens' chunks are asked for in a task of their own, so that they arrive while the app starts.
queueMicrotask(() => {
  void preloadFirstScreens();
  setTimeout(() => bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err)));
});
