import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BUILD_SETTINGS } from '../../settings/app-settings';
import { BrowserLiveUpdate } from './browser-live-update';
import { NativeLiveUpdate } from './native-live-update';

export interface LiveUpdateConfig {
  /** The release channel the app follows, when one is set. */
  channel: string | null;
}

export interface LiveUpdateCheck {
  available: boolean;
}

export interface LiveUpdateSyncResult {
  /** A new version was downloaded and will run after the next reload. */
  applied: boolean;
}

/** Progress of a download or an extraction, 0 to 100. */
export type LiveUpdateProgress = (percent: number) => void;

/** Live update of the app's web content. */
export interface LiveUpdateService {
  getConfig(): Promise<LiveUpdateConfig>;
  setChannel(channel: string): Promise<void>;
  check(): Promise<LiveUpdateCheck>;
  download(onProgress: LiveUpdateProgress): Promise<void>;
  extract(onProgress: LiveUpdateProgress): Promise<void>;
  /** Restarts the web view into the extracted version. */
  reload(): Promise<void>;
  /** Check, download and extract in one go. */
  sync(): Promise<LiveUpdateSyncResult>;
}

/**
 * The public key (SPKI, Base64) that web-content bundles must be signed with, from the build settings
 * (`LIVE_UPDATE_PUBLIC_KEY`). Without one, no bundle is ever applied.
 */
export const LIVE_UPDATE_PUBLIC_KEY = new InjectionToken<string | null>('LiveUpdatePublicKey', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(BUILD_SETTINGS) as { LIVE_UPDATE_PUBLIC_KEY?: unknown };
    const key = settings.LIVE_UPDATE_PUBLIC_KEY;
    return typeof key === 'string' && key.trim() !== '' ? key.trim() : null;
  },
});

export const LIVE_UPDATE = new InjectionToken<LiveUpdateService>('LiveUpdate', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new NativeLiveUpdate(inject(LIVE_UPDATE_PUBLIC_KEY)) : new BrowserLiveUpdate(),
});
