/*
 * Registers the location reducer under its feature key and the location effects with NgRx in
 * whatever module imports this one.
 */
import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { LocationEffects } from './location.effects';
import { locationFeatureKey, locationReducer } from './location.reducer';

@NgModule({
  imports: [StoreModule.forFeature(locationFeatureKey, locationReducer), EffectsModule.forFeature([LocationEffects])],
})
export class LocationStoreModule {}
