import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { preloadFirstScreens } from './app/first-screen';

void preloadFirstScreens();
bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
