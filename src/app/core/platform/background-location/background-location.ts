import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  BackgroundLocationPlugin,
  LocationPermissionReport,
  LocationUpdateEvent,
  PermissionChangeEvent,
  PermissionRequestAnswer,
  PluginMessageEvent,
  StartMonitoringOptions,
} from './background-location.plugin';
import { sharedLoad } from '../../util/shared-load';
import type { BackgroundLocationWeb } from './background-location.web';

export const BACKGROUND_LOCATION_PLUGIN_NAME = 'OrvaneBackgroundLocation';

/**
 * Capacitor asks for the browser implementation once per call that starts before the first one
 * resolved (the four listeners are added together at start), so every ask must get the same
 * instance, or positions would come from a stand-in nobody listens to. A phone never loads it.
 */
export const sharedBrowserLocationPlugin: () => Promise<BackgroundLocationWeb> = sharedLoad(() =>
  import('./background-location.web').then((loaded) => new loaded.BackgroundLocationWeb()),
);

/** Registered once: a second registration of the same name only draws a warning. */
let registeredPlugin: BackgroundLocationPlugin | undefined;
const registeredLocationPlugin = (): BackgroundLocationPlugin =>
  (registeredPlugin ??= registerPlugin<BackgroundLocationPlugin>(BACKGROUND_LOCATION_PLUGIN_NAME, {
    web: sharedBrowserLocationPlugin,
  }));

/**
 * Passes calls to the registered plugin: the native one on a phone, the browser stand-in elsewhere.
 * The registered proxy answers every member name with a plugin call, so it is never handed to the
 * injector itself (which would take it for a service with a destroy hook).
 */
export class BackgroundLocationAdapter implements BackgroundLocationPlugin {
  constructor(private readonly plugin: BackgroundLocationPlugin = registeredLocationPlugin()) {}

  doCheckPermissions(): Promise<LocationPermissionReport> {
    return this.plugin.doCheckPermissions();
  }

  doRequestWhenInUsePermission(): Promise<PermissionRequestAnswer> {
    return this.plugin.doRequestWhenInUsePermission();
  }

  doRequestAlwaysPermission(): Promise<PermissionRequestAnswer> {
    return this.plugin.doRequestAlwaysPermission();
  }

  doRequestIgnoreDataSaver(): Promise<PermissionRequestAnswer> {
    return this.plugin.doRequestIgnoreDataSaver();
  }

  doRequestIgnoreBatteryOptimization(): Promise<PermissionRequestAnswer> {
    return this.plugin.doRequestIgnoreBatteryOptimization();
  }

  openSettings(): Promise<void> {
    return this.plugin.openSettings();
  }

  startMonitoring(options: StartMonitoringOptions): Promise<unknown> {
    return this.plugin.startMonitoring(options);
  }

  stopMonitoring(): Promise<void> {
    return this.plugin.stopMonitoring();
  }

  stayAwake(): Promise<void> {
    return this.plugin.stayAwake();
  }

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
  addListener(
    eventName: 'locationUpdate' | 'permissionChange' | 'error' | 'gpsLog',
    listener: (event: never) => void,
  ): Promise<PluginListenerHandle> {
    const plugin = this.plugin as unknown as {
      addListener(name: string, fn: (event: never) => void): Promise<PluginListenerHandle>;
    };
    return plugin.addListener(eventName, listener);
  }
}

/** The background location service the app codes against; tests provide a fake. */
export const BACKGROUND_LOCATION = new InjectionToken<BackgroundLocationPlugin>('BackgroundLocation', {
  providedIn: 'root',
  factory: () => new BackgroundLocationAdapter(),
});
