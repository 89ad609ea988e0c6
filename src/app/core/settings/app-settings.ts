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

  get careersUrl(): string {
    return this.build.CAREERS_URL;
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

  readonly logLineLimit = 1200;
  readonly logCharacterLimit = 700;
}
