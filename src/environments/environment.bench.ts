import { BuildSettings } from './build-settings';

/** Benchmark builds: store-build code, talking to the server that serves them (also the start-up bench). */
export const environment: BuildSettings = {
  production: true,
  APP_VERSION: '3.9.1',
  API_URL: '/kalmora/orvane/ws',
  NATIVE_MAPS_IOS: '',
  NATIVE_MAPS_ANDROID: '',
  STATIC_MAP: '',
  // The simulated server draws the static map pictures and serves their marker icons.
  STATIC_MAP_URL: '',
  STATIC_MAP_ID: 'orvane-day',
  WEB_SITE_URL: '',
  CAREERS_URL: 'https://kalmora.example/careers',
  APPLE_MAPS_HOST: 'maps.apple.com',
};
