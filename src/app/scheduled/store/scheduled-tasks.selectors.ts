import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ScheduledTasksState, scheduledTasksFeatureKey } from './scheduled-tasks.reducer';

export const selectScheduledTasksState = createFeatureSelector<ScheduledTasksState>(scheduledTasksFeatureKey);
export const selectNextTask = createSelector(selectScheduledTasksState, (state) => state.nextTask);
