import { Action, ActionReducer } from '@ngrx/store';

export const STATE_HISTORY_LIMIT = 50;

export interface StateHistoryEntry {
  action: Action;
  state: unknown;
}

/** The last dispatched actions with the state after each, and the state before the oldest. */
export interface StateHistorySnapshot {
  initialState: unknown;
  entries: StateHistoryEntry[];
}

/**
 * Records the store's recent history for bug reports. States are immutable, so keeping
 * references costs nothing beyond the values the store already holds.
 */
export class StateHistory {
  private initialState: unknown = undefined;
  private entries: StateHistoryEntry[] = [];

  constructor(private readonly limit = STATE_HISTORY_LIMIT) {}

  record(before: unknown, action: Action, after: unknown): void {
    if (this.entries.length === 0 && this.initialState === undefined) {
      this.initialState = before;
    }
    this.entries.push({ action, state: after });
    if (this.entries.length > this.limit) {
      const dropped = this.entries.shift();
      this.initialState = dropped?.state;
    }
  }

  snapshot(): StateHistorySnapshot {
    return { initialState: this.initialState, entries: [...this.entries] };
  }

  metaReducer = <S>(reducer: ActionReducer<S>): ActionReducer<S> => {
    return (state, action) => {
      const next = reducer(state, action);
      this.record(state, action, next);
      return next;
    };
  };
}

/** The app's one history, shared by the root meta-reducer and the bug report. */
export const appStateHistory = new StateHistory();
