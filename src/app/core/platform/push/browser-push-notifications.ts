/*
 * Fills the push interface for browsers, where nothing can be delivered. Permission answers are
 * 'denied', the other calls resolve without doing anything, and listeners are dropped, so callers
 * need no browser case of their own.
 */
import { NotificationChannel } from './notification-channels';
import {
  PushActionPerformed,
  PushListenerHandle,
  PushNotificationsService,
  PushPermissionState,
  ReceivedPush,
} from './push-notifications';

/**
 * One handle serves all the listener methods: it holds no state, so removing it repeatedly or from
 * several places does no harm.
 */
const NO_LISTENER: PushListenerHandle = { remove: () => Promise.resolve() };

/** A desktop browser has no push service: permission is always refused and no token ever comes. */
export class BrowserPushNotifications implements PushNotificationsService {
  checkPermissions(): Promise<PushPermissionState> {
    return Promise.resolve('denied');
  }

  requestPermissions(): Promise<PushPermissionState> {
    return Promise.resolve('denied');
  }

  /**
   * Resolving says nothing about a token: neither the registration nor the error listener is
   * called afterwards, so a caller must not wait for one of them.
   */
  register(): Promise<void> {
    return Promise.resolve();
  }

  onRegistration(_listener: (token: string) => void): Promise<PushListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }

  onRegistrationError(_listener: (error: unknown) => void): Promise<PushListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }

  onReceived(_listener: (push: ReceivedPush) => void): Promise<PushListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }

  onActionPerformed(_listener: (action: PushActionPerformed) => void): Promise<PushListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }
}
