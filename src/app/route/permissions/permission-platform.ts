import { InjectionToken } from '@angular/core';
import type { PlatformName } from '../../core/platform/device/device-info';
import { currentPlatformName } from '../../core/platform/device/platform-name';

/** The platform whose wording and pictures the permission pages follow. */
export const PERMISSION_PAGE_PLATFORM = new InjectionToken<PlatformName>('PermissionPagePlatform', {
  providedIn: 'root',
  factory: currentPlatformName,
});
