import { Driver } from '../../core/user/driver.model';

export const EARNINGS_VIEWER_PATH = '/kalmora/regviewer/';

/**
 * The service's earnings viewer, opened for this driver. It carries the driver's key, so it goes
 * to the frame only: never into a log line or an action.
 */
export function earningsViewerUrl(webSite: string, driver: Driver): string {
  const id = encodeURIComponent(String(driver.id ?? ''));
  const key = encodeURIComponent(driver.apiKey ?? '');
  return `${webSite}${EARNINGS_VIEWER_PATH}?id=${id}&_k=${key}`;
}
