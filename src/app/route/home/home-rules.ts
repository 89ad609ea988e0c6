import type { LatestVersions } from '../../core/network/network.models';

/** What the upgrade notice offers: a new app from the store, a live update, or nothing. */
export type UpgradeKind = 'binary' | 'deploy' | null;

export function upgradeKind(latest: LatestVersions, appVersion: string): UpgradeKind {
  if (latest.binary && latest.binary !== appVersion) {
    return 'binary';
  }
  if (latest.deploy && latest.deploy !== appVersion) {
    return 'deploy';
  }
  return null;
}

/** The right side of the load line: empty once the countdown is 0. */
export function refreshText(loadingTasks: boolean, countdownSeconds: number): string {
  if (loadingTasks) {
    return 'Refreshing...';
  }
  if (countdownSeconds === 0) {
    return '';
  }
  // Halves round up: 0.5 s reads "1 second".
  const seconds = Math.floor(countdownSeconds + 0.5);
  return `Refreshes in ${seconds} second${seconds === 1 ? '' : 's'}`;
}
