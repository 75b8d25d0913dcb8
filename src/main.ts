import type { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { webPlatformProviders } from './app/platform-providers';

const start = (platform: Provider[]) =>
  bootstrapApplication(MyApp, appConfig(platform)).catch((error: unknown) => console.error(error));

// A phone's own adapters load on a phone only: the browser build starts without their code.
if (Capacitor.isNativePlatform()) {
  void import('./app/native-platform-providers').then((m) => start(m.nativePlatformProviders()));
} else {
  // A task of its own: the browser may draw the splash and answer input between evaluating the code and
  // starting the app, instead of one long task for both.
  setTimeout(() => void start(webPlatformProviders()));
}
