import { createAction } from '@ngrx/store';

export const appPaused = createAction('[OS] App Paused');
export const appResumed = createAction('[OS] App Resumed');
