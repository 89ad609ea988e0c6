import { dollarsFromCents } from '../../core/shell/side-menu/dollars-from-cents';
import type { ClaimProgress } from '../store/scheduled-tasks.models';
import type { TaskFacts } from './task-facts';
import { CONNECTION_LOST_TEXT, TIMED_OUT_TEXT } from '../../core/network/unanswered';

/** Without a stated end of the free period, a claim this close to the pick-up costs a fee to cancel. */
export const FREE_CANCELLATION_NOTICE_MS = 15_000_000;

/** Whether cancelling the task now would cost the driver its cancellation fee. */
export function shortNoticeFee(task: TaskFacts | null, now: number): boolean {
  if (!task) {
    return false;
  }
  if (task.cancelFeeAfter > 0) {
    return task.cancelFeeAfter <= now;
  }
  return (task.pickUp?.at ?? 0) <= now + FREE_CANCELLATION_NOTICE_MS;
}

/** Seconds left of the offer's reservation for this driver, never below 0; -1 for an offer never reserved. */
export function exclusiveSecondsLeft(task: TaskFacts | null, now: number): number {
  if (!task || task.exclusiveUntil <= 0) {
    return -1;
  }
  return Math.max(0, (task.exclusiveUntil - now) / 1000);
}

/** The texts of a confirmation alert. */
export interface ConfirmationTexts {
  header: string;
  subHeader?: string;
  message: string;
  /** Shows the sub-header in the danger colour. */
  cssClass?: string;
}

export const DANGER_SUBHEADER_CLASS = 'alert-danger-subheader';

export const COMBO_TEXTS: ConfirmationTexts = {
  header: 'Combo',
  message: 'This is for TWO deliveries, performed back-to-back. Claiming this is agreeing to do both deliveries.',
};

export function claimConfirmation(task: TaskFacts, feeApplies: boolean): ConfirmationTexts {
  const texts: ConfirmationTexts = { header: 'Claim Task?', message: 'Do you really want to claim this task?' };
  return feeApplies
    ? {
        ...texts,
        subHeader:
          'The free cancellation period has already passed. If you change your mind, you will be charged a ' +
          `cancellation fee of ${dollarsFromCents(task.cancelFee)}.`,
        cssClass: DANGER_SUBHEADER_CLASS,
      }
    : texts;
}

export function unclaimConfirmation(task: TaskFacts, feeApplies: boolean): ConfirmationTexts {
  const texts: ConfirmationTexts = {
    header: 'Unclaim Task?',
    message: 'Do you really want to cancel your claim on this task?',
  };
  return feeApplies
    ? {
        ...texts,
        subHeader:
          'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of ' +
          dollarsFromCents(task.cancelFee),
        cssClass: DANGER_SUBHEADER_CLASS,
      }
    : texts;
}

/** The event-log line written before a confirmation is shown. */
export function confirmationLogLine(texts: ConfirmationTexts): string {
  return `Show alert ${texts.header}/${texts.subHeader ?? ''}: ${texts.message}`;
}

export interface ToastTexts {
  message: string;
  color: 'danger' | 'success' | 'warning';
  /** Milliseconds; absent: the toast stays until its button is tapped. */
  duration?: number;
  position?: 'middle';
  buttons?: { text: string; role: 'cancel' }[];
}

/** What the page does with one value of the claim progress. */
export type ClaimFeedback =
  { kind: 'show-overlay' } | { kind: 'finish'; toast: ToastTexts | null; log: string | null } | { kind: 'none' };

const failureToast = (error: string): ToastTexts => ({
  message: error,
  color: 'danger',
  position: 'middle',
  buttons: [{ text: 'Ok', role: 'cancel' }],
});

/** The outbox's failure of a request that went out but whose answer never came: the server may have done it. */
export const endedWithoutAnswer = (error: string | null): boolean =>
  error === CONNECTION_LOST_TEXT || error === TIMED_OUT_TEXT;

/** A claim or unclaim whose answer was lost or late: the lists are loaded again to see, and the toast says so. */
export function withCheckingNote(error: string, action: 'claim' | 'unclaim'): string {
  if (!endedWithoutAnswer(error)) {
    return error;
  }
  const what = action === 'claim' ? 'the claim went through' : 'the claim was cancelled';
  return `${error}. Checking with Kalmora whether ${what}.`;
}

/** A request that starts shows the overlay; one that ends while it is shown closes it with its toast. */
export function claimFeedback(progress: ClaimProgress, overlayShown: boolean): ClaimFeedback {
  if (progress.inProgress && !overlayShown) {
    return { kind: 'show-overlay' };
  }
  if (progress.inProgress || !overlayShown) {
    return { kind: 'none' };
  }
  const { error, action } = progress;
  if (action === 'claim') {
    return error
      ? {
          kind: 'finish',
          toast: failureToast(withCheckingNote(error, action)),
          log: `Showed failed claiming toast ${error}`,
        }
      : {
          kind: 'finish',
          toast: { message: 'Task claimed!', color: 'success', duration: 2000 },
          log: 'Showed success claiming toast',
        };
  }
  if (action === 'unclaim') {
    return error
      ? {
          kind: 'finish',
          toast: failureToast(withCheckingNote(error, action)),
          log: `Showed failed un-claiming toast ${error}`,
        }
      : {
          kind: 'finish',
          toast: { message: 'Task has been unclaimed', color: 'warning', duration: 2000 },
          log: 'Showed success un-claiming toast',
        };
  }
  return { kind: 'finish', toast: null, log: null };
}
