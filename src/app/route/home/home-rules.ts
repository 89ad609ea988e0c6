import type { LatestVersions } from '../../core/network/network.models';
import { dollarsFromCents } from '../../core/shell/side-menu/dollars-from-cents';
import type { ClaimProgress, ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';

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

/** Without a stated end of the free period, cancelling this close to the pick-up costs the fee. */
export const FREE_CANCELLATION_NOTICE_MS = 15_000_000;

export function cancelFeeApplies(task: ScheduledTask, now: number): boolean {
  const feeAfter = task.cancelFeeAfter ?? 0;
  if (feeAfter > 0) {
    return feeAfter <= now;
  }
  return (task.pickUp?.at ?? 0) <= now + FREE_CANCELLATION_NOTICE_MS;
}

export interface UnclaimTexts {
  header: string;
  subHeader?: string;
  message: string;
  cssClass?: string;
}

export function unclaimTexts(task: ScheduledTask, feeApplies: boolean): UnclaimTexts {
  const texts = { header: 'Unclaim Task?', message: 'Do you really want to cancel your claim on this task?' };
  return feeApplies
    ? {
        ...texts,
        subHeader:
          'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of ' +
          dollarsFromCents(task.cancelFee),
        cssClass: 'alert-danger-subheader',
      }
    : texts;
}

export interface ClaimToast {
  message: string;
  color: 'danger' | 'success' | 'warning';
  /** Absent: the toast stays until its "Ok" is tapped. */
  duration?: number;
  position?: 'middle';
  buttons?: { text: string; role: 'cancel' }[];
}

/** What one value of the claim progress does to the page: open the overlay, or close it with a toast. */
export type ClaimStep =
  { kind: 'open' } | { kind: 'close'; toast: ClaimToast | null; log: string | null } | { kind: 'none' };

const failure = (error: string): ClaimToast => ({
  message: error,
  color: 'danger',
  position: 'middle',
  buttons: [{ text: 'Ok', role: 'cancel' }],
});

export function claimStep(progress: ClaimProgress, overlayShown: boolean): ClaimStep {
  if (progress.inProgress) {
    return overlayShown ? { kind: 'none' } : { kind: 'open' };
  }
  if (!overlayShown) {
    return { kind: 'none' };
  }
  const { error, action } = progress;
  if (action === 'claim') {
    return error
      ? { kind: 'close', toast: failure(error), log: `Showed failed claiming toast ${error}` }
      : {
          kind: 'close',
          toast: { message: 'Task claimed!', color: 'success', duration: 2000 },
          log: 'Showed success claiming toast',
        };
  }
  if (action === 'unclaim') {
    return error
      ? { kind: 'close', toast: failure(error), log: `Showed failed un-claiming toast ${error}` }
      : {
          kind: 'close',
          toast: { message: 'Task has been unclaimed', color: 'warning', duration: 2000 },
          log: 'Showed success un-claiming toast',
        };
  }
  return { kind: 'close', toast: null, log: null };
}
