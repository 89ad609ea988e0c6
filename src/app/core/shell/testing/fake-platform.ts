/*
 * Fakes of the phone's platform services for tests that run without a device. Many of their calls
 * push a short string into an array the test passes in, so one array given to several fakes shows
 * the order of calls across them. Listeners are kept in public fields, which a test calls to play
 * an event.
 */
import { Subscription } from 'rxjs';
import type {
  AppLifecycleService,
  AppRestoredEvent,
  AppUrlOpenEvent,
} from '../../platform/app-lifecycle/app-lifecycle';
import type { KeyboardResizeMode } from '../../platform/keyboard/keyboard';
import type { NetworkStatus, NetworkStatusService } from '../../platform/network-status/network-status';
import type { OrientationLock } from '../../platform/screen-orientation/screen-orientation';

/** Every call into the fake phone, in the order it came. */
export type CallLog = string[];

/**
 * Shared by the lifecycle registrations; remove() resolves but leaves the stored listener in
 * place.
 */
const handle = { remove: () => Promise.resolve() };

/** The phone's network as a test sets it; change events only when the test fires one. */
export class FakeNetworkStatus implements NetworkStatusService {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  /**
   * A single slot: a second onChange replaces the first listener, and remove() from either handle
   * empties it.
   */
  listener: ((status: NetworkStatus) => void) | null = null;

  constructor(private readonly calls: CallLog = []) {}

  async getStatus(): Promise<NetworkStatus> {
    this.calls.push('network.getStatus');
    return this.status;
  }

  async onChange(listener: (status: NetworkStatus) => void) {
    this.calls.push('network.onChange');
    this.listener = listener;
    return { remove: async () => void (this.listener = null) };
  }

  /**
   * The status is replaced before the listener runs, so a listener that calls getStatus reads the
   * new value. With nobody listening, only the status changes.
   */
  fire(status: NetworkStatus): void {
    this.status = status;
    this.listener?.(status);
  }
}

/**
 * Each field stays null until its registration method is called, then holds the latest listener
 * for the test to invoke.
 */
export class FakeAppLifecycle implements AppLifecycleService {
  pause: (() => void) | null = null;
  resume: (() => void) | null = null;
  urlOpen: ((event: AppUrlOpenEvent) => void) | null = null;
  restored: ((event: AppRestoredEvent) => void) | null = null;

  constructor(private readonly calls: CallLog = []) {}

  async onPause(listener: () => void) {
    this.calls.push('lifecycle.onPause');
    this.pause = listener;
    return handle;
  }
  async onResume(listener: () => void) {
    this.calls.push('lifecycle.onResume');
    this.resume = listener;
    return handle;
  }
  async onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void) {
    this.calls.push('lifecycle.onAppUrlOpen');
    this.urlOpen = listener;
    return handle;
  }
  async onAppRestoredResult(listener: (event: AppRestoredEvent) => void) {
    this.calls.push('lifecycle.onAppRestoredResult');
    this.restored = listener;
    return handle;
  }
}

/** The screen framework's platform: ready at once, the given platform names, a back-button registry. */
export function fakeIonicPlatform(calls: CallLog, platforms: string[] = []) {
  const backButton = {
    handler: null as ((processNextHandler: () => void) => void) | null,
    subscribeWithPriority(priority: number, handler: (processNextHandler: () => void) => void): Subscription {
      // Only the priority is logged: 100 gives 'backButton.100'. The handler is kept for the test
      // to call.
      calls.push(`backButton.${priority}`);
      backButton.handler = handler;
      return new Subscription();
    },
  };
  return {
    ready: () => Promise.resolve('dom'),
    // With the default empty list every name gives false.
    is: (name: string) => platforms.includes(name),
    backButton,
  };
}

export const fakeKeyboard = (calls: CallLog) => ({
  // push returns the new array length; void drops it to fit Promise<void>.
  setResizeMode: async (mode: KeyboardResizeMode): Promise<void> => void calls.push(`keyboard.${mode}`),
});

/**
 * The default applies only when channel is left out; an explicit null is returned as null.
 */
export const fakeLiveUpdate = (calls: CallLog, channel: string | null = 'Production') => ({
  getConfig: async () => {
    calls.push('liveUpdate.getConfig');
    return { channel };
  },
});

export const fakeSplashScreen = (calls: CallLog) => ({
  hide: async (): Promise<void> => void calls.push('splash.hide'),
});

export const fakeScreenOrientation = (calls: CallLog) => ({
  lock: async (orientation: OrientationLock): Promise<void> => void calls.push(`orientation.${orientation}`),
  // Unlocking leaves no entry in the log, unlike lock.
  unlock: async (): Promise<void> => undefined,
});

export const fakePush = (calls: CallLog) => ({
  removeAllDeliveredNotifications: async (): Promise<void> => void calls.push('push.removeAllDeliveredNotifications'),
});
