import { InjectionToken, NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreConfig, StoreModule } from '@ngrx/store';
import { persistedSliceProviders } from '../store/persisted-slice';
import { ChatEffects } from './chat.effects';
import { ChatState, chatFeatureKey, chatReducer } from './chat.reducer';

export const CHAT_STORAGE_KEY = new InjectionToken<string>('ChatStorage');
export const CHAT_STORAGE_KEYS = new InjectionToken<readonly (keyof ChatState)[]>('ChatStorageKeys');
export const CHAT_CONFIG_TOKEN = new InjectionToken<StoreConfig<ChatState>>('ChatConfigToken');

@NgModule({
  imports: [
    StoreModule.forFeature(chatFeatureKey, chatReducer, CHAT_CONFIG_TOKEN),
    EffectsModule.forFeature([ChatEffects]),
  ],
  providers: [
    ...persistedSliceProviders<ChatState>(
      CHAT_STORAGE_KEY,
      '__chat_storage__',
      CHAT_STORAGE_KEYS,
      ['messages', 'internalNextId'],
      CHAT_CONFIG_TOKEN,
    ),
  ],
})
export class ChatStoreModule {}
