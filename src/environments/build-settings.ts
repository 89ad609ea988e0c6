/** The settings fixed when the app is built. */
export interface BuildSettings {
  production: boolean;
  APP_VERSION: string;
  /** Socket URL. A path (starting with "/") is resolved against the page's own origin. */
  API_URL: string;
  NATIVE_MAPS_IOS: string;
  NATIVE_MAPS_ANDROID: string;
  /** Key of the static map picture service. */
  STATIC_MAP: string;
  /** Address of the static map picture service, without a trailing "/"; empty: the page's own origin. */
  STATIC_MAP_URL?: string;
  /** Map style id the static map pictures are drawn in. */
  STATIC_MAP_ID?: string;
  /** Folder (ending in "/") holding the marker icons "p0", "d0", "p1"…, "d1"…, "yc-1"; empty: the picture service's "/maps/icons/". */
  MAP_ICONS_URL?: string;
  /** The service's web site, without a trailing "/"; empty: the page's own origin. */
  WEB_SITE_URL: string;
  /** The page to download the app again from; empty: "/orvane/download" of the web site. */
  DOWNLOAD_URL?: string;
  /** The careers page for people who want to become drivers. */
  CAREERS_URL: string;
  /** Host of the Apple Maps directions page, reached over https; absent: the public one. */
  APPLE_MAPS_HOST?: string;
}
