import { vi } from 'vitest';

/** The socket plugin as the service sees it: recorded calls and events fired by hand. */
export class FakeSocketPlugin {
  readonly listeners = new Map<string, (event: unknown) => void>();
  readonly connect = vi.fn(async (_options: { url: string }) => ({
    result: 'Connection Starting',
  }));
  readonly disconnect = vi.fn(async () => ({ disconnected: true }));
  readonly send = vi.fn(async (_options: { message: string }): Promise<{ sent: boolean } | void> => ({ sent: true }));

  addListener(eventName: string, listener: (event: never) => void) {
    this.listeners.set(eventName, listener as (event: unknown) => void);
    return Promise.resolve({ remove: async () => undefined });
  }

  emit(eventName: string, event: unknown): void {
    this.listeners.get(eventName)?.(event);
  }

  /** The request envelopes sent so far, parsed ("pong" left out). */
  sentEnvelopes(): { servlet: string; params: Record<string, unknown>; requestId: number }[] {
    return this.send.mock.calls
      .map(([{ message }]) => message)
      .filter((text) => text !== 'pong')
      .map((text) => JSON.parse(text));
  }
}
