/*
 * Fulfils the live-update contract where there is nothing to update: checking and syncing resolve
 * to a negative answer, while downloading and extracting reject. Reloading resolves and leaves the
 * page as it is.
 */
import { LiveUpdateCheck, LiveUpdateConfig, LiveUpdateService, LiveUpdateSyncResult } from './live-update';

const NO_UPDATE = 'No update is available in the browser';

/** The browser runs the web content it was served: there is never an update to apply. */
export class BrowserLiveUpdate implements LiveUpdateService {
  /**
   * Held in memory only, so it is null again after a page reload; it has no effect on `check` or
   * `sync`.
   */
  private channel: string | null = null;

  getConfig(): Promise<LiveUpdateConfig> {
    return Promise.resolve({ channel: this.channel });
  }

  setChannel(channel: string): Promise<void> {
    this.channel = channel;
    return Promise.resolve();
  }

  check(): Promise<LiveUpdateCheck> {
    return Promise.resolve({ available: false });
  }

  download(): Promise<void> {
    return Promise.reject(new Error(NO_UPDATE));
  }

  extract(): Promise<void> {
    return Promise.reject(new Error(NO_UPDATE));
  }

  reload(): Promise<void> {
    return Promise.resolve();
  }

  sync(): Promise<LiveUpdateSyncResult> {
    return Promise.resolve({ applied: false });
  }
}
