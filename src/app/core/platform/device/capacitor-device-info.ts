import { Device } from '@capacitor/device';
import { DeviceInfoService } from './device-info';
import { currentPlatformName } from './platform-name';

/**
 * The device plugin serves both the phone and the desktop browser (it has its own web
 * implementation), so one adapter covers both.
 */
export const capacitorDeviceInfo: DeviceInfoService = {
  async getInfo() {
    const info = await Device.getInfo();
    return {
      platform: currentPlatformName(),
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      memUsed: info.memUsed,
    };
  },
  async getBatteryInfo() {
    const battery = await Device.getBatteryInfo();
    return { batteryLevel: battery.batteryLevel, isCharging: battery.isCharging };
  },
};
