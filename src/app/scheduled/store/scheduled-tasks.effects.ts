/*
 * Turns the scheduled-delivery actions into packets for the outbox and keeps local reminder
 * notifications in step with the claimed tasks. A request action becomes `queueData`, and its
 * answer comes back later through the reply actions inside the packet; several requests first
 * check the socket and become their failure action when it is down. Pushes arrive as
 * `receivedPush` and are sorted by their content into a notification, a dashboard reload, a review
 * prompt or a reminder cancellation. Claim and unclaim answers run through `planReminders`, then
 * cancelling, then scheduling, and end in one update of the reminder map in the store. Failures of
 * notification, battery and review calls are caught and logged inside the helpers, so they do not
 * end an effect's stream.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  OperatorFunction,
  concatMap,
  defer,
  filter,
  from,
  map,
  mergeMap,
  of,
  take,
  tap,
} from 'rxjs';
import { hasExtra, isPlainMessagePush, notificationId } from '../../core/chat/chat-push';
import { selectPosition } from '../../core/location/location.selectors';
import { toMicroDegrees } from '../../core/location/micro-degrees';
import { LogService } from '../../core/log/log.service';
import { redact } from '../../core/log/redact';
import { queueData, receivedPush } from '../../core/network/network.actions';
import { PushMessage, QueuedPacket } from '../../core/network/network.models';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import { LOCAL_NOTIFICATIONS, LocalNotification } from '../../core/platform/local-notifications/local-notifications';
import { REVIEW_PROMPT } from '../../core/platform/review-prompt/review-prompt';
import { twelveHourClock } from '../../core/util/twelve-hour-clock';
import * as ScheduledTaskActions from './scheduled-tasks.actions';
import { ReminderMap, ScheduledTask } from './scheduled-tasks.models';
import {
  DashboardGps,
  claimPacket,
  dashboardPacket,
  declinePacket,
  dismissAlertPacket,
  loadNotificationSettingsPacket,
  notificationAreaPacket,
  notificationFrequencyPacket,
  unclaimPacket,
  viewedPacket,
} from './scheduled-tasks.packets';
import { selectClaimedTasksAndReminders } from './scheduled-tasks.selectors';

export const NO_CONNECTION_TEXT = 'No connection to Kalmora. Please check your internet connection and try again';
export const DELIVERY_UPDATE_TITLE = 'Delivery Update';
export const REMINDER_TITLE = 'Scheduled Delivery';

/** A reminder goes out one hour before the pick-up, and only for a pick-up more than 65 minutes ahead. */
export const REMINDER_LEAD_MS = 3_600_000;
/**
 * The five minutes above the lead keep the notification time in the future: a pick-up 3,900,001 ms
 * ahead gets its reminder 300,001 ms from now.
 */
export const REMINDER_MIN_AHEAD_MS = 3_900_000;
/** Reminder ids stay clear of the other notifications' ids, which come from the clock modulo 1,000,000. */
const REMINDER_ID_BASE = 1_000_000;
/**
 * With this span the largest id is 1,000,999,999, which still fits a signed 32-bit integer.
 */
const REMINDER_ID_SPAN = 1_000_000_000;

/**
 * A rejected promise can carry any value, so whatever is not an `Error` is turned into text
 * instead of being read for a `message`.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure a request meets at once while the socket is down. */
function noConnection(): { payload: { response: { errorMessage: string } } } {
  // The nesting is that of a server reply's payload, so the reducer finds the text in the same
  // place whether the server refused or the socket was down.
  return { payload: { response: { errorMessage: NO_CONNECTION_TEXT } } };
}

/** The notification of a push that carries only a message. */
export function deliveryUpdateNotification(push: PushMessage & { message: string }, now: number): LocalNotification {
  return {
    title: DELIVERY_UPDATE_TITLE,
    body: push.message,
    id: notificationId(now),
    // A push that names no sound gets the phone's default one.
    sound: push.sound ? '/assets/sounds/' + push.sound : null,
    attachments: null,
    actionTypeId: 'chatMessage',
    extra: null,
  };
}

/** The same id for the same task, so a reminder is never scheduled twice under two ids. */
export function reminderNotificationId(taskId: number): number {
  // Task 42 gives 1,000,042, and so does -42; a fraction is cut off first. The result lies between
  // 1,000,000 and 1,000,999,999.
  return REMINDER_ID_BASE + (Math.abs(Math.trunc(taskId)) % REMINDER_ID_SPAN);
}

/** Reminds the driver of a claimed task one hour before its pick-up. */
export function reminderNotification(task: ScheduledTask & { id: number; pickUp: { at: number } }): LocalNotification {
  // A missing or empty name drops the whole " at ..." part, so the sentence goes straight on to
  // the time.
  const place = task.pickUp.name ? ' at ' + task.pickUp.name : '';
  return {
    title: REMINDER_TITLE,
    body: `Your scheduled delivery picks up${place} at ${twelveHourClock(task.pickUp.at)}. Go on-line in time.`,
    id: reminderNotificationId(task.id),
    sound: null,
    attachments: null,
    actionTypeId: 'otherMessage',
    extra: null,
    at: task.pickUp.at - REMINDER_LEAD_MS,
  };
}

/**
 * The narrowed type lets the scheduling code read `id` and `pickUp.at` without checking again,
 * although both are optional in the server's record.
 */
type RemindableTask = ScheduledTask & { id: number; pickUp: { at: number } };

function remindable(task: ScheduledTask, now: number): task is RemindableTask {
  const at = task.pickUp?.at;
  // The comparison is strict: a pick-up exactly 65 minutes ahead gets no reminder. A `NaN` time
  // also fails here, because comparisons with `NaN` are false.
  return typeof task.id === 'number' && typeof at === 'number' && at - now > REMINDER_MIN_AHEAD_MS;
}

/** A saved notification id, read as an integer; NaN when it is none. */
function notificationIdOf(value: number | string): number {
  // The map may come back with ids saved as text, so "1000042" and 1000042 both give 1000042,
  // while text that starts with no digits gives `NaN`.
  return typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value, 10);
}

/** What the reminder step works out from the claimed tasks and the current map. */
export interface ReminderPlan {
  /** The map to keep: claimed tasks' entries. */
  kept: ReminderMap;
  /** Notification ids of tasks no longer claimed. */
  cancel: number[];
  /** Claimed tasks without an entry whose pick-up is far enough ahead. */
  create: RemindableTask[];
}

/**
 * Compares the two sides without touching the store or the platform. With tasks 1 and 2 claimed
 * and a map holding 1 and 3, entry 1 is kept, the notification of 3 is cancelled, and 2 is created
 * if its pick-up is far enough ahead.
 */
export function planReminders(claimed: ScheduledTask[], reminders: ReminderMap, now: number): ReminderPlan {
  const kept: ReminderMap = {};
  // The entries are struck off a copy, since `reminders` is the object held in the store and must
  // not change.
  const left: ReminderMap = { ...reminders };
  const create: RemindableTask[] = [];
  for (const task of claimed) {
    const key = String(task.id);
    // Striking off comes before the branches, so that after the loop `left` holds just the entries
    // whose task is no longer claimed.
    delete left[key];
    // An existing entry is kept without looking at the pick-up time; otherwise a reminder would
    // fall out of the map as soon as its task came within 65 minutes.
    if (Object.hasOwn(reminders, key)) {
      kept[key] = reminders[key];
    } else if (remindable(task, now) && !create.some((other) => other.id === task.id)) {
      // The map has one slot per id, so a second claimed entry with the same id must not schedule
      // another notification.
      create.push(task);
    }
  }
  // An entry whose id cannot be read has nothing to cancel, but it still leaves the map because
  // `kept` does not contain it.
  const cancel = Object.values(left)
    .map(notificationIdOf)
    .filter((id) => !Number.isNaN(id));
  return { kept, cancel, create };
}

/**
 * The scheduled deliveries' packets, the requests that fail at once while the socket is down, the
 * reactions to pushes, and the reminder notifications of claimed tasks.
 */
@Injectable()
export class ScheduledTasksEffects {
  /**
   * Class fields are initialised from top to bottom and `createEffect` calls its factory at once,
   * so `actions$` has to be injected above the effects that pipe from it.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly device = inject(DEVICE_INFO);
  private readonly reviewPrompt = inject(REVIEW_PROMPT);

  /** One reading of the state as it stands. */
  private read<T>(selector: (state: object) => T): Observable<T> {
    // `take(1)` makes the reading complete. Without it the `concatMap` callers would wait on the
    // first action for good, and each later state change would emit again.
    return this.store.select(selector).pipe(take(1));
  }

  /** Queues the packet while connected; otherwise the request fails at once and nothing is queued. */
  private queueOrFail<A extends Action>(
    packet: (action: A) => QueuedPacket,
    failure: (props: ReturnType<typeof noConnection>) => Action,
  ): OperatorFunction<A, Action> {
    // The socket state is read when the action's turn comes, and `concatMap` keeps the requests in
    // the order they were dispatched. The packet is built only when connected.
    return concatMap((action: A) =>
      this.read(selectSocketConnected).pipe(
        map((connected) => (connected ? queueData({ data: packet(action) }) : failure(noConnection()))),
      ),
    );
  }

  private async granted(): Promise<boolean> {
    // Any answer other than 'granted' counts as no. A rejection passes to the caller, so call this
    // inside a `try`, as the three users below do.
    return (await this.notifications.checkPermissions()) === 'granted';
  }

  /**
   * Nothing is dispatched, because the notification is the whole result. `defer` starts `announce`
   * when the push's turn comes, so notifications are scheduled one after another.
   */
  readonly notificationMessageFromPushEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(receivedPush),
        map(({ push }) => push),
        filter((push): push is PushMessage & { message: string } => isPlainMessagePush(push)),
        concatMap((push) => defer(() => this.announce(push))),
      ),
    { dispatch: false },
  );

  /**
   * The push's extras are only logged, in redacted form; the claimed task itself reaches the store
   * through the full dashboard load requested here.
   */
  readonly pushNewClaim$ = createEffect(() =>
    this.actions$.pipe(
      ofType(receivedPush),
      filter(({ push }) => !!push && hasExtra(push, 'addClaim')),
      tap(({ push }) => this.log.logMessage('Adding claim task: ' + JSON.stringify(redact(push.extras)))),
      map(() => ScheduledTaskActions.loadDashboardData({ full: true })),
    ),
  );

  /**
   * `attempt` emits nothing and completes even after a failure, so a prompt that could not be
   * shown does not block the next push.
   */
  readonly pushReview$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(receivedPush),
        filter(({ push }) => !!push && hasExtra(push, 'promptReview')),
        tap(() => this.log.logMessage('Review prompt')),
        concatMap(() => this.attempt('Review prompt not shown', () => this.reviewPrompt.requestReview())),
      ),
    { dispatch: false },
  );

  /**
   * The push names a task, not a notification, so the id is looked up in the reminder map. A task
   * without an entry stops at the `hasOwn` filter, and a task id of 0 still counts as named.
   */
  readonly pushCancelNotifications$ = createEffect(() =>
    this.actions$.pipe(
      ofType(receivedPush),
      map(({ push }) => push?.extras?.['cancelClaim']),
      filter((taskId) => taskId != null),
      concatMap((taskId) =>
        this.read(selectClaimedTasksAndReminders).pipe(
          map(({ reminders }) => ({ taskId, key: String(taskId), reminders })),
        ),
      ),
      filter(({ key, reminders }) => Object.hasOwn(reminders, key)),
      concatMap(({ taskId, key, reminders }) => {
        this.log.logMessage('Cancelling reminder via push for task: ' + JSON.stringify(taskId));
        // The rest pattern builds a new map without the entry and leaves the stored one unchanged.
        const { [key]: entry, ...rest } = reminders;
        // `cancelReminders` resolves even when the platform call fails, so the entry is removed
        // from the map in that case too.
        return from(this.cancelReminders([notificationIdOf(entry)])).pipe(
          map(() => ScheduledTaskActions.updateScheduledTaskReminders({ reminders: rest })),
        );
      }),
    ),
  );

  /** After a claim, unclaim or decline answer the slice holds the new lists: reminders follow them. */
  readonly updateNotifications$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.claimScheduledTaskSuccess, ScheduledTaskActions.unclaimScheduledTaskSuccess),
      concatMap(() => this.read(selectClaimedTasksAndReminders)),
      concatMap(({ claimed, reminders }) => from(this.followClaims(claimed, reminders))),
      filter((action): action is Action => action !== null),
    ),
  );

  /**
   * Queued without looking at the socket: the packet has no reply actions, so no screen waits for
   * an answer.
   */
  readonly viewedScheduledTask$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.viewedScheduledTask),
      map(({ task }) => queueData({ data: viewedPacket(task) })),
    ),
  );

  readonly dismissTaskAlert$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.dismissedTaskAlert),
      map(({ taskAlert }) => queueData({ data: dismissAlertPacket(taskAlert) })),
    ),
  );

  readonly loadNotificationSettings$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.loadTaskNotificationSettings),
      this.queueOrFail(loadNotificationSettingsPacket, ScheduledTaskActions.loadTaskNotificationSettingsFailure),
    ),
  );

  /** Each load waits for its own battery answer, so two quick loads may reach the outbox in either order. */
  readonly loadDashboardData$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.loadDashboardData),
      concatMap((request) =>
        this.read((state) => ({ connected: selectSocketConnected(state), position: selectPosition(state) })).pipe(
          map((seen) => ({ request, ...seen })),
        ),
      ),
      mergeMap(({ request, connected, position }) => {
        // The check stands before the battery reading, so an offline load fails without waiting
        // for the device. `mergeMap` emits the array's single action.
        if (!connected) {
          return [ScheduledTaskActions.loadDashboardDataFailure(noConnection())];
        }
        const lat = toMicroDegrees(position?.latitude);
        const lon = toMicroDegrees(position?.longitude);
        // Latitude 0 is treated like a missing position, while longitude 0 is accepted as a real
        // value. With `null` the packet goes out without a `gps` value.
        const gps: Observable<DashboardGps | null> = lat && lon !== null ? from(this.dashboardGps(lat, lon)) : of(null);
        return gps.pipe(map((where) => queueData({ data: dashboardPacket(request, where) })));
      }),
    ),
  );

  /**
   * The offline failure carries no `offer` and no `removeTask`, unlike a refusal by the server,
   * which can name an offer that is gone.
   */
  readonly claimScheduledTask$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.claimScheduledTask),
      this.queueOrFail(({ task }) => claimPacket(task), ScheduledTaskActions.claimScheduledTaskFailure),
    ),
  );

  /**
   * A decline fails with the claim's failure action here because `declinePacket` uses the same
   * one, so both ways of failing reach the same reducer case.
   */
  readonly declineTask$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.declineScheduledTask),
      this.queueOrFail(({ task }) => declinePacket(task), ScheduledTaskActions.claimScheduledTaskFailure),
    ),
  );

  readonly unclaimScheduledTask$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.unclaimScheduledTask),
      this.queueOrFail(
        ({ task, sawWarning }) => unclaimPacket(task, sawWarning),
        ScheduledTaskActions.unclaimScheduledTaskFailure,
      ),
    ),
  );

  readonly setTaskNotificationFrequency$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.setTaskNotificationFrequency),
      map(({ frequency }) => queueData({ data: notificationFrequencyPacket(frequency) })),
    ),
  );

  /**
   * There is no socket check although this packet carries reply actions: the reducer stores the
   * drawn area as soon as the action is dispatched.
   */
  readonly updateAreaTaskNotificationSettings$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ScheduledTaskActions.updateAreaTaskNotificationSettings),
      map(({ area, points }) => queueData({ data: notificationAreaPacket(area, points) })),
    ),
  );

  /** Runs a platform call for its own sake: a failure is logged and ends there. */
  private attempt(what: string, call: () => Promise<unknown>): Observable<never> {
    // The async function also turns a synchronous throw of `call` into a logged failure. Mapping
    // to `EMPTY` then completes the stream without a value.
    return defer(async () => {
      try {
        await call();
      } catch (error) {
        this.log.logMessage(what + ': ' + errorText(error));
      }
    }).pipe(mergeMap(() => EMPTY));
  }

  private async announce(push: PushMessage & { message: string }): Promise<void> {
    try {
      if (!(await this.granted())) {
        return;
      }
      this.log.logMessage('Local notification set 1: ' + JSON.stringify(redact(push)));
      await this.notifications.schedule([deliveryUpdateNotification(push, Date.now())]);
    } catch (error) {
      this.log.logMessage('Local notification not scheduled: ' + errorText(error));
    }
  }

  /** Without the permission nothing is cancelled; the map is updated all the same. */
  private async cancelReminders(ids: number[]): Promise<void> {
    // `planReminders` has already dropped unreadable ids, but the push path hands over its entry
    // unchecked.
    const valid = ids.filter((id) => !Number.isNaN(id));
    if (valid.length === 0) {
      return;
    }
    try {
      if (await this.granted()) {
        await this.notifications.cancel(valid);
      }
    } catch (error) {
      this.log.logMessage('Reminders not cancelled: ' + errorText(error));
    }
  }

  /**
   * Cancels first, then schedules, then compares. The `null` result means the map is unchanged and
   * no action needs to be dispatched.
   */
  private async followClaims(claimed: ScheduledTask[], reminders: ReminderMap): Promise<Action | null> {
    const { kept, cancel, create } = planReminders(claimed, reminders, Date.now());
    await this.cancelReminders(cancel);
    if (create.length > 0) {
      Object.assign(kept, await this.scheduleReminders(create));
    }
    // Comparing text works because JavaScript lists whole-number keys below 4,294,967,295 in
    // ascending order, so a map rebuilt in another order still gives the same JSON.
    return JSON.stringify(kept) === JSON.stringify(reminders)
      ? null
      : ScheduledTaskActions.updateScheduledTaskReminders({ reminders: kept });
  }

  /** The entries of the reminders scheduled; none without the permission. */
  private async scheduleReminders(tasks: RemindableTask[]): Promise<ReminderMap> {
    // Stays empty when the permission is missing or scheduling fails. Those tasks then have no
    // entry, and the next claim or unclaim answer tries them again.
    const created: ReminderMap = {};
    try {
      if (!(await this.granted())) {
        return created;
      }
      const notifications = tasks.map(reminderNotification);
      if (await this.notifications.schedule(notifications)) {
        // `map` keeps the order, so the notification at an index belongs to the task at that
        // index. Entries are written only after `schedule` has given a truthy answer.
        tasks.forEach((task, index) => (created[String(task.id)] = notifications[index].id));
      }
    } catch (error) {
      this.log.logMessage('Reminders not scheduled: ' + errorText(error));
    }
    return created;
  }

  private async dashboardGps(lat: number, lon: number): Promise<DashboardGps> {
    // The position is complete from the start and the battery fields are added if they arrive, so
    // a failed battery reading costs only `bl` and `pi`, not the load.
    const gps: DashboardGps = { lat, lon };
    try {
      const battery = await this.device.getBatteryInfo();
      gps.bl = battery.batteryLevel;
      gps.pi = battery.isCharging;
    } catch (error) {
      this.log.logMessage('Battery not read for the dashboard: ' + errorText(error));
    }
    return gps;
  }
}
