import { InjectionToken } from '@angular/core';
import { PlatformName } from './device-info';
import { currentPlatformName } from './platform-name';

/** The platform whose navigation apps, default app and link forms apply (the settings and en-route pages). */
export const NAVIGATION_PLATFORM = new InjectionToken<PlatformName>('NavigationPlatform', {
  providedIn: 'root',
  factory: currentPlatformName,
});
