import { createAction, props } from '@ngrx/store';
import type { StopTask } from '../../route/store/route.models';

/** What the select-task address needs of a task group: its id. */
export interface TaskGroupAddress {
  id: number | string;
}

// The deliver tab

export const navigateDeliveryWaiting = createAction('[Delivery Guard] Go to Waiting');
export const navigateDeliveryEnroute = createAction('[Delivery Guard] Go to Enroute');
export const navigateDeliveryWorking = createAction('[Delivery Guard] Go to Working');
export const navigateBackFromPickUp = createAction('[Pick-Up Page] Go Back');
export const navigateBackFromTaskDetails = createAction('[Task Details] Go Back');
export const navigateWorkingToSelectTask = createAction(
  '[Working Page] Go to Select Task',
  props<{ groupType: string; taskGroup: TaskGroupAddress }>(),
);
export const navigateToPickUp = createAction('[Perform Pick-Up Effect] Go to Pick-Up', props<{ task: StopTask }>());
export const navigateToDropOff = createAction('[Perform Drop-Off Effect] Go to Drop-Off', props<{ task: StopTask }>());
export const navigateDropOffCompleteToWorking = createAction('[Drop-Off Complete Effect] Go to Working');
export const navigateRouteUpdatedGoToNext = createAction('[API] Route updated go to correct next');

// Log-in and log-out

export const navigateLoggedOutToLogIn = createAction('[Log-Out Effect] Go to Log-In');
export const navigationLoggedInToHome = createAction('[Log-In Effect] Go to Home');

// The profile

export const navigateDocumentSignedToDocumentList = createAction('[Doc Signature] Go to document list');
export const navigateUploadLicenseToProfile = createAction('[Upload license] Go to profile');
export const navigateUploadPhotoToProfile = createAction('[Upload photo] Go to profile');
export const navigateUpdateBankingToProfile = createAction('[Update banking] Go to profile');
export const navigateUpdateTaxesToProfile = createAction('[Update taxes] Go to profile');
export const navigateUpdateShippingToProfile = createAction('[Update shipping] Go to profile');
/** The vehicle list dispatches it itself, so it opens nothing; the event log still records it. */
export const navigateUploadVehicleDocumentToVehicleList = createAction('[Upload vehicle doc] Go to vehicle list');

// Scheduled deliveries

export const navigateNotificationToTasksTab = createAction('[Notification Action] Go to tasks tab');
export const navigateBackFromNotificationAreaSetting = createAction(
  '[Noification Area] Navigate back from notification area drawing',
);
