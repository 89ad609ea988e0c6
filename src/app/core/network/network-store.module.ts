import { InjectionToken, NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreConfig, StoreModule } from '@ngrx/store';
import { persistedSliceProviders } from '../store/persisted-slice';
import { networkReducer } from './network.reducer';
import { NETWORK_SAVED_KEYS, NetworkState, networkFeatureKey } from './network.state';
import { NetworkEffects } from './network.effects';
import { NETWORK_SAVED_FILTERS, NETWORK_SAVED_READERS, NETWORK_SAVED_WRITERS } from './saved-outbox';

export const NETWORK_STORAGE_KEY = new InjectionToken<string>('NetworkStorage');
export const NETWORK_STORAGE_KEYS = new InjectionToken<readonly (keyof NetworkState)[]>('NetworkStorageKeys');
export const NETWORK_CONFIG_TOKEN = new InjectionToken<StoreConfig<NetworkState>>('NetworkConfigToken');

@NgModule({
  imports: [
    StoreModule.forFeature(networkFeatureKey, networkReducer, NETWORK_CONFIG_TOKEN),
    EffectsModule.forFeature([NetworkEffects]),
  ],
  providers: [
    ...persistedSliceProviders<NetworkState>(
      NETWORK_STORAGE_KEY,
      '__network_storage__',
      NETWORK_STORAGE_KEYS,
      NETWORK_SAVED_KEYS,
      NETWORK_CONFIG_TOKEN,
      NETWORK_SAVED_FILTERS,
      NETWORK_SAVED_WRITERS,
      NETWORK_SAVED_READERS,
    ),
  ],
})
export class NetworkStoreModule {}
