/*
 * Passes the life cycle listeners straight to Capacitor's App plugin, one event name per method.
 * The plugin's own handle goes back to the caller, who must keep it to remove the listener later.
 */
import { App } from '@capacitor/app';
import type { AppLifecycleService, AppRestoredEvent, AppUrlOpenEvent, LifecycleListenerHandle } from './app-lifecycle';

/** What the app uses of the native app plugin. */
export interface NativeAppPlugin {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<LifecycleListenerHandle>;
  addListener(event: 'appUrlOpen', listener: (event: AppUrlOpenEvent) => void): Promise<LifecycleListenerHandle>;
  addListener(
    event: 'appRestoredResult',
    listener: (event: AppRestoredEvent) => void,
  ): Promise<LifecycleListenerHandle>;
}

export class NativeAppLifecycle implements AppLifecycleService {
  /**
   * The plugin is a parameter so that another implementation can be handed in. The cast through
   * unknown switches off type checking against the real plugin, so the event names and payloads
   * declared above must be kept in step by hand.
   */
  constructor(private readonly plugin: NativeAppPlugin = App as unknown as NativeAppPlugin) {}

  onPause(listener: () => void): Promise<LifecycleListenerHandle> {
    return this.plugin.addListener('pause', listener);
  }

  onResume(listener: () => void): Promise<LifecycleListenerHandle> {
    return this.plugin.addListener('resume', listener);
  }

  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): Promise<LifecycleListenerHandle> {
    return this.plugin.addListener('appUrlOpen', listener);
  }

  onAppRestoredResult(listener: (event: AppRestoredEvent) => void): Promise<LifecycleListenerHandle> {
    return this.plugin.addListener('appRestoredResult', listener);
  }
}
