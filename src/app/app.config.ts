import {
  ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  inject,
  provideEnvironmentInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonic } from './core/ionic/controllers';
import { routes } from './app.routes';
import { AppErrorHandler } from './core/log/app-error-handler';
import { PreloadAllAfterFirstScreen } from './core/shell/first-screen';
import { SoundService } from './core/settings/sound.service';
import { AppStoreModule } from './core/store/app-store.module';
import { devHookProviders } from './core/store/dev-hooks.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideZonelessChangeDetection(),
    // Without zone.js nothing else sends uncaught errors and unhandled rejections to the error handler.
    provideBrowserGlobalErrorListeners(),
    provideIonic({ swipeBackEnabled: false }),
    provideRouter(routes, withPreloading(PreloadAllAfterFirstScreen)),
    importProvidersFrom(AppStoreModule),
    // The sounds are loaded at start, so the first chat message plays without delay.
    provideEnvironmentInitializer(() => inject(SoundService)),
    ...devHookProviders,
  ],
};
