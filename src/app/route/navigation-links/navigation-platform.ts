import { InjectionToken } from '@angular/core';
import { PlatformName } from '../../core/platform/device/device-info';
import { currentPlatformName } from '../../core/platform/device/platform-name';

/** The platform whose default navigation app and link forms apply. */
export const NAVIGATION_PLATFORM = new InjectionToken<PlatformName>('NavigationPlatform', {
  providedIn: 'root',
  factory: currentPlatformName,
});
