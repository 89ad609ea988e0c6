import { InjectionToken, Provider } from '@angular/core';
import { ActionReducer, StoreConfig } from '@ngrx/store';
import { LocalStorageService } from './local-storage.service';
import { SavedTextWriters, SavedValueFilters, SavedValueReaders, storageMetaReducer } from './storage.meta-reducer';

/**
 * The three things a persisted slice's store module provides: its storage key, its saved keys,
 * and the feature configuration that wraps its reducer in the storage layer (with what it leaves out,
 * its own writers for keys it can write faster or in parts, and the readers that put parts back).
 */
export function persistedSliceProviders<S extends object>(
  storageKeyToken: InjectionToken<string>,
  storageKey: string,
  saveKeysToken: InjectionToken<readonly (keyof S & string)[]>,
  saveKeys: readonly (keyof S & string)[],
  configToken: InjectionToken<StoreConfig<S>>,
  filters: SavedValueFilters<S> = {},
  writers: SavedTextWriters<S> = {},
  readers: SavedValueReaders<S> = {},
): Provider[] {
  return [
    { provide: storageKeyToken, useValue: storageKey },
    { provide: saveKeysToken, useValue: saveKeys },
    {
      provide: configToken,
      deps: [saveKeysToken, storageKeyToken, LocalStorageService],
      useFactory: (keys: readonly (keyof S & string)[], key: string, storage: LocalStorageService) => ({
        metaReducers: [
          storageMetaReducer<S>(keys, key, storage, filters, writers, readers) as (
            r: ActionReducer<S>,
          ) => ActionReducer<S>,
        ],
      }),
    },
  ];
}
