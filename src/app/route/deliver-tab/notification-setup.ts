import { Action } from '@ngrx/store';
import { LogService } from '../../core/log/log.service';
import {
  gotPushNotificationToken,
  localNotificationsAllowed,
  localNotificationsDisallowed,
  performNotificationAction,
  pushNotificationsAllowed,
  pushNotificationsDisallowed,
  receivedPush,
} from '../../core/network/network.actions';
import type { LocalNotificationsService } from '../../core/platform/local-notifications/local-notifications';
import type { PushNotificationsService } from '../../core/platform/push/push-notifications';
import { errorText, jsonText } from './json-text';
import { phonePushMessage } from './phone-push';

interface ListenerHandle {
  remove(): Promise<void>;
}

export interface NotificationSetupDeps {
  store: { dispatch(action: Action): void };
  log: Pick<LogService, 'logMessage'>;
  push: PushNotificationsService;
  local: LocalNotificationsService;
}

/** An error as JSON text; an `Error` alone would give "{}". */
function errorJson(error: unknown): string {
  return error instanceof Error ? jsonText({ message: error.message }) : jsonText(error);
}

/**
 * Asks for the notification permissions and wires the notification plugins' events into the store.
 * `stop` removes every listener it added, also those whose registration is still under way, so a
 * deliver tab created again does not hear each push twice.
 */
export class NotificationSetup {
  private readonly handles: Promise<ListenerHandle | undefined>[] = [];
  private stopped = false;

  constructor(private readonly deps: NotificationSetupDeps) {}

  async start(): Promise<void> {
    await this.listenForLocalTaps();
    await this.askLocalPermission();
    await this.listenForPushes();
    await this.askPushPermission();
  }

  stop(): void {
    this.stopped = true;
    for (const handle of this.handles.splice(0)) {
      void handle.then((h) => h?.remove()).catch(() => undefined);
    }
  }

  private log(text: string): void {
    this.deps.log.logMessage(text);
  }

  /** Each event runs only while the set-up is not stopped, and nothing it does escapes the listener. */
  private async listen(what: string, add: () => Promise<ListenerHandle>): Promise<void> {
    if (this.stopped) {
      return;
    }
    const handle = Promise.resolve()
      .then(add)
      .catch((error: unknown) => {
        this.log(`Adding the ${what} listener failed: ${errorText(error)}`);
        return undefined;
      });
    this.handles.push(handle);
    await handle;
  }

  private guarded<E>(what: string, handler: (event: E) => void): (event: E) => void {
    return (event) => {
      if (this.stopped) {
        return;
      }
      try {
        handler(event);
      } catch (error) {
        this.log(`Handling ${what} failed: ${errorText(error)}`);
      }
    };
  }

  private async listenForLocalTaps(): Promise<void> {
    const { store, local } = this.deps;
    this.log('Add local notification listener');
    await this.listen('local notification', () =>
      local.onActionPerformed(
        this.guarded('a local notification tap', (event) =>
          store.dispatch(performNotificationAction({ local: event as unknown as Record<string, unknown> })),
        ),
      ),
    );
  }

  private async askLocalPermission(): Promise<void> {
    const { store, local } = this.deps;
    if (this.stopped) {
      return;
    }
    this.log('Check local notification permissions');
    try {
      const display = await local.checkPermissions();
      if (display === 'granted') {
        this.log('Local notifications allowed');
        store.dispatch(localNotificationsAllowed());
        return;
      }
      this.log(`Request local notification permissions. Current permission=${display}`);
      if ((await local.requestPermissions()) === 'granted') {
        this.log('Local notifications granted');
        store.dispatch(localNotificationsAllowed());
      } else {
        this.log('Local notifications denied');
        store.dispatch(localNotificationsDisallowed());
      }
    } catch (error) {
      this.log(`Local notification permission error: ${errorText(error)}`);
    }
  }

  private async listenForPushes(): Promise<void> {
    const { store, push } = this.deps;
    this.log('Adding push notification listeners');
    await this.listen('push registration', () =>
      push.onRegistration(
        this.guarded('a push token', (token: string) => {
          // The token itself never goes into the event log.
          this.log('Got push notification token');
          store.dispatch(gotPushNotificationToken({ token }));
        }),
      ),
    );
    await this.listen('push registration error', () =>
      push.onRegistrationError(
        this.guarded('a push registration error', (error: unknown) => {
          const text = errorJson(error);
          this.log(`Push notification registration error ${text}`);
          store.dispatch(pushNotificationsDisallowed({ error: text }));
        }),
      ),
    );
    await this.listen('push received', () =>
      push.onReceived(
        this.guarded('a received push', (notification) => {
          this.log(`Push notification received: ${jsonText(notification)}`);
          store.dispatch(receivedPush({ push: phonePushMessage(notification, (text) => this.log(text)) }));
        }),
      ),
    );
    await this.listen('push action', () =>
      push.onActionPerformed(
        this.guarded('a push tap', (event) => {
          this.log(`PUSH NOTIFICATION ACTION: ${jsonText(event)}`);
          store.dispatch(performNotificationAction({ push: event as unknown as Record<string, unknown> }));
        }),
      ),
    );
  }

  private async askPushPermission(): Promise<void> {
    const { store, push } = this.deps;
    if (this.stopped) {
      return;
    }
    this.log('Requesting Push Notification permission');
    try {
      if ((await push.requestPermissions()) === 'granted') {
        this.log('Push Notification Permission is granted');
        await push.register();
        store.dispatch(pushNotificationsAllowed());
      } else {
        this.log('Push Notification Permission is denied');
        store.dispatch(pushNotificationsDisallowed({ error: 'denied' }));
      }
    } catch (error) {
      this.log(`Push Notification request error: ${errorText(error)}`);
    }
  }
}
