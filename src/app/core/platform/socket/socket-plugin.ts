import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  NativeWebsocketPlugin,
  SocketConnectedEvent,
  SocketDisconnectedEvent,
  SocketMessageEvent,
} from './native-websocket.plugin';
import { NativeWebsocketWeb } from './native-websocket.web';

export const NATIVE_WEBSOCKET_PLUGIN_NAME = 'OrvaneWebsocket';

/**
 * Capacitor may ask for the browser implementation once per call that starts before the first
 * one resolved (listeners and connect are set up together at start), so every ask must get the
 * same instance, or events would come from a socket nobody listens to.
 */
let browserSocketPlugin: NativeWebsocketWeb | undefined;
export const sharedBrowserSocketPlugin = (): NativeWebsocketWeb => (browserSocketPlugin ??= new NativeWebsocketWeb());

/**
 * Passes calls to the registered plugin. The registered proxy answers every member name with a
 * plugin call, so it is never handed to the injector itself (which would take it for a service
 * with a destroy hook).
 */
export class NativeWebsocketAdapter implements NativeWebsocketPlugin {
  constructor(
    private readonly plugin: NativeWebsocketPlugin = registerPlugin<NativeWebsocketPlugin>(
      NATIVE_WEBSOCKET_PLUGIN_NAME,
      { web: sharedBrowserSocketPlugin },
    ),
  ) {}

  connect(options: { url: string }): Promise<{ result: string }> {
    return this.plugin.connect(options);
  }

  disconnect(): Promise<{ disconnected?: boolean } | void> {
    return this.plugin.disconnect();
  }

  send(options: { message: string }): Promise<{ sent?: boolean } | void> {
    return this.plugin.send(options);
  }

  addListener(eventName: 'connected', listener: (event: SocketConnectedEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'disconnected',
    listener: (event: SocketDisconnectedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'message', listener: (event: SocketMessageEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'connected' | 'disconnected' | 'message',
    listener: (event: never) => void,
  ): Promise<PluginListenerHandle> {
    const plugin = this.plugin as unknown as {
      addListener(name: string, fn: (event: never) => void): Promise<PluginListenerHandle>;
    };
    return plugin.addListener(eventName, listener);
  }
}

/** The socket plugin the app codes against; tests provide a fake. */
export const SOCKET_PLUGIN = new InjectionToken<NativeWebsocketPlugin>('SocketPlugin', {
  providedIn: 'root',
  factory: () => new NativeWebsocketAdapter(),
});
