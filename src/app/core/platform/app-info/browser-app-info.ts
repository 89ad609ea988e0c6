import type { AppInfoService } from './app-info';

/** A desktop browser has no installed app: reports say "Web". */
export const browserAppInfo: AppInfoService = {
  getInfo: async () => ({ version: 'Web', build: 'Web' }),
};
