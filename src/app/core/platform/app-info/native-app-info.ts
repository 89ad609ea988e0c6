/*
 * Reads version and build from Capacitor's App plugin, dropping its other fields.
 */
import { App } from '@capacitor/app';
import type { AppInfoService } from './app-info';

export const nativeAppInfo: AppInfoService = {
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};
