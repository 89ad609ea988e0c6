import { PlatformName } from '../../core/platform/device/device-info';
import { StopLocation } from '../store/route.models';
import { isNavApp, platformNavApp } from '../../core/settings/nav-app';
import { microDegreesText } from './decimal-degrees';

/** The chosen app, or the platform's own when none (or an unknown one) is chosen. */
export function resolveNavApp(chosen: string | null | undefined, platform: PlatformName): string {
  const app = chosen ?? '';
  return isNavApp(app) ? app : platformNavApp(platform) || app;
}

/** Lone surrogates would make the encoder throw; they become the replacement character. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

function encodePart(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? encodeURIComponent(wellFormed(String(value))) : '';
}

/** Where a stop is, in the two forms the links take. */
export interface NavigationTarget {
  /** "<lat>,<lng>" in decimal degrees. */
  ll: string;
  /** The percent-encoded address, a comma and the percent-encoded zip. */
  addr: string;
}

export function navigationTarget(location: StopLocation | null | undefined): NavigationTarget {
  return {
    ll: `${microDegreesText(location?.latitude)},${microDegreesText(location?.longitude)}`,
    addr: `${encodePart(location?.address)},${encodePart(location?.zip)}`,
  };
}

type Destination = 'walkToCoordinates' | 'driveToCoordinates' | 'driveToAddress';

function destinationOf(location: StopLocation | null | undefined): Destination {
  if (typeof location?.property === 'number' && location.property > 0) {
    return 'walkToCoordinates';
  }
  return location?.useGps ? 'driveToCoordinates' : 'driveToAddress';
}

/**
 * The link that hands the stop to the navigation app. A walked last leg goes to the coordinates on
 * foot; `useGps` drives to the coordinates; otherwise the app drives to the address. Any app other
 * than Waze and Apple Maps gets a Google Maps link.
 */
export function navigationLink(
  app: string,
  platform: PlatformName,
  location: StopLocation | null | undefined,
  appleMapsHost: string,
): string {
  const { ll, addr } = navigationTarget(location);
  const destination = destinationOf(location);
  const walking = destination === 'walkToCoordinates';
  const place = destination === 'driveToAddress' ? addr : ll;

  if (app === 'waze') {
    return destination === 'driveToAddress'
      ? `waze://?q=${addr}&ll=${ll}&navigate=yes`
      : `waze://?ll=${ll}&navigate=yes`;
  }
  if (app === 'appleMaps') {
    return `https://${appleMapsHost}/?daddr=${place}&dirflg=${walking ? 'w' : 'd'}`;
  }
  if (platform === 'android') {
    return `google.navigation:q=${place}&mode=${walking ? 'w' : 'd'}`;
  }
  return `comgooglemaps://?saddr=&daddr=${place}&directionsmode=${walking ? 'walking' : 'driving'}`;
}
