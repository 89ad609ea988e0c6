import { Store } from '@ngrx/store';
import { map } from 'rxjs';
import { selectCurrentStop, selectEarnings, selectRouteIsLoading } from '../../route/store/route.selectors';
import { selectSocketConnected } from '../network/network.selectors';
import { selectCannotGoOnDutyReason, selectOnDuty, selectUser } from '../user/user.selectors';

/** The zone whose drivers see the duty controls. */
export const ON_DEMAND_ZONE_ID = 1;

/** What the side menu shows, straight from the store. */
export function sideMenuStreams(store: Store) {
  const user$ = store.select(selectUser);
  return {
    user$,
    earnings$: store.select(selectEarnings),
    onDuty$: store.select(selectOnDuty),
    routeIsLoading$: store.select(selectRouteIsLoading),
    onDemand$: user$.pipe(map((user) => !!user?.zones?.some((zone) => zone?.id === ON_DEMAND_ZONE_ID))),
    connected$: store.select(selectSocketConnected),
    cannotGoOnDutyReason$: store.select(selectCannotGoOnDutyReason),
    activeDelivery$: store.select(selectCurrentStop).pipe(map((stop) => (stop?.id ?? 0) > 0)),
  };
}

export type SideMenuStreams = ReturnType<typeof sideMenuStreams>;
