import { Injectable, Signal, inject, untracked } from '@angular/core';
import { Store } from '@ngrx/store';

/**
 * Reads the store's current state on the spot, for services and effects that need a value now (a
 * timer's check, a frame's packet, the packets due). A subscription made and dropped for each reading
 * costs a chain of subscribers every time, and the readings of the socket's one-second checks and of
 * every position report add up all day.
 */
@Injectable({ providedIn: 'root' })
export class StoreReader {
  private readonly state: Signal<object> = inject(Store).selectSignal((state: object) => state);

  /**
   * The selection of the state as it is now: the state the last dispatched action produced. A reading
   * made while a signal is computed does not make that signal follow the store.
   */
  read<T>(selector: (state: object) => T): T {
    return untracked(() => selector(this.state()));
  }
}
