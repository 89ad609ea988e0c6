import { ActionReducer } from '@ngrx/store';
import { LocalStorageService, SavedMemberWriters, SavedPartReader, SavedText } from './local-storage.service';

/**
 * What a slice saves of some of its keys in place of their whole value (what must stay in memory is
 * left out). Each should give back the same value while its input is unchanged.
 */
export type SavedValueFilters<S> = { [K in keyof S]?: (value: S[K]) => S[K] };

/**
 * How a slice writes some of its saved keys as JSON text, when it can do so faster than
 * JSON.stringify (the text must then be the same), or in parts. Each gets the value after its filter.
 */
export type SavedTextWriters<S> = { [K in keyof S]?: (value: S[K]) => string | SavedText };

/** How a slice puts back a key that its writer saved in parts, from the record's value and the parts. */
export type SavedValueReaders<S> = { [K in keyof S]?: (saved: unknown, parts: SavedPartReader) => S[K] };

/**
 * Wraps one slice's reducer so that its listed keys survive restarts.
 * The first call merges the saved record over the fresh state and writes nothing, so the first
 * action after start never overwrites what was saved; every later call saves the listed keys.
 */
export function storageMetaReducer<S extends object>(
  saveKeys: readonly (keyof S & string)[],
  localStorageKey: string,
  storageService: LocalStorageService,
  filters: SavedValueFilters<S> = {},
  writers: SavedTextWriters<S> = {},
  readers: SavedValueReaders<S> = {},
): (reducer: ActionReducer<S>) => ActionReducer<S> {
  const memberWriters = writers as SavedMemberWriters;
  return (reducer) => {
    let onInit = true;
    // Most actions leave a slice as it was: its saved members are then taken again as they were.
    let lastState: S | undefined;
    let saved: Record<string, unknown> = {};
    return (state, action) => {
      const nextState = reducer(state, action);
      if (onInit) {
        onInit = false;
        return mergeSaved(nextState, saveKeys, localStorageKey, storageService, readers);
      }
      if (nextState !== lastState) {
        lastState = nextState;
        saved = {};
        for (const key of saveKeys) {
          const filter = filters[key];
          saved[key] = filter ? filter(nextState[key]) : nextState[key];
        }
      }
      storageService.setSavedMembers(saved, localStorageKey, memberWriters);
      return nextState;
    };
  };
}

function mergeSaved<S extends object>(
  state: S,
  saveKeys: readonly (keyof S & string)[],
  localStorageKey: string,
  storageService: LocalStorageService,
  readers: SavedValueReaders<S>,
): S {
  let saved: Record<string, unknown> | null;
  try {
    saved = storageService.getSavedState(localStorageKey);
  } catch (error) {
    // A record that cannot be parsed must not keep the app from starting: this slice starts fresh.
    storageService.recordCorruptState(localStorageKey, error);
    return state;
  }
  if (!saved) {
    return state;
  }
  const merged = { ...state } as Record<string, unknown>;
  for (const key of saveKeys) {
    if (key in saved) {
      const reader = readers[key];
      merged[key] = reader ? reader(saved[key], storageService.partReader(localStorageKey)) : saved[key];
    }
  }
  return merged as S;
}
