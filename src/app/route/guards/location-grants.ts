import type { LocationPermissionReport } from '../../core/platform/background-location/background-location.plugin';

/** Where the permission pages live, from the root. */
export const PERMISSION_PAGES = {
  gps: '/deliver/permissions/gps',
  always: '/deliver/permissions/always',
  whitelist: '/deliver/permissions/whitelist',
  batterysaver: '/deliver/permissions/batterysaver',
} as const;

export type PermissionPage = keyof typeof PERMISSION_PAGES;

/**
 * Location at all times. Some phones answer a full grant with "granted" rather than "always";
 * counting only "always" would send such a driver round the permission pages for ever.
 */
export function hasAlwaysLocation(status: unknown): boolean {
  return status === 'always' || status === 'granted';
}

/** The permission page a report still calls for, in the order they are asked; null when all is granted. */
export function missingPermissionPage(report: LocationPermissionReport): PermissionPage | null {
  if (!hasAlwaysLocation(report.status)) {
    return report.status === 'whenInUse' ? 'always' : 'gps';
  }
  if (!report.appWhitelisted) {
    return 'whitelist';
  }
  if (!report.ignoreBatteryOptimizations) {
    return 'batterysaver';
  }
  return null;
}
