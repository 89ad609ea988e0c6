import { InjectionToken } from '@angular/core';
import { capacitorDeviceInfo } from './capacitor-device-info';

export type PlatformName = 'ios' | 'android' | 'web';

/** The device facts the app reports. */
export interface DeviceDescription {
  platform: PlatformName;
  manufacturer: string;
  model: string;
  /** The operating-system version. */
  osVersion: string;
  /** Memory used by the app, in bytes, when the platform tells. */
  memUsed?: number;
}

export interface BatteryDescription {
  /** 0 to 1, when the platform tells. */
  batteryLevel?: number;
  isCharging?: boolean;
}

/** The phone's device information. */
export interface DeviceInfoService {
  getInfo(): Promise<DeviceDescription>;
  getBatteryInfo(): Promise<BatteryDescription>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoService>('DeviceInfo', {
  providedIn: 'root',
  factory: () => capacitorDeviceInfo,
});
