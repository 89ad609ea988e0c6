import { Injectable, InjectionToken, inject } from '@angular/core';
import { BuildSettings } from '../../../environments/build-settings';
import { environment } from '../../../environments/environment';

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BuildSettings', {
  providedIn: 'root',
  factory: () => environment,
});

const DEFAULT_APPLE_MAPS_HOST = 'maps.apple.com';

/** Turns a socket path into a full socket URL on the page's own origin. */
export function resolveSocketUrl(url: string, origin: string): string {
  if (!url.startsWith('/')) {
    return url;
  }
  return origin.replace(/^http/, 'ws') + url;
}

/** The read-only configuration of the build. */
@Injectable({ providedIn: 'root' })
export class AppSettings {
  private readonly build = inject(BUILD_SETTINGS);

  get appVersion(): string {
    return this.build.APP_VERSION;
  }

  get ApiEndpoint(): string {
    const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
    return resolveSocketUrl(this.build.API_URL, origin);
  }

  get NativeGoogleMapsKeyiOS(): string {
    return this.build.NATIVE_MAPS_IOS;
  }

  get NativeGoogleMapsKeyAndroid(): string {
    return this.build.NATIVE_MAPS_ANDROID;
  }

  get StaticMapKey(): string {
    return this.build.STATIC_MAP;
  }

  /** The static map picture service, without a trailing "/". */
  get staticMapUrl(): string {
    const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
    return (this.build.STATIC_MAP_URL || origin).replace(/\/+$/, '');
  }

  get staticMapId(): string {
    return this.build.STATIC_MAP_ID ?? '';
  }

  /** The folder of the static maps' marker icons, ending in "/". */
  get mapIconsUrl(): string {
    return this.build.MAP_ICONS_URL || `${this.staticMapUrl}/maps/icons/`;
  }

  /** Where "Re-download Orvane" leads. */
  get downloadUrl(): string {
    const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
    return this.build.DOWNLOAD_URL || (this.build.WEB_SITE_URL || origin) + '/orvane/download';
  }

  get careersUrl(): string {
    return this.build.CAREERS_URL;
  }

  /** The service's web site, where its framed pages live, without a trailing "/". */
  get webSiteUrl(): string {
    const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
    return (this.build.WEB_SITE_URL || origin).replace(/\/+$/, '');
  }

  get privacyPolicyUrl(): string {
    const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
    return (this.build.WEB_SITE_URL || origin) + '/kalmora/privacy.jsp';
  }

  /** Host of the Apple Maps directions page that navigation links open over https. */
  get appleMapsHost(): string {
    return this.build.APPLE_MAPS_HOST || DEFAULT_APPLE_MAPS_HOST;
  }

  /** The driver-support line that "Call driver support" dials. */
  readonly driverSupportPhone = '8005550142';

  /** The product pages suggested for the catering equipment, three per item, opened outside the app. */
  readonly equipmentProductLinks: Readonly<Record<'hotBag' | 'cart', readonly string[]>> = {
    hotBag: [
      'https://www.amazon.com/s?k=insulated+catering+delivery+bag',
      'https://www.amazon.com/s?k=large+insulated+food+delivery+bag',
      'https://www.amazon.com/s?k=rectangular+insulated+food+carrier+bag',
    ],
    cart: [
      'https://www.amazon.com/s?k=foldable+hand+truck+cart',
      'https://www.amazon.com/s?k=folding+utility+delivery+cart',
      'https://www.amazon.com/s?k=collapsible+platform+cart',
    ],
  };

  readonly logLineLimit = 1200;
  readonly logCharacterLimit = 700;
  /** A compressed frame that would inflate past this many bytes is dropped unread. */
  readonly inflatedFrameLimit = 4 * 1024 * 1024;
  /** A frame whose JSON nests records and lists deeper than this is dropped before it reaches the store. */
  readonly frameNestingLimit = 64;
}
