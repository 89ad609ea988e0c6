/*
 * Registers the scheduled-tasks reducer and effects as a store feature and supplies the feature's
 * config through injection. The root store and root effects must be set up as well.
 */
import { InjectionToken, NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreConfig, StoreModule } from '@ngrx/store';
import { persistedSliceProviders } from '../../core/store/persisted-slice';
import { ScheduledTasksEffects } from './scheduled-tasks.effects';
import { ScheduledTasksState, scheduledTasksFeatureKey, scheduledTasksReducer } from './scheduled-tasks.reducer';

export const SCHEDULED_TASKS_STORAGE = new InjectionToken<string>('ScheduledTasksStorage');
export const SCHEDULED_TASKS_STORAGE_KEYS = new InjectionToken<readonly (keyof ScheduledTasksState)[]>(
  'ScheduledTasksStorageKeys',
);
/**
 * Handing `forFeature` a token instead of an object lets NgRx take the config from the injector,
 * so it can be built from other providers.
 */
export const SCHEDULED_TASKS_CONFIG_TOKEN = new InjectionToken<StoreConfig<ScheduledTasksState>>(
  'ScheduledTasksConfigToken',
);

/**
 * `reminders` is the one state member named for the persisted slice.
 */
@NgModule({
  imports: [
    StoreModule.forFeature(scheduledTasksFeatureKey, scheduledTasksReducer, SCHEDULED_TASKS_CONFIG_TOKEN),
    EffectsModule.forFeature([ScheduledTasksEffects]),
  ],
  providers: [
    ...persistedSliceProviders<ScheduledTasksState>(
      SCHEDULED_TASKS_STORAGE,
      '__scheduled_task_storage__',
      SCHEDULED_TASKS_STORAGE_KEYS,
      ['reminders'],
      SCHEDULED_TASKS_CONFIG_TOKEN,
    ),
  ],
})
export class ScheduledTasksStoreModule {}
