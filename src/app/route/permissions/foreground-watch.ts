import type { AppLifecycleService } from '../../core/platform/app-lifecycle/app-lifecycle';
import { errorText } from '../deliver-tab/json-text';

/**
 * Calls back on every return of the app to the foreground, from `start` until `stop`. A stop that
 * comes before the listener is even registered still removes it, and no call comes after a stop.
 */
export class ForegroundWatch {
  private stopCurrent: (() => void) | null = null;

  constructor(
    private readonly lifecycle: AppLifecycleService,
    private readonly log: (text: string) => void,
  ) {}

  start(onForeground: () => void): void {
    this.stop();
    let active = true;
    const handle = Promise.resolve()
      .then(() => this.lifecycle.onResume(() => active && onForeground()))
      .catch((error: unknown) => {
        this.log(`Listening for the return to the foreground failed: ${errorText(error)}`);
        return undefined;
      });
    this.stopCurrent = () => {
      active = false;
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }

  stop(): void {
    this.stopCurrent?.();
    this.stopCurrent = null;
  }
}
