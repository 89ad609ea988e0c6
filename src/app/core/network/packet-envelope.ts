import { InjectionToken } from '@angular/core';
import { PlatformName } from '../platform/device/device-info';
import { currentPlatformName } from '../platform/device/platform-name';
import { QueuedPacket } from './network.models';

/** The platform whose letter the request envelope's `ver` carries. */
export const ENVELOPE_PLATFORM = new InjectionToken<PlatformName>('EnvelopePlatform', {
  providedIn: 'root',
  factory: currentPlatformName,
});

/** One request frame; members in the order the server expects them. */
export interface PacketEnvelope {
  servlet: string;
  method: string;
  params: Record<string, unknown>;
  requestId: number | undefined;
}

/** "i" + version on iOS, "a" + version everywhere else. */
export function versionTag(platform: string, appVersion: string): string {
  return (platform === 'ios' ? 'i' : 'a') + appVersion;
}

/**
 * The packet's parameters, then `ver`, then `_k` when a key is given. Members of the packet named
 * `ver` or `_k` are left out, so the two always come last and the key comes only from the driver.
 */
export function buildEnvelope(packet: QueuedPacket, ver: string, apiKey: string | undefined): PacketEnvelope {
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(packet.json ?? {})) {
    if (name !== 'ver' && name !== '_k') {
      params[name] = value;
    }
  }
  params['ver'] = ver;
  if (apiKey) {
    params['_k'] = apiKey;
  }
  return {
    servlet: packet.servlet,
    method: packet.method ?? 'POST',
    params,
    requestId: packet.requestId,
  };
}
