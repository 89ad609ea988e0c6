import { DestroyRef, ElementRef, Injectable, Signal, inject, signal, untracked } from '@angular/core';

export const SECOND_MS = 1000;

/**
 * The app's one once-a-second timer: every clock on screen follows it, so a second costs one task
 * however many clocks are shown, and none while nothing listens.
 */
@Injectable({ providedIn: 'root' })
export class SecondClock {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Calls `listener` once a second until the answered stop is called. */
  every(listener: () => void): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => this.listeners.forEach((each) => each()), SECOND_MS);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }
}

/**
 * The time for a component's clock text, moved on once a second while its page is on top of its
 * stack and the app is in the foreground, and while `running()` holds; on each return it catches up
 * at once. Call it in an injection context (a field initialiser). A text computed from it refreshes
 * its view only on the seconds it changes.
 */
export function pageClock(running: () => boolean = () => true): Signal<number> {
  const clock = inject(SecondClock);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const now = signal(Date.now());
  const catchUp = () => {
    if (untracked(running)) {
      now.set(Date.now());
    }
  };
  // Ionic marks the pages beneath the top one and tells each page element of its entries and leaves;
  // the page is known once the component is in place, by the first tick.
  let page: Element | null = null;
  let onTop = true;
  let stop: (() => void) | null = null;

  const update = () => {
    const wanted = onTop && document.visibilityState !== 'hidden';
    if (wanted && !stop) {
      catchUp();
      stop = clock.every(tick);
    } else if (!wanted && stop) {
      stop();
      stop = null;
    }
  };
  const entered = () => ((onTop = true), update());
  const left = () => ((onTop = false), update());
  const tick = () => {
    if (!page) {
      page = host.closest('.ion-page');
      page?.addEventListener('ionViewWillEnter', entered);
      page?.addEventListener('ionViewDidLeave', left);
      if (page?.classList.contains('ion-page-hidden')) {
        left();
        return;
      }
    }
    catchUp();
  };

  document.addEventListener('visibilitychange', update);
  inject(DestroyRef).onDestroy(() => {
    page?.removeEventListener('ionViewWillEnter', entered);
    page?.removeEventListener('ionViewDidLeave', left);
    document.removeEventListener('visibilitychange', update);
    stop?.();
  });
  update();
  return now.asReadonly();
}
