import type { PushMessage } from '../../core/network/network.models';
import type { ReceivedPush } from '../../core/platform/push/push-notifications';
import { errorText } from './json-text';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The extras of a phone push: its `extras` text read as JSON (an object passes as it is). Extras
 * that are no JSON record are logged and dropped, so the push still goes on without them.
 */
function readExtras(extras: unknown, log: (text: string) => void): Record<string, unknown> | undefined {
  if (extras === undefined || extras === null || extras === '') {
    return undefined;
  }
  if (isRecord(extras)) {
    return extras;
  }
  if (typeof extras !== 'string') {
    log(`Push notification extras ignored: not a text but ${typeof extras}`);
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(extras);
  } catch (error) {
    log(`Push notification extras ignored: not valid JSON (${errorText(error)})`);
    return undefined;
  }
  if (!isRecord(parsed)) {
    log('Push notification extras ignored: not a JSON object');
    return undefined;
  }
  return parsed;
}

/** A push from the phone's push service, as the features read pushes. */
export function phonePushMessage(notification: ReceivedPush, log: (text: string) => void): PushMessage {
  const data = isRecord(notification?.data) ? notification.data : {};
  const push: PushMessage = {};
  if (typeof data['message'] === 'string') {
    push.message = data['message'];
  }
  const extras = readExtras(data['extras'], log);
  if (extras) {
    push.extras = extras;
  }
  push.websocket = false;
  return push;
}
