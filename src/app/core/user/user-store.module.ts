import { InjectionToken, NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreConfig, StoreModule } from '@ngrx/store';
import { persistedSliceProviders } from '../store/persisted-slice';
import { UserEffects } from './user.effects';
import { UserState, userFeatureKey, userReducer } from './user.reducer';

export const USER_STORAGE_KEY = new InjectionToken<string>('UserStorage');
export const USER_STORAGE_KEYS = new InjectionToken<readonly (keyof UserState)[]>('UserStorageKeys');
export const USER_CONFIG_TOKEN = new InjectionToken<StoreConfig<UserState>>('UserConfigToken');

@NgModule({
  imports: [
    StoreModule.forFeature(userFeatureKey, userReducer, USER_CONFIG_TOKEN),
    EffectsModule.forFeature([UserEffects]),
  ],
  providers: [
    ...persistedSliceProviders<UserState>(
      USER_STORAGE_KEY,
      '__user_storage__',
      USER_STORAGE_KEYS,
      ['user', 'settings'],
      USER_CONFIG_TOKEN,
    ),
  ],
})
export class UserStoreModule {}
