/*
 * Turns the facts of a task into the finished texts of its detail page, without state, clock or
 * framework. taskDetailView is the way in: it decides once whether the task is claimed and has one
 * helper build each block of rows. Amounts arrive in cents and times in epoch milliseconds. A time
 * of 0 counts as absent and drops the text that needs it, while the rest of the row stays.
 */
import { format } from 'date-fns';
import { dollarsFromCents } from '../../core/shell/side-menu/dollars-from-cents';
import { FREE_CANCELLATION_NOTICE_MS } from './claim-rules';
import type { PlaceFacts, TaskFacts } from './task-facts';

/** A row of the list of places: its direction, its heading and the lines below. */
export interface PlaceRow {
  /**
   * Null for a row that is no place, such as the engaged minutes.
   */
  kind: 'pickup' | 'dropoff' | null;
  /**
   * Null when the time it would name is absent; the lines are still to be shown.
   */
  heading: string | null;
  lines: string[];
}

/** A row with a label and its figure. */
export interface FigureRow {
  label: string;
  value: string;
}

/**
 * Tone and icon go in pairs: 'danger' with 'warning' once the fee is due, 'warning' with
 * 'information' while cancelling is still free.
 */
export interface FeeCallout {
  tone: 'danger' | 'warning';
  icon: 'warning' | 'information';
  bold: string;
  note: string | null;
}

/** Everything the detail page writes about a task, as text. */
export interface TaskDetailView {
  claimed: boolean;
  largeVehicle: boolean;
  /** Null without a readable on-line time. */
  onlineBefore: string | null;
  places: PlaceRow[];
  earnings: FigureRow[];
  gasPremium: string | null;
  figures: FigureRow[];
  /**
   * Null when the task carries no cancellation fee.
   */
  fee: FeeCallout | null;
}

/**
 * format throws on an invalid date, so callers check the time first. It writes local time without
 * a leading zero: 14:45 becomes "2:45 PM".
 */
const clock = (at: number) => format(at, 'h:mm aa');
const dayAndClock = (at: number) => format(at, 'MMM d h:mm aa');
const near = (place: PlaceFacts) => `Near ${place.street}`;
const town = (place: PlaceFacts) => `${place.city}, ${place.state} ${place.zip}`;

/**
 * Rows keep the order of travel. Combo is tested before the type because a combo can also be of
 * type 'order' and would otherwise be shown as a single pick-up and drop-off.
 */
function placeRows(task: TaskFacts): PlaceRow[] {
  if (task.combo) {
    // Any stop type other than 'pickup' is written as a drop-off.
    return task.stops.map((stop) =>
      stop.type === 'pickup'
        ? {
            kind: 'pickup',
            heading: stop.at ? `Pick-Up at ${dayAndClock(stop.at)}` : null,
            lines: [near(stop), town(stop)],
          }
        : {
            kind: 'dropoff',
            heading: stop.at ? `Drop-Off at ${clock(stop.at)}` : null,
            lines: [near(stop), town(stop)],
          },
    );
  }
  const rows: PlaceRow[] = [];
  const pickUp = task.pickUp;
  // An absent pick-up only leaves out its own row; the drop-off rows below are still added.
  if (pickUp) {
    rows.push({
      kind: 'pickup',
      heading: pickUp.at ? `Pick-Up at ${dayAndClock(pickUp.at)}` : null,
      lines: [...(pickUp.name ? [pickUp.name] : []), near(pickUp), town(pickUp)],
    });
  }
  if (task.type === 'order' && task.dropOff) {
    const dropOff = task.dropOff;
    rows.push({
      kind: 'dropoff',
      heading: dropOff.at ? `Drop-Off at ${clock(dropOff.at)}` : null,
      lines: [near(dropOff), town(dropOff)],
    });
    // Both times are required: measured against an absent pick-up, the difference would count from
    // 1970.
    if (task.seattle && dropOff.at && pickUp?.at) {
      const minutes = Math.round((dropOff.at - (pickUp?.at ?? 0)) / 60_000);
      rows.push({ kind: null, heading: 'Estimated Engaged Minutes', lines: [String(minutes)] });
    }
  } else if (task.type === 'route') {
    // All deliveries share one row: first their count, then one line each, numbered from 1 in the
    // order of dropOffs.
    rows.push({
      kind: 'dropoff',
      heading: task.endAt ? `Last Drop-Off around ${clock(task.endAt)}` : null,
      lines: [
        `${task.dropOffs.length} deliveries`,
        ...task.dropOffs.map((drop, i) => `${i + 1}: ${drop.street}, ${drop.city} ${drop.zip}`),
      ],
    });
  }
  return rows;
}

/**
 * totalEarnings includes the tip, so in the split form the first two rows add up to the third.
 */
function earningsRows(task: TaskFacts): FigureRow[] {
  if (task.seattle) {
    return [
      { label: 'Guaranteed Minimum Earnings', value: dollarsFromCents(task.totalEarnings - task.tip) },
      { label: 'Plus Tip', value: dollarsFromCents(task.tip) },
      { label: 'Total Earnings', value: dollarsFromCents(task.totalEarnings) },
    ];
  }
  const tip = task.additionalTipPossible ? ' + tip' : '';
  return [{ label: 'Estimated Earnings', value: dollarsFromCents(task.totalEarnings) + tip }];
}

/**
 * A count, value or distance of 0 gets no row. The plural follows the combo flag, not the number
 * of items.
 */
function figureRows(task: TaskFacts): FigureRow[] {
  const plural = task.combo ? 's' : '';
  const rows: FigureRow[] = [];
  if (task.itemCount) {
    rows.push({ label: `Approximate Item Count${plural}`, value: String(task.itemCount) });
  }
  if (task.itemValue) {
    rows.push({ label: `Order Value${plural}`, value: dollarsFromCents(task.itemValue) });
  }
  // The distance comes in tenths of a mile: 35 gives "3.5 miles", 40 gives "4 miles".
  if (task.totalDistance) {
    rows.push({ label: 'Estimated Mileage', value: `${task.totalDistance / 10} miles` });
  }
  return rows;
}

function feeCallout(task: TaskFacts, claimed: boolean, feeApplies: boolean): FeeCallout | null {
  if (task.cancelFee <= 0) {
    return null;
  }
  const fee = dollarsFromCents(task.cancelFee);
  // Without a stated end of the free period, it ends where the fee rule puts it.
  const freeUntil =
    task.cancelFeeAfter > 0 ? task.cancelFeeAfter : (task.pickUp?.at ?? 0) - FREE_CANCELLATION_NOTICE_MS;
  // Worked out ahead of the branches because three of the four callouts name it; the offer with a
  // fee already due does not.
  const limit = format(freeUntil, 'M/d h:mm aa');
  if (claimed) {
    return feeApplies
      ? {
          tone: 'danger',
          icon: 'warning',
          bold: `You will incur a ${fee} cancellation fee if you cancel or fail to perform this task`,
          note: `(You had to cancel before ${limit} to avoid a fee)`,
        }
      : {
          tone: 'warning',
          icon: 'information',
          bold: `You can cancel your claim on this task with no cancellation fee until ${limit}`,
          note: `(After then a ${fee} cancellation fee applies)`,
        };
  }
  return feeApplies
    ? {
        tone: 'danger',
        icon: 'warning',
        bold: `If you claim this task and then change your mind, you will be charged a ${fee} cancellation fee`,
        note: '(Because the task starts too soon to cancel without a fee)',
      }
    : {
        tone: 'warning',
        icon: 'information',
        bold: `A cancellation fee of ${fee} applies if you cancel after ${limit}`,
        note: null,
      };
}

/**
 * feeApplies is not compared with the time limit printed in the callout, so the caller must judge
 * it by the same rule or the text will contradict itself.
 */
export function taskDetailView(task: TaskFacts, feeApplies: boolean): TaskDetailView {
  const claimed = task.claimedBy > 0;
  return {
    claimed,
    largeVehicle: task.vehicleSize === 'large',
    onlineBefore: !task.beOnDutyBy
      ? null
      : claimed
        ? `You must be on-line before ${clock(task.beOnDutyBy)} on ${format(task.beOnDutyBy, 'M/d')}`
        : `You will need to be on-line before ${clock(task.beOnDutyBy)}`,
    places: placeRows(task),
    earnings: earningsRows(task),
    gasPremium: task.gasPremium ? `This includes ${dollarsFromCents(task.gasPremium)} to offset high gas prices` : null,
    figures: figureRows(task),
    fee: feeCallout(task, claimed, feeApplies),
  };
}
