import { createAction } from '@ngrx/store';

export const LogOutAction = createAction('[Click] Log-Out');
export const deleteAccountCompleted = createAction('[API] Delete My Account Completed');
