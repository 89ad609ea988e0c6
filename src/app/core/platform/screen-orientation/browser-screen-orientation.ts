import type { OrientationLock, ScreenOrientationService } from './screen-orientation';

/** The part of the browser's screen orientation this stand-in uses (tests hand in a fake). */
export interface BrowserOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
  unlock?(): void;
}

function browserOrientation(): BrowserOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as BrowserOrientation | undefined);
}

/**
 * Desktop browsers refuse orientation locks (and most phones refuse them outside full screen);
 * the screen then simply turns, which is no reason to fail.
 */
export class BrowserScreenOrientation implements ScreenOrientationService {
  constructor(private readonly orientation: () => BrowserOrientation | undefined = browserOrientation) {}

  async lock(orientation: OrientationLock): Promise<void> {
    try {
      await this.orientation()?.lock?.(orientation);
    } catch {
      // Refused: the screen keeps turning.
    }
  }

  async unlock(): Promise<void> {
    try {
      this.orientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}
