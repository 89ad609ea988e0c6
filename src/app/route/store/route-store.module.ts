/*
 * Registers the route reducer and effects as one store feature whose saved part survives a
 * restart. persistedSliceProviders receives the storage key, the list of saved fields and the
 * token under which StoreModule.forFeature looks up the feature's configuration; fields outside
 * that list are not written to '__route_storage__'.
 */
import { InjectionToken, NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreConfig, StoreModule } from '@ngrx/store';
import { persistedSliceProviders } from '../../core/store/persisted-slice';
import { RouteEffects } from './route.effects';
import { RouteState, routeFeatureKey, routeReducer } from './route.reducer';

export const ROUTE_STORAGE_KEY = new InjectionToken<string>('RouteStorage');
export const ROUTE_STORAGE_KEYS = new InjectionToken<readonly (keyof RouteState)[]>('RouteStorageKeys');
export const ROUTE_CONFIG_TOKEN = new InjectionToken<StoreConfig<RouteState>>('RouteConfigToken');

@NgModule({
  imports: [
    StoreModule.forFeature(routeFeatureKey, routeReducer, ROUTE_CONFIG_TOKEN),
    EffectsModule.forFeature([RouteEffects]),
  ],
  providers: [
    ...persistedSliceProviders<RouteState>(
      ROUTE_STORAGE_KEY,
      '__route_storage__',
      ROUTE_STORAGE_KEYS,
      ['route', 'earnings', 'currentZone'],
      ROUTE_CONFIG_TOKEN,
    ),
  ],
})
export class RouteStoreModule {}
