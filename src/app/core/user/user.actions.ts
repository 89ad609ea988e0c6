import { createAction, props } from '@ngrx/store';
import { ServerReply, UploadFile } from '../network/network.models';
import { Driver } from './driver.model';
import {
  BackgroundCheckAuthorization,
  EquipmentKind,
  InsuranceData,
  LicenseUploadData,
  NameCheck,
  RegistrationData,
  ShippingInfo,
  TaxInfo,
} from './profile-requests.models';

/** The server's reply or, until one arrives, the failure template. */
type Reply = { payload: ServerReply };

// Log-in and account

export const RequestCodeRequestAction = createAction('[Login Page] Request Code', props<{ phoneNumber: string }>());
export const RequestCodeSuccessAction = createAction('[API] Request Code Success');
export const RequestCodeFailureAction = createAction('[API] Request Code Failure', props<Reply>());
export const ValidateCodeRequestAction = createAction(
  '[Login Page] Validate Code',
  props<{ phoneNumber: string; code: string }>(),
);
/** Its payload's `response` is the whole driver record. */
export const ValidateCodeSuccessAction = createAction('[API] Validate Code Success', props<Reply>());
export const ValidateCodeFailureAction = createAction('[API] Validate Code Failure', props<Reply>());
/** `driverId`: whose unsent reports the outbox keeps apart until that driver logs in again. */
export const LogOutAction = createAction('[Click] Log-Out', (driver: { driverId?: number } = {}) => driver);
export const deleteAccountAction = createAction('[Profile] Delete My Account');
export const deleteAccountCompleted = createAction('[API] Delete My Account Completed');
export const deleteAccountFailure = createAction('[API] Delete My Account failure', props<Reply>());

// The record and the driver's settings

export const UpdateUserAction = createAction('[API] Updated User Data Received', props<{ user: Driver }>());
export const SetNavigationApp = createAction('[Settings Page] Set navigation app', props<{ navApp: string }>());
export const viewDocumentGotSignature = createAction(
  '[View Doc] Got signature',
  props<{ url: string; fileUrl: string }>(),
);
export const startedDriverVideo = createAction('[Video] Started watching video', props<{ videoId: number }>());
export const completedDriverVideo = createAction('[Video] Completed video', props<{ videoId: number }>());
export const clearError = createAction('[User Store] Clear error');

// Rating and teams

export const loadDriverRatingAndTeams = createAction('[Ratings] Load rating and teams');
export const loadDriverRatingAndTeamsSuccess = createAction('[Ratings] Load rating and teams success', props<Reply>());
export const loadDriverRatingAndTeamsFailure = createAction('[Ratings] Load rating and teams failure', props<Reply>());

// Profile requests: each request has a success (" success") and a failure (" failure") action.

export const profileUploadLicense = createAction(
  '[Profile] Upload license',
  props<{ files: UploadFile[]; id: LicenseUploadData }>(),
);
export const profileUploadLicenseSuccess = createAction('[Profile] Upload license success');
export const profileUploadLicenseFailure = createAction('[Profile] Upload license failure', props<Reply>());

export const profileUploadRegistration = createAction(
  '[Profile] Upload registration',
  props<{ fileUrl: string; filename: string; registration: RegistrationData }>(),
);
export const profileUploadRegistrationSuccess = createAction('[Profile] Upload registration success');
export const profileUploadRegistrationFailure = createAction('[Profile] Upload registration failure', props<Reply>());

export const profileUploadInsurance = createAction(
  '[Profile] Upload insurance',
  props<{ fileUrl: string; filename: string; insurance: InsuranceData }>(),
);
export const profileUploadInsuranceSuccess = createAction('[Profile] Upload insurance success');
export const profileUploadInsuranceFailure = createAction('[Profile] Upload insurance failure', props<Reply>());

export const profileAddVehicle = createAction('[Profile] Add vehicle', props<{ vin: string; color: string }>());
export const profileAddVehicleSuccess = createAction('[Profile] Add vehicle success', props<Reply>());
export const profileAddVehicleFailure = createAction('[Profile] Add vehicle failure', props<Reply>());

export const profileDeleteVehicle = createAction('[Profile] Delete vehicle', props<{ vehicleId: number | string }>());
export const profileDeleteVehicleSuccess = createAction('[Profile] Delete vehicle success', props<Reply>());
export const profileDeleteVehicleFailure = createAction('[Profile] Delete vehicle failure', props<Reply>());

export const profileUploadDriverPhoto = createAction(
  '[Profile] Upload driver photo',
  props<{ fileUrl: string; filename: string }>(),
);
export const profileUploadDriverPhotoSuccess = createAction('[Profile] Upload driver photo success');
export const profileUploadDriverPhotoFailure = createAction('[Profile] Upload driver photo failure', props<Reply>());

export const profileUploadEquipmentPhoto = createAction(
  '[Profile] Upload equipment photo',
  props<{ equipment: EquipmentKind; fileUrl: string; filename: string }>(),
);
export const profileUploadEquipmentPhotoSuccess = createAction('[Profile] Upload equipment photo success');
export const profileUploadEquipmentPhotoFailure = createAction(
  '[Profile] Upload equipment photo failure',
  props<Reply>(),
);

export const profileUpdateBanking = createAction(
  '[Profile] Update banking information',
  props<{ routing: string; account: string; checking: boolean }>(),
);
export const profileUpdateBankingSuccess = createAction('[Profile] Update banking information success');
export const profileUpdateBankingFailure = createAction('[Profile] Update banking information failure', props<Reply>());

export const profileUpdateTaxInfo = createAction('[Profile] Update tax information', props<TaxInfo>());
export const profileUpdateTaxInfoSuccess = createAction('[Profile] Update tax information success');
export const profileUpdateTaxInfoFailure = createAction('[Profile] Update tax information failure', props<Reply>());

export const profileUpdateShippingInfo = createAction('[Profile] Update shipping information', props<ShippingInfo>());
export const profileUpdateShippingInfoSuccess = createAction('[Profile] Update shipping information success');
export const profileUpdateShippingInfoFailure = createAction(
  '[Profile] Update shipping information failure',
  props<Reply>(),
);

export const profileAuthorizeBackgroundCheck = createAction(
  '[Profile] Authorize background check',
  props<BackgroundCheckAuthorization>(),
);
export const profileAuthorizeBackgroundCheckSuccess = createAction('[Profile] Authorize background check success');
export const profileAuthorizeBackgroundCheckFailure = createAction(
  '[Profile] Authorize background check failure',
  props<Reply>(),
);

export const profileVerifyName = createAction('[Profile] Verify name', props<NameCheck>());
export const profileVerifyNameSuccess = createAction('[Profile] Verify name success');
export const profileVerifyNameFailure = createAction('[Profile] Verify name failure', props<Reply>());
