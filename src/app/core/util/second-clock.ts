import {
  DestroyRef,
  ElementRef,
  Injectable,
  Signal,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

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
 * The time for a component's clock text, moved on once a second while `running()` holds, the
 * component's page is on top of its stack and the app is in the foreground; on each return it
 * catches up at once. Call it in an injection context (a field initialiser). A text computed from it
 * refreshes its view only on the seconds it changes.
 */
export function pageClock(running: Signal<boolean> = signal(true)): Signal<number> {
  const clock = inject(SecondClock);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const now = signal(Date.now());
  // Ionic marks the pages beneath the top one and tells each page element of its entries and leaves.
  let page: Element | null = null;
  let onTop = true;
  let stop: (() => void) | null = null;

  const update = () => {
    const wanted = untracked(running) && onTop && document.visibilityState !== 'hidden';
    if (wanted && !stop) {
      now.set(Date.now());
      stop = clock.every(() => now.set(Date.now()));
    } else if (!wanted && stop) {
      stop();
      stop = null;
    }
  };
  const entered = () => ((onTop = true), update());
  const left = () => ((onTop = false), update());

  afterNextRender(() => {
    page = host.closest('.ion-page');
    onTop = !page?.classList.contains('ion-page-hidden');
    page?.addEventListener('ionViewWillEnter', entered);
    page?.addEventListener('ionViewDidLeave', left);
    update();
  });
  effect(() => {
    running();
    untracked(update);
  });
  document.addEventListener('visibilitychange', update);
  inject(DestroyRef).onDestroy(() => {
    page?.removeEventListener('ionViewWillEnter', entered);
    page?.removeEventListener('ionViewDidLeave', left);
    document.removeEventListener('visibilitychange', update);
    stop?.();
  });
  return now.asReadonly();
}
