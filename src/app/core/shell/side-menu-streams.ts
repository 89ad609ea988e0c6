/*
 * Gathers the store selections the side menu displays into one object of observables, so the menu
 * can take them as a single input; nothing is read until a stream is subscribed to.
 */
import { Store } from '@ngrx/store';
import { map } from 'rxjs';
import { selectCurrentStop, selectEarnings, selectRouteIsLoading } from '../../route/store/route.selectors';
import { selectSocketConnected } from '../network/network.selectors';
import { selectCannotGoOnDutyReason, selectOnDemand, selectOnDuty, selectUser } from '../user/user.selectors';

/** What the side menu shows, straight from the store. */
export function sideMenuStreams(store: Store) {
  const user$ = store.select(selectUser);
  // activeDelivery$ is true only for a current stop with an id above 0; no stop and id 0 both give
  // false.
  return {
    user$,
    earnings$: store.select(selectEarnings),
    onDuty$: store.select(selectOnDuty),
    routeIsLoading$: store.select(selectRouteIsLoading),
    onDemand$: store.select(selectOnDemand),
    connected$: store.select(selectSocketConnected),
    cannotGoOnDutyReason$: store.select(selectCannotGoOnDutyReason),
    activeDelivery$: store.select(selectCurrentStop).pipe(map((stop) => (stop?.id ?? 0) > 0)),
  };
}

export type SideMenuStreams = ReturnType<typeof sideMenuStreams>;
