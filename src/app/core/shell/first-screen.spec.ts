/*
 * Checks when FirstScreen reports the first screen as shown, and that the preloading strategy
 * calls a route's loader only after that. One test takes the normal way, through a finished
 * navigation, a frame and an idle period; the other never navigates and relies on the fallback
 * timer.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { FIRST_SCREEN_FALLBACK_MS, FirstScreen, PreloadAllAfterFirstScreen } from './first-screen';

@Component({ template: '' })
class BlankPage {}

describe('FirstScreen and the preloading that waits for it', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '', component: BlankPage }])] });
    // The test environment's frames and idle periods follow its own clock; here they come at once.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run));
  });

  afterEach(() => vi.unstubAllGlobals());

  // `started` turns true only when the strategy calls the loader, which needs a subscription to
  // `preloaded` as well as the first screen being shown.
  function preloadSpy(): { started: () => boolean; preloaded: Observable<unknown> } {
    let started = false;
    const preloaded = TestBed.inject(PreloadAllAfterFirstScreen).preload({}, () => {
      started = true;
      return of(null);
    });
    return { started: () => started, preloaded };
  }

  it('holds the other screens back until the first navigation has ended and the page has rested', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const { started, preloaded } = preloadSpy();
    const subscription = preloaded.subscribe();
    // 20 ms is far below the 10,000 ms fallback, so only a navigation could have released the
    // loader by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(firstScreen.shown()).toBe(false);
    expect(started()).toBe(false);

    await TestBed.inject(Router).navigateByUrl('/');
    await firstScreen.whenShown();
    await Promise.resolve();
    expect(firstScreen.shown()).toBe(true);
    expect(started()).toBe(true);
    subscription.unsubscribe();
  });

  it('lets them load anyway when the first navigation never ends', async () => {
    // Must come before the injection: the FirstScreen constructor starts the fallback timer, and a
    // real timer would not follow the fake clock.
    vi.useFakeTimers();
    try {
      const firstScreen = TestBed.inject(FirstScreen);
      // At 9,999 ms nothing has happened; the one millisecond added below reaches 10,000 and fires
      // the fallback.
      vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
      expect(firstScreen.shown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(firstScreen.shown()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
