import type {
  LocalNotification,
  LocalNotificationActionPerformed,
  LocalNotificationPermission,
  LocalNotificationsService,
} from '../../../core/platform/local-notifications/local-notifications';
import type { NotificationChannel } from '../../../core/platform/push/notification-channels';
import type {
  PushActionPerformed,
  PushNotificationsService,
  PushPermissionState,
  ReceivedPush,
} from '../../../core/platform/push/push-notifications';

/** Every call into the fake plugins, in order. */
export type CallLog = string[];

function handle(calls: CallLog, name: string, clear: () => void) {
  return {
    remove: async () => {
      calls.push(`remove ${name}`);
      clear();
    },
  };
}

/** The phone's push service as a test drives it: answers as set, events fired by hand. */
export class FakePush implements PushNotificationsService {
  permission: PushPermissionState | Error = 'granted';
  registrationFailure: Error | null = null;
  token: ((token: string) => void) | null = null;
  registrationError: ((error: unknown) => void) | null = null;
  received: ((push: ReceivedPush) => void) | null = null;
  action: ((action: PushActionPerformed) => void) | null = null;

  constructor(private readonly calls: CallLog) {}

  async checkPermissions(): Promise<PushPermissionState> {
    return 'prompt';
  }
  async requestPermissions(): Promise<PushPermissionState> {
    this.calls.push('push.requestPermissions');
    if (this.permission instanceof Error) {
      throw this.permission;
    }
    return this.permission;
  }
  async register(): Promise<void> {
    this.calls.push('push.register');
    if (this.registrationFailure) {
      throw this.registrationFailure;
    }
  }
  async onRegistration(listener: (token: string) => void) {
    this.calls.push('push.onRegistration');
    this.token = listener;
    return handle(this.calls, 'registration', () => (this.token = null));
  }
  async onRegistrationError(listener: (error: unknown) => void) {
    this.calls.push('push.onRegistrationError');
    this.registrationError = listener;
    return handle(this.calls, 'registrationError', () => (this.registrationError = null));
  }
  async onReceived(listener: (push: ReceivedPush) => void) {
    this.calls.push('push.onReceived');
    this.received = listener;
    return handle(this.calls, 'received', () => (this.received = null));
  }
  async onActionPerformed(listener: (action: PushActionPerformed) => void) {
    this.calls.push('push.onActionPerformed');
    this.action = listener;
    return handle(this.calls, 'pushAction', () => (this.action = null));
  }
  async removeAllDeliveredNotifications(): Promise<void> {}
  async createChannel(_channel: NotificationChannel): Promise<void> {}
}

export class FakeLocalNotifications implements LocalNotificationsService {
  current: LocalNotificationPermission | Error = 'granted';
  answer: LocalNotificationPermission = 'granted';
  tap: ((action: LocalNotificationActionPerformed) => void) | null = null;

  constructor(private readonly calls: CallLog) {}

  async checkPermissions(): Promise<LocalNotificationPermission> {
    this.calls.push('local.checkPermissions');
    if (this.current instanceof Error) {
      throw this.current;
    }
    return this.current;
  }
  async requestPermissions(): Promise<LocalNotificationPermission> {
    this.calls.push('local.requestPermissions');
    return this.answer;
  }
  async schedule(_notifications: LocalNotification[]): Promise<boolean> {
    return false;
  }
  async cancel(_ids: number[]): Promise<void> {}
  async onActionPerformed(listener: (action: LocalNotificationActionPerformed) => void) {
    this.calls.push('local.onActionPerformed');
    this.tap = listener;
    return handle(this.calls, 'localAction', () => (this.tap = null));
  }
}
