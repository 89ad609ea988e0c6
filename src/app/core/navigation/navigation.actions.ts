import { createAction } from '@ngrx/store';

export const navigationLoggedInToHome = createAction('[Log-In Effect] Go to Home');
export const navigateLoggedOutToLogIn = createAction('[Log-Out Effect] Go to Log-In');
