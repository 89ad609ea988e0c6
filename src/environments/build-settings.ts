/** The settings fixed when the app is built. */
export interface BuildSettings {
  production: boolean;
  APP_VERSION: string;
  /** Socket URL. A path (starting with "/") is resolved against the page's own origin. */
  API_URL: string;
  NATIVE_MAPS_IOS: string;
  NATIVE_MAPS_ANDROID: string;
  STATIC_MAP: string;
  /** The service's web site, without a trailing "/"; empty: the page's own origin. */
  WEB_SITE_URL: string;
  /** The careers page for people who want to become drivers. */
  CAREERS_URL: string;
  /** Host of the Apple Maps directions page, reached over https; absent: the public one. */
  APPLE_MAPS_HOST?: string;
}
