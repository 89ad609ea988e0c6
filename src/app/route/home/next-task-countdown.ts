import type { ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;
/** Going on line for a task becomes possible this long before its `beOnDutyBy`. */
export const START_WINDOW_MS = HOUR;
const FINAL_WARNING_MS = 5 * MINUTE;

/** The next claimed task as the card shows it. */
export interface NextTaskView {
  task: ScheduledTask;
  /** When going on line becomes possible: `beOnDutyBy` less one hour. */
  beginTime: number;
  staticMapUrl: string | null;
}

export interface NextTaskCountdown {
  canStart: boolean;
  /** Time left to the next deadline; null once both have passed. */
  formattedTimer: string | null;
  /** Fewer than five minutes are left to go on line. */
  finalWarning: boolean;
  /** The drive takes longer than the time left to the pick-up. */
  willBeLate: boolean;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The task's on-line deadline; 0 (none: the task can start, and no time is counted) when unreadable. */
export const onLineDeadline = (task: ScheduledTask): number => finite(task.beOnDutyBy);

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "2 hours", "1 hour and 30 minutes", "4 minutes", "1 minute and 1 second", "0 seconds". */
export function formatTimeLeft(ms: number): string {
  const hours = Math.floor(ms / HOUR);
  const minutes = Math.floor(ms / MINUTE) % 60;
  const seconds = Math.floor(ms / SECOND) % 60;
  if (hours >= 2) {
    return plural(hours, 'hour');
  }
  if (hours === 1) {
    return minutes === 0 ? '1 hour' : `1 hour and ${plural(minutes, 'minute')}`;
  }
  if (minutes >= 2) {
    return plural(minutes, 'minute');
  }
  if (minutes === 1) {
    return `1 minute and ${plural(seconds, 'second')}`;
  }
  return plural(seconds, 'second');
}

/**
 * One tick of the card: first the wait until the task can start (phase 1), then the time left to
 * go on line before `beOnDutyBy` (phase 2), then nothing.
 */
export function nextTaskCountdown(view: NextTaskView | null, now: number): NextTaskCountdown {
  if (!view) {
    return { canStart: false, formattedTimer: null, finalWarning: false, willBeLate: false };
  }
  const beOnDutyBy = onLineDeadline(view.task);
  const etaMinutes = finite(view.task.eta?.minutes);
  const pickUpAt = finite(view.task.pickUp?.at);
  let formattedTimer: string | null = null;
  let finalWarning = false;
  if (view.beginTime > now) {
    formattedTimer = formatTimeLeft(view.beginTime - now);
  } else if (beOnDutyBy > now) {
    formattedTimer = formatTimeLeft(beOnDutyBy - now);
    finalWarning = beOnDutyBy - now < FINAL_WARNING_MS;
  }
  return {
    canStart: now >= beOnDutyBy - START_WINDOW_MS,
    formattedTimer,
    finalWarning,
    willBeLate: etaMinutes > 0 && pickUpAt < now + MINUTE * etaMinutes,
  };
}

/** Two countdowns that read the same on the card. */
export function sameCountdown(a: NextTaskCountdown | null, b: NextTaskCountdown | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.canStart === b.canStart &&
      a.formattedTimer === b.formattedTimer &&
      a.finalWarning === b.finalWarning &&
      a.willBeLate === b.willBeLate)
  );
}
