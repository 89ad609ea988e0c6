import { PluginListenerHandle } from '@capacitor/core';

/** The location grant: "always", "whenInUse", "granted", "denied" or "restricted". */
export type LocationPermissionStatus = 'always' | 'whenInUse' | 'granted' | 'denied' | 'restricted';

/** What a permission check answers; bug reports carry the whole record. */
export interface LocationPermissionReport {
  status: LocationPermissionStatus | string;
  available?: boolean;
  useSettingsPage?: boolean;
  /** Background data is allowed. */
  appWhitelisted?: boolean;
  /** Battery optimisation is off for the app. */
  ignoreBatteryOptimizations?: boolean;
  [member: string]: unknown;
}

/**
 * The answer to a permission request. "settingsPage" means the driver was sent to the system
 * settings instead of being asked.
 */
export interface PermissionRequestAnswer {
  status: string;
}

export interface StartMonitoringOptions {
  /** The notice shown while positions are taken in the background. */
  backgroundTitle: string;
  backgroundMessage: string;
  minMillisBetweenUpdates: number;
  /** False: stale fixes are not reported. */
  stale: boolean;
}

/** A fix as the plugin reports it; degrees, metres and epoch ms. */
export interface PluginLocation {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  speed?: number;
  time?: number;
}

export interface LocationUpdateEvent {
  location?: PluginLocation;
}

export interface PermissionChangeEvent {
  status: string;
  [member: string]: unknown;
}

/** The plugin's "error" and "gpsLog" events carry any record. */
export type PluginMessageEvent = Record<string, unknown>;

/**
 * The phone-side background location service: positions also while the app is in the background,
 * and the location, background-data and battery-optimisation permissions. A native implementation
 * registers under the name in `background-location.ts` and provides exactly these calls and events.
 */
export interface BackgroundLocationPlugin {
  doCheckPermissions(): Promise<LocationPermissionReport>;
  /** "granted", "whenInUse" or "always" mean granted. */
  doRequestWhenInUsePermission(): Promise<PermissionRequestAnswer>;
  /** "granted" or "always" mean granted. */
  doRequestAlwaysPermission(): Promise<PermissionRequestAnswer>;
  /** "granted" means allowed. */
  doRequestIgnoreDataSaver(): Promise<PermissionRequestAnswer>;
  /** "granted" means allowed. */
  doRequestIgnoreBatteryOptimization(): Promise<PermissionRequestAnswer>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  /**
   * Positions start to arrive as "locationUpdate" events. With location services off it fails
   * with an error whose `code` is "OFF" or "LOCATION_SERVICES_OFF", or whose text begins with
   * "Location services turned off".
   */
  startMonitoring(options: StartMonitoringOptions): Promise<unknown>;
  stopMonitoring(): Promise<void>;
  /** Positions keep coming while the app is paused. */
  stayAwake(): Promise<void>;
  addListener(
    eventName: 'locationUpdate',
    listener: (event: LocationUpdateEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'permissionChange',
    listener: (event: PermissionChangeEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'error' | 'gpsLog',
    listener: (event: PluginMessageEvent) => void,
  ): Promise<PluginListenerHandle>;
}
