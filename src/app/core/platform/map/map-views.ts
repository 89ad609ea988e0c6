import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../../settings/app-settings';
import type { PlatformName } from '../device/device-info';
import type { MapViews } from './map-view';

// Both implementations are imported on the first map, so neither the map library nor the
// plugin enters the app's first load.
const browserMapViews: MapViews = {
  create: (options) => import('./browser-map-view').then((m) => m.createBrowserMapView(options)),
};

const nativeMapViews: MapViews = {
  create: (options) => import('./native-map-view').then((m) => m.createNativeMapView(options)),
};

/** Phones draw the native map under the web view; the browser draws its own map into the page. */
export const MAP_VIEWS = new InjectionToken<MapViews>('MapViews', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeMapViews : browserMapViews),
});

/** The native map service's key of the platform the app runs on. */
export function nativeMapKey(settings: AppSettings, platform: PlatformName): string {
  return platform === 'ios' ? settings.NativeGoogleMapsKeyiOS : settings.NativeGoogleMapsKeyAndroid;
}
