import { createAction, props } from '@ngrx/store';
import { ServerReply } from '../network/network.models';

export const ValidateCodeSuccessAction = createAction('[API] Validate Code Success', props<{ payload: ServerReply }>());
export const LogOutAction = createAction('[Click] Log-Out');
export const deleteAccountCompleted = createAction('[API] Delete My Account Completed');
