import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { appResumed } from '../location/location.actions';
import { attemptReconnect } from '../network/network.actions';
import { selectConnectionStatus } from '../network/network.selectors';
import { PushNotificationsService } from '../platform/push/push-notifications';
import { tryPlatformCall } from './platform-call';

/**
 * Back in the foreground: reports it, reconnects once when the phone is online but the socket is
 * down, and clears the delivered notifications (a failure there changes nothing).
 */
export async function handleAppResumed(store: Store, push: PushNotificationsService): Promise<void> {
  store.dispatch(appResumed());
  const { online, connected } = await firstValueFrom(store.select(selectConnectionStatus));
  if (online && !connected) {
    store.dispatch(attemptReconnect());
  }
  await tryPlatformCall(
    () => push.removeAllDeliveredNotifications(),
    () => undefined,
  );
}
