import { Capacitor } from '@capacitor/core';
import { PlatformName } from './device-info';

/** The platform the app runs on: "ios", "android", or "web" for anything else. */
export function currentPlatformName(): PlatformName {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
