import { createSelector } from '@ngrx/store';
import { selectAppPaused } from '../location/location.selectors';
import { selectIsOnline, selectSocketConnected } from '../network/network.selectors';
import { selectCannotGoOnDutyReason, selectOnDuty } from '../user/user.selectors';

export interface EventLogFlags {
  paused: boolean;
  online: boolean;
  connected: boolean;
  onDuty: boolean;
}

/** The four flags every action line of the event log carries. */
export const selectEventLogFlags = createSelector(
  selectAppPaused,
  selectIsOnline,
  selectSocketConnected,
  selectOnDuty,
  (paused, online, connected, onDuty): EventLogFlags => ({ paused, online, connected, onDuty }),
);

export const AppSelectors = { selectEventLogFlags, selectCannotGoOnDutyReason };
