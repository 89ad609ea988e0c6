import type {
  LocationPermissionReport,
  PermissionRequestAnswer,
} from '../../core/platform/background-location/background-location.plugin';
import { errorText } from '../deliver-tab/json-text';

/** The permission report, or null (logged) when the plugin cannot give one: the page then stays as it is. */
export async function readPermissionReport(
  check: () => Promise<LocationPermissionReport>,
  log: (text: string) => void,
): Promise<LocationPermissionReport | null> {
  try {
    return (await check()) ?? null;
  } catch (error) {
    log(`Permission check failed: ${errorText(error)}`);
    return null;
  }
}

/** A request's answer, or null (logged) when the plugin gave none; a page treats that as a refusal. */
export async function requestAnswer(
  request: () => Promise<PermissionRequestAnswer>,
  log: (text: string) => void,
): Promise<PermissionRequestAnswer | null> {
  try {
    return (await request()) ?? null;
  } catch (error) {
    log(`Permission request failed: ${errorText(error)}`);
    return null;
  }
}
