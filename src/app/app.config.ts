import { DatePipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  inject,
  provideEnvironmentInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { routes } from './app.routes';
import { AppErrorHandler } from './core/log/app-error-handler';
import { SoundService } from './core/settings/sound.service';
import { AppStoreModule } from './core/store/app-store.module';
import { devHookProviders } from './core/store/dev-hooks.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    DatePipe,
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ swipeBackEnabled: false }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideHttpClient(),
    importProvidersFrom(AppStoreModule),
    // The sounds are loaded at start, so the first chat message plays without delay.
    provideEnvironmentInitializer(() => inject(SoundService)),
    ...devHookProviders,
  ],
};
