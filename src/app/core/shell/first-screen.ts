import { Injectable, Signal, inject, signal } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, first, from, switchMap } from 'rxjs';

/** How long the app waits at most for the main thread to rest after the first navigation. */
export const FIRST_SCREEN_IDLE_TIMEOUT_MS = 3000;
/** Should the first navigation never end, the rest loads after this long anyway. */
export const FIRST_SCREEN_FALLBACK_MS = 10_000;

/**
 * Tells when the first screen is on display: the first navigation has ended and the main thread
 * has rested once after it (its elements have rendered). What that screen does not need (the
 * other screens, the menus' content) loads only then, so it never competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly shownNow = signal(false);
  readonly shown: Signal<boolean> = this.shownNow.asReadonly();
  private readonly whenShownPromise: Promise<void>;

  constructor() {
    const router = inject(Router);
    this.whenShownPromise = new Promise((resolve) => {
      const show = () => {
        clearTimeout(fallback);
        this.shownNow.set(true);
        resolve();
      };
      const fallback = setTimeout(show, FIRST_SCREEN_FALLBACK_MS);
      if (router.navigated) {
        afterRest(show);
      } else {
        router.events.pipe(first((event) => event instanceof NavigationEnd)).subscribe(() => afterRest(show));
      }
    });
  }

  whenShown(): Promise<void> {
    return this.whenShownPromise;
  }
}

/** Runs after the next frame, once the main thread is idle (or after the time-out). */
function afterRest(run: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: FIRST_SCREEN_IDLE_TIMEOUT_MS })
      : setTimeout(run);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(whenIdle);
  } else {
    setTimeout(whenIdle);
  }
}

/** Every lazy screen group is fetched in the background, once the first screen is shown. */
@Injectable({ providedIn: 'root' })
export class PreloadAllAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.whenShown()).pipe(switchMap(() => load()));
  }
}
