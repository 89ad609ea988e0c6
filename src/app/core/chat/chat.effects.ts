/*
 * Turns chat actions and incoming pushes into queued packets, local notifications, log entries and
 * store actions. A push with a message enters two independent streams: one announces it and acts
 * on its extras, the other stores a chat text, answers a log request or drops it. Both read the
 * signed-in driver from the store when the push arrives, so a chat message for another driver is
 * neither announced nor stored. The packets leave as queueData actions, and their replies come
 * back to the slice through the success action each packet names, if it has one.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { defer, filter, map, mergeMap, concatMap, tap, withLatestFrom } from 'rxjs';
import { loadDashboardData } from '../../scheduled/store/scheduled-tasks.actions';
import { selectAppPaused } from '../location/location.selectors';
import { BugReportService } from '../log/bug-report.service';
import { LogService } from '../log/log.service';
import { redact } from '../log/redact';
import { messageReceived, queueData, receivedPush } from '../network/network.actions';
import {
  LOCAL_NOTIFICATIONS,
  LOCAL_NOTIFICATION_PLATFORM,
  LocalNotification,
} from '../platform/local-notifications/local-notifications';
import { SoundService } from '../settings/sound.service';
import { Driver } from '../user/driver.model';
import { selectUser } from '../user/user.selectors';
import { ChatMessage, asChatMessage, belongsTo, driverIdOf, integerField } from './chat-message';
import {
  MessagePush,
  NO_NOTIFICATION_MARK,
  chatMessageFromPush,
  chatNotification,
  chatTextOf,
  hasExtra,
  hasMessage,
  isChatPush,
  isLogRequest,
  isPlainMessagePush,
  otherNotification,
  pushDriver,
} from './chat-push';
import { receiveChatMessage, receiveUnreadChatMessages, sendChatMessage, sendTypingStatus } from './chat.actions';
import { messagePacket, reloadContractorPacket, typingNoticePacket, unreadFetchPacket } from './chat.packets';
import { selectChatMessages } from './chat.selectors';

/**
 * Anything can be thrown in JavaScript, so a rejection with the plain text 'denied' logs as
 * 'denied' and not as undefined.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a key is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * NaN is how driverIdOf reports that there is no usable driver id.
 */
function signedInText(driverId: number): string {
  return Number.isNaN(driverId) ? 'nobody signed in' : `signed in: ${driverId}`;
}

/** Typing notices, message packets, the unread fetch, and what pushes with a message set off. */
@Injectable()
export class ChatEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly bugReports = inject(BugReportService);
  private readonly sound = inject(SoundService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly platform = inject(LOCAL_NOTIFICATION_PLATFORM);

  readonly sendTypingStatus$ = createEffect(() =>
    this.actions$.pipe(
      ofType(sendTypingStatus),
      map(() => queueData({ data: typingNoticePacket() })),
    ),
  );

  /** Control texts go out too: only the slice leaves them out. */
  readonly sendMessage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(sendChatMessage),
      map(({ message }) => queueData({ data: messagePacket(message) })),
    ),
  );

  /**
   * A reply whose response holds a chatId above 0 starts an unread fetch. A missing id becomes
   * NaN, which fails the comparison, so ordinary replies stop at the filter. With chatId 57 and
   * driver 42 signed in, the queued GET carries lastId 57.
   */
  readonly checkChatId$ = createEffect(() =>
    this.actions$.pipe(
      ofType(messageReceived),
      map(({ json }) => integerField(isRecord(json?.response) ? json.response['chatId'] : undefined)),
      filter((chatId) => chatId > 0),
      withLatestFrom(this.store.select(selectUser)),
      map(([lastId, user]) => {
        const driver = driverIdOf(user);
        if (Number.isNaN(driver)) {
          // Answers null instead of filtering earlier, so that the skipped fetch still leaves a
          // log entry.
          this.log.logMessage(`Unread chat messages up to ${lastId} not fetched: nobody signed in`);
          return null;
        }
        // The driver travels inside the packet's success action. The reply is therefore judged by
        // the driver who was signed in when it was requested, even if someone else has logged in
        // by then.
        return queueData({ data: unreadFetchPacket(lastId, driver) });
      }),
      filter((action): action is ReturnType<typeof queueData> => action !== null),
    ),
  );

  /**
   * concatMap takes one push at a time in order of arrival, and defer starts the work only when
   * its turn comes. The paused flag and the user are those of the moment the push arrived, not of
   * the moment its turn comes.
   */
  readonly handleMessagePushEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(receivedPush),
      map(({ push }) => push),
      filter(hasMessage),
      withLatestFrom(this.store.select(selectAppPaused), this.store.select(selectUser)),
      concatMap(([push, paused, user]) =>
        defer(async () => {
          // The reactions wait for the announcement, and a failed scheduling does not hold them
          // back because announce catches it.
          await this.announce(push, !paused, driverIdOf(user));
          return this.pushReactions(push);
        }).pipe(mergeMap((actions) => actions)),
      ),
    ),
  );

  /**
   * Runs beside the announcing stream, so a message is stored without waiting for the permission
   * check or the notification. A null from takeChatPush means the push needs no store action.
   */
  readonly chatFromPushEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(receivedPush),
      map(({ push }) => push),
      filter(hasMessage),
      filter((push) => isChatPush(push)),
      withLatestFrom(this.store.select(selectUser), this.store.select(selectChatMessages)),
      map(([push, user, messages]) => this.takeChatPush(push, user, messages)),
      filter((action): action is ReturnType<typeof receiveChatMessage> => action !== null),
    ),
  );

  /** The slice drops fetched messages of another driver; the log says how many, never what they said. */
  readonly logForeignUnreadMessages$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(receiveUnreadChatMessages),
        map(({ payload, driver }) => {
          // An error reply carries no array and counts as no entries, so nothing is logged for it.
          const entries: unknown[] = Array.isArray(payload?.response) ? payload.response : [];
          return {
            driver,
            foreign: entries.filter((entry) => {
              // Entries that are no messages are not counted as foreign. For driver 42, entries
              // for 42, 99 and a null give 1.
              const message = asChatMessage(entry);
              return message !== null && !belongsTo(message.driver, driver);
            }).length,
          };
        }),
        filter(({ foreign }) => foreign > 0),
        tap(({ driver, foreign }) =>
          this.log.logMessage(
            `Unread chat fetch: ${foreign} message(s) for another driver ignored (${signedInText(driver)})`,
          ),
        ),
      ),
    { dispatch: false },
  );

  /** Schedules the local notification a push calls for, if any. Never fails. */
  private async announce(push: MessagePush, foreground: boolean, driverId: number): Promise<void> {
    // A plain message gets the scheduled deliveries' "Delivery Update" instead: one push, one notification.
    if (push.message.includes(NO_NOTIFICATION_MARK) || isPlainMessagePush(push)) {
      return;
    }
    const chat = isChatPush(push);
    // In the foreground the panel shows the chat message; another driver's message is never announced.
    if (chat && (foreground || !belongsTo(push.extras?.['driver'], driverId))) {
      return;
    }
    try {
      // Permission is only checked here, not asked for; without it the push goes unannounced and
      // no entry is logged.
      if ((await this.notifications.checkPermissions()) !== 'granted') {
        return;
      }
      const now = Date.now();
      let notification: LocalNotification;
      if (chat) {
        this.log.logMessage('Local notification set 2: ' + JSON.stringify(redact(push)));
        notification = chatNotification(push, now, this.platform);
      } else {
        this.log.logMessage('Local notification set 3: ' + JSON.stringify(redact(push)));
        notification = otherNotification(push, now, this.platform);
      }
      await this.notifications.schedule([notification]);
    } catch (error) {
      // If this rejection escaped, pushReactions would not run for the push and the error would
      // end up in the effect's stream.
      this.log.logMessage('Local notification not scheduled: ' + errorText(error));
    }
  }

  /** What any push with a message asks of the app, whether announced or not. */
  private pushReactions(push: MessagePush): Action[] {
    const actions: Action[] = [];
    if (hasExtra(push, 'reloadContractor')) {
      actions.push(queueData({ data: reloadContractorPacket() }));
    }
    // Either extra asks for the same reload, so a push with both still loads the dashboard once.
    // Together with reloadContractor that makes two actions.
    if (hasExtra(push, 'newTasks') || hasExtra(push, 'taskId')) {
      actions.push(loadDashboardData({ full: true }));
    }
    return actions;
  }

  /**
   * The order of the checks matters: ownership comes first, so a push for another driver can
   * neither start a log report nor play a sound. The sound comes last, for messages that are
   * really passed on.
   */
  private takeChatPush(
    push: MessagePush,
    user: Driver | null,
    messages: ChatMessage[],
  ): ReturnType<typeof receiveChatMessage> | null {
    const driverId = driverIdOf(user);
    const chatId = push.extras?.['chatId'];
    if (!belongsTo(push.extras?.['driver'], driverId)) {
      this.log.logMessage(
        `Chat push for another driver ignored: chat ${String(chatId)} for driver ${pushDriver(push)} (${signedInText(driverId)})`,
      );
      return null;
    }
    const text = chatTextOf(push.message);
    if (isLogRequest(text)) {
      // The report is not awaited, so the catch is what keeps a failed one from becoming an
      // unhandled rejection.
      this.bugReports
        .submitBugReport(text, true)
        .catch((error: unknown) => this.log.logMessage('Requested event log not sent: ' + errorText(error)));
      return null;
    }
    const message = chatMessageFromPush(push);
    // The reducer drops duplicates too, but by then the sound would have played a second time for
    // a message the socket already delivered. Ids of 0 or below are not compared.
    if (message.id > 0 && messages.some((known) => known.id === message.id)) {
      this.log.logMessage(`Chat message ${message.id} already received`);
      return null;
    }
    this.sound.playChatMessageReceived();
    return receiveChatMessage({ message });
  }
}
