import { DeviceDescription } from '../platform/device/device-info';
import { QueuedPacket } from './network.models';

/** The device description the server keeps with a push registration: version|platform|model|os. */
export function describeDevice(appVersion: string, info: DeviceDescription): string {
  return [appVersion, info.platform, info.model, info.osVersion].join('|');
}

/** Registers the phone's push token; a desktop browser has no token member at all. */
export function pushRegistrationPacket(token: string | null, info: DeviceDescription, di: string): QueuedPacket {
  const json: Record<string, unknown> = { a: 'p' };
  if (info.platform === 'ios') {
    json['iPhonePushToken'] = token;
  } else if (info.platform === 'android') {
    json['AndroidPushToken'] = token;
  }
  json['di'] = di;
  return { servlet: 'route', method: 'POST', json };
}

/** Tells the server the driver refused push notifications. */
export function pushRefusedPacket(di: string): QueuedPacket {
  return { servlet: 'route', method: 'POST', json: { a: 'P', di } };
}

/** Reports a tapped notification. */
export function notificationTappedPacket(type: 'remote' | 'local', data: string): QueuedPacket {
  return { servlet: 'schedule', json: { notificationAction: { type, data } } };
}
