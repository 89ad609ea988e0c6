/*
 * Holds the settings of the store build, with its service addresses put together from the shared
 * host constants, so that a changed host reaches the socket, pictures, icons and web pages
 * together.
 */
import { BuildSettings } from './build-settings';
import { KALMORA_HOST, STATIC_MAP_HOST } from './store-hosts';

export const environment: BuildSettings = {
  production: true,
  APP_VERSION: '3.9.1',
  API_URL: `wss://${KALMORA_HOST}/kalmora/orvane/ws`,
  // Map keys are supplied with the build; none is committed.
  NATIVE_MAPS_IOS: '',
  NATIVE_MAPS_ANDROID: '',
  STATIC_MAP: '',
  STATIC_MAP_URL: `https://${STATIC_MAP_HOST}`,
  STATIC_MAP_ID: 'orvane-day',
  MAP_ICONS_URL: `https://${KALMORA_HOST}/kalmora/map-icons/`,
  WEB_SITE_URL: `https://${KALMORA_HOST}`,
  CAREERS_URL: `https://${KALMORA_HOST}/careers`,
  APPLE_MAPS_HOST: 'maps.apple.com',
};
