import {
  ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  inject,
  provideEnvironmentInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Location } from '@angular/common';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { Store } from '@ngrx/store';
import { IonicRouteStrategy, provideIonic } from './core/ionic/controllers';
import { firstScreenLoader, routes } from './app.routes';
import { AppErrorHandler } from './core/log/app-error-handler';
import { PreloadAllAfterFirstScreen } from './core/shell/first-screen';
import { SoundService } from './core/settings/sound.service';
import { AppStoreModule } from './core/store/app-store.module';
import { devHookProviders } from './core/store/dev-hooks.providers';
import { selectUser } from './core/user/user.selectors';

/**
 * Starts fetching the first screen's code while the app starts (after the store has read the stored
 * driver), so the first navigation does not wait for it. A failed fetch is left to that navigation,
 * which tries again and reports it.
 */
function loadFirstScreenEarly(): void {
  const loggedIn = Boolean(inject(Store).selectSignal(selectUser)());
  const load = firstScreenLoader(inject(Location).path(), loggedIn);
  load?.().catch(() => undefined);
}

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
    provideEnvironmentInitializer(loadFirstScreenEarly),
    // The sounds are loaded at start, so the first chat message plays without delay.
    provideEnvironmentInitializer(() => inject(SoundService)),
    ...devHookProviders,
  ],
};
