import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { LocalStorageService } from '../../store/local-storage.service';
import { storageMetaReducer } from '../../store/storage.meta-reducer';
import { networkReducer } from '../network.reducer';
import { NETWORK_SAVED_KEYS, NetworkState } from '../network.state';
import { NETWORK_SAVED_FILTERS, NETWORK_SAVED_READERS, NETWORK_SAVED_WRITERS } from '../saved-outbox';

export const NETWORK_STORAGE_KEY = '__network_storage__';

/** A fresh start of the network slice over what local storage holds: a new storage service and storage layer. */
export function startSavedNetworkSlice(providers: Provider[] = []) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  const storage = TestBed.inject(LocalStorageService);
  const reducer = storageMetaReducer<NetworkState>(
    NETWORK_SAVED_KEYS,
    NETWORK_STORAGE_KEY,
    storage,
    NETWORK_SAVED_FILTERS,
    NETWORK_SAVED_WRITERS,
    NETWORK_SAVED_READERS,
  )(networkReducer);
  let state = reducer(undefined, { type: '@ngrx/store/init' });
  return {
    storage,
    get state() {
      return state;
    },
    dispatch(...actions: Action[]) {
      state = actions.reduce(reducer, state);
    },
  };
}
