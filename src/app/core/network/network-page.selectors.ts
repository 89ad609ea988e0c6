import { createSelector } from '@ngrx/store';
import { LatestVersions } from './network.models';
import { selectNetworkState } from './network.selectors';

// Selectors only pages read: they load with their pages, not with the first screen.

/** The newest releases the server announced; the home page compares them with the app's versions. */
export const selectLatestVersions = createSelector(selectNetworkState, (state): LatestVersions => ({
  binary: state.latestBinary,
  deploy: state.latestDeploy,
}));

export const selectAppLaunched = createSelector(selectNetworkState, (state) => new Date(state.appLaunched));
