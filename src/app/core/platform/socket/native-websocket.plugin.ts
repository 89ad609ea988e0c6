import { PluginListenerHandle } from '@capacitor/core';

/** Raised once the socket is open. */
export interface SocketConnectedEvent {
  connected?: boolean;
}

/** Raised when the socket closes or fails; each member may be missing. */
export interface SocketDisconnectedEvent {
  code?: number | string;
  reason?: string;
  error?: string;
}

/** One frame from the server: text, or the Base64 of its bytes when `binary` is set. */
export interface SocketMessageEvent {
  data: string;
  binary: boolean;
}

/** What the app uses of the phone-side socket plugin. */
export interface NativeWebsocketPlugin {
  connect(options: { url: string }): Promise<{ result: string }>;
  disconnect(): Promise<{ disconnected?: boolean } | void>;
  /** Completes once the text was handed over; `sent` false means it never left. */
  send(options: { message: string }): Promise<{ sent?: boolean } | void>;
  addListener(eventName: 'connected', listener: (event: SocketConnectedEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'disconnected',
    listener: (event: SocketDisconnectedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'message', listener: (event: SocketMessageEvent) => void): Promise<PluginListenerHandle>;
}
