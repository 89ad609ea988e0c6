import { PlatformName } from '../platform/device/device-info';

/** The navigation apps a driver can choose; the user slice stores the choice as `navApp`, possibly empty. */
export type NavApp = 'waze' | 'appleMaps' | 'googleMaps';

const NAV_APPS: readonly string[] = ['waze', 'appleMaps', 'googleMaps'] satisfies NavApp[];

export function isNavApp(value: unknown): value is NavApp {
  return typeof value === 'string' && NAV_APPS.includes(value);
}

/** The platform's own navigation app, taken while the driver has chosen none; a desktop browser has none. */
export function platformNavApp(platform: PlatformName): NavApp | '' {
  if (platform === 'ios') {
    return 'appleMaps';
  }
  return platform === 'android' ? 'googleMaps' : '';
}
