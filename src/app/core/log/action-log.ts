import { Action, createSelector } from '@ngrx/store';
import { RouterReducerState, getRouterSelectors } from '@ngrx/router-store';
import { EventLogFlags } from '../store/app.selectors';

/** Sent so often that a line for each would push everything else out of the event log. */
export const UNLOGGED_ACTION_TYPES: ReadonlySet<string> = new Set([
  '[Socket] Start send',
  '[Socket] Queue Data',
  '[Chat Panel] Send Typing',
]);

const ROUTER_ACTION_PREFIX = '@ngrx/router-store/';

/** Whether an action gets a line in the event log; the router binding's own actions never do. */
export function isLoggedAction(action: Action): boolean {
  return !UNLOGGED_ACTION_TYPES.has(action.type) && !action.type.startsWith(ROUTER_ACTION_PREFIX);
}

/** "b" in the background, else "F"; then Y or n for online, socket connected and on duty. */
export function eventLogFlagsText(flags: EventLogFlags): string {
  return (
    (flags.paused ? 'b' : 'F') + (flags.online ? 'Y' : 'n') + (flags.connected ? 'Y' : 'n') + (flags.onDuty ? 'Y' : 'n')
  );
}

interface WithRouterSlice {
  router?: RouterReducerState;
}

const { selectUrl } = getRouterSelectors((state: WithRouterSlice) => state.router as RouterReducerState);

/** The current screen's path, such as "/deliver/next"; empty before the first navigation. */
export const selectScreenPath = createSelector(selectUrl, (url): string => url ?? '');
