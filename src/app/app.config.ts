import { type ApplicationConfig, type Provider, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { PAGE_LOADERS } from '../providers/navigation/pages';
import { routes } from './app.routes';
import { provideIonic } from './ionic';
import { pageLoaders } from './pages';
import { provideTexts } from '../i18n/provide-texts';

/** The app's providers, with the platform's facilities (`platform`) chosen by the caller. */
export const appConfig = (platform: Provider[]): ApplicationConfig => ({
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Pages leave the stack only through their own controls and the back key, which the app handles.
    provideIonic({ swipeBackEnabled: false, hardwareBackButton: true }),
    // The root-page rule picks the first screen, whatever the address says.
    provideRouter(routes, withDisabledInitialNavigation(), withComponentInputBinding()),
    { provide: PAGE_LOADERS, useValue: pageLoaders },
    ...platform,
    ...provideTexts(),
  ],
});
