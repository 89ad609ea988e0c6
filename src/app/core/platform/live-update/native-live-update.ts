/*
 * Carries a live update from check to restart over the native plugin, letting each step run only
 * when the one before it succeeded. Two flags on the instance hold that order: a download sets the
 * first once the signature verifies, extraction needs the first and sets the second, and a reload
 * needs the second. Download and extraction both run inside a helper that forwards the plugin's
 * progress events for their own phase.
 */
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { verifyBundleSignature } from './bundle-signature';
import {
  LiveUpdateCheck,
  LiveUpdateConfig,
  LiveUpdateProgress,
  LiveUpdateService,
  LiveUpdateSyncResult,
} from './live-update';

/** What the app uses of the native live-update plugin. */
export interface NativeLiveUpdatePlugin {
  getConfiguration(): Promise<{ channel?: string | null }>;
  setChannel(options: { channel: string }): Promise<void>;
  checkForUpdate(): Promise<{ available: boolean }>;
  /** Downloads the bundle; answers its SHA-256 digest (hex) and the signature that came with it. */
  download(): Promise<{ sha256: string; signature: string }>;
  extract(): Promise<void>;
  reload(): Promise<void>;
  addListener(
    event: 'progress',
    listener: (progress: { phase: 'download' | 'extract'; percent: number }) => void,
  ): Promise<PluginListenerHandle>;
}

export const NATIVE_LIVE_UPDATE_PLUGIN_NAME = 'LiveUpdate';

/**
 * The native live update, with one rule of its own: a bundle is extracted (and so can be run) only
 * after its signature verified against the build's public key. Without a key nothing is applied.
 */
export class NativeLiveUpdate implements LiveUpdateService {
  /**
   * Becomes true only at the end of a successful download and falls back to false when the next
   * one starts.
   */
  private verifiedBundle = false;
  private extractedBundle = false;

  constructor(
    private readonly publicKey: string | null,
    private readonly plugin: NativeLiveUpdatePlugin = registerPlugin<NativeLiveUpdatePlugin>(
      NATIVE_LIVE_UPDATE_PLUGIN_NAME,
    ),
  ) {}

  async getConfig(): Promise<LiveUpdateConfig> {
    const config = await this.plugin.getConfiguration();
    return { channel: config.channel ?? null };
  }

  setChannel(channel: string): Promise<void> {
    return this.plugin.setChannel({ channel });
  }

  async check(): Promise<LiveUpdateCheck> {
    // Without a key the plugin is not even asked, so a sync ends here with nothing applied instead
    // of failing in the download.
    if (this.publicKey === null) {
      return { available: false };
    }
    const result = await this.plugin.checkForUpdate();
    return { available: result.available === true };
  }

  async download(onProgress: LiveUpdateProgress): Promise<void> {
    // Both flags fall before anything can throw, so a failed or refused download also withdraws
    // the permission to extract or reload an earlier bundle.
    this.verifiedBundle = false;
    this.extractedBundle = false;
    if (this.publicKey === null) {
      throw new Error('Live update refused: no signing key is configured');
    }
    const bundle = await this.withProgress('download', onProgress, () => this.plugin.download());
    if (!(await verifyBundleSignature(bundle.sha256, bundle.signature, this.publicKey))) {
      throw new Error('Live update refused: the bundle signature does not verify');
    }
    this.verifiedBundle = true;
  }

  async extract(onProgress: LiveUpdateProgress): Promise<void> {
    if (!this.verifiedBundle) {
      throw new Error('Live update refused: no verified bundle to extract');
    }
    await this.withProgress('extract', onProgress, () => this.plugin.extract());
    this.extractedBundle = true;
  }

  async reload(): Promise<void> {
    if (!this.extractedBundle) {
      throw new Error('Live update refused: no verified bundle to run');
    }
    await this.plugin.reload();
  }

  async sync(): Promise<LiveUpdateSyncResult> {
    if (!(await this.check()).available) {
      return { applied: false };
    }
    // Progress is dropped here, and the sync stops short of reloading: both flags are set by then,
    // so the caller can reload when it suits. A failure in either step rejects the sync.
    await this.download(() => undefined);
    await this.extract(() => undefined);
    return { applied: true };
  }

  private async withProgress<T>(
    phase: 'download' | 'extract',
    onProgress: LiveUpdateProgress,
    work: () => Promise<T>,
  ): Promise<T> {
    // Both phases share one plugin event, so a download listener ignores extract percentages.
    // Registration is awaited before the work starts, or the first events could be missed.
    const listener = await this.plugin.addListener('progress', (progress) => {
      if (progress.phase === phase) {
        onProgress(progress.percent);
      }
    });
    try {
      return await work();
    } finally {
      // Runs on failure too; otherwise each failed attempt would leave a listener behind that
      // still reports to an old callback.
      await listener.remove();
    }
  }
}
