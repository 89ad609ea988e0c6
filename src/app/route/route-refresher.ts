import type { RefresherCustomEvent } from '@ionic/angular/standalone';
import type { Store } from '@ngrx/store';
import { deliveriesTabLoadRoute } from './store/route.actions';

/** The refresher closes this long after a pull; the route comes back on its own. */
export const REFRESHER_CLOSE_MS = 1000;

/** A page's pull to refresh: asks for the route again and closes the refresher a little later. */
export class RouteRefresher {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly store: Store) {}

  refresh(event: Event): void {
    this.store.dispatch(deliveriesTabLoadRoute());
    const refresher = (event as RefresherCustomEvent).target;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void refresher?.complete();
    }, REFRESHER_CLOSE_MS);
    this.timers.add(timer);
  }

  /** A page that goes leaves no refresher to close. */
  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
