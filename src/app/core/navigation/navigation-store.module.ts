import { NgModule } from '@angular/core';
import { StoreModule } from '@ngrx/store';
import { navigationFeatureKey, navigationReducer } from './navigation.reducer';

@NgModule({
  imports: [StoreModule.forFeature(navigationFeatureKey, navigationReducer)],
})
export class NavigationStoreModule {}
