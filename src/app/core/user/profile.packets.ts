import { Action } from '@ngrx/store';
import { PacketAction, QueuedPacket, ServerReply } from '../network/network.models';
import { failureAction, replyAction } from './reply-actions';
import * as UserActions from './user.actions';

/** How long a profile upload may take before it counts as timed out, in seconds. */
export const PROFILE_UPLOAD_TIMEOUT_S = 120;

type Creator = { type: string };
type FailureCreator = (props: { payload: ServerReply }) => Action;

/** A profile request to servlet "schedule"; the queue's default time-out (10 s) applies. */
function schedulePacket(json: Record<string, unknown>, success?: Creator, failure?: FailureCreator): QueuedPacket {
  return {
    servlet: 'schedule',
    method: 'POST',
    json,
    ...(success ? { successAction: replyAction(success) } : {}),
    ...(failure ? { failureAction: failureAction(failure) } : {}),
  };
}

/** An upload of one photo; `filename` names the file deleted once the upload succeeded. */
function photoUpload(
  json: Record<string, unknown>,
  file: { fileUrl: string; filename: string },
  success: Creator,
  failure: FailureCreator,
): QueuedPacket {
  return {
    servlet: 'upload',
    method: 'POST',
    json,
    upload: file.fileUrl,
    filename: file.filename,
    timeout: PROFILE_UPLOAD_TIMEOUT_S,
    successAction: replyAction(success),
    failureAction: failureAction(failure),
  };
}

/**
 * The server takes some requests as the action itself: its fields, then `type`. Fields the page left
 * unset are absent, as they would be from the JSON anyway, so two equal requests count as duplicates.
 */
export function sentWhole(action: Action): PacketAction {
  const fields: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(action)) {
    if (member !== 'type' && value !== undefined) {
      fields[member] = value;
    }
  }
  return { ...fields, type: action.type };
}

export function deleteAccountPacket(): QueuedPacket {
  return schedulePacket({ deleteAccount: true }, UserActions.deleteAccountCompleted, UserActions.deleteAccountFailure);
}

/** Video reports have no reply actions: the outbox retries them until they are sent. */
export function startVideoPacket({ videoId }: ReturnType<typeof UserActions.startedDriverVideo>): QueuedPacket {
  return schedulePacket({ startVideo: videoId });
}

export function completeVideoPacket({ videoId }: ReturnType<typeof UserActions.completedDriverVideo>): QueuedPacket {
  return schedulePacket({ completeVideo: videoId });
}

export function addVehiclePacket({ vin, color }: ReturnType<typeof UserActions.profileAddVehicle>): QueuedPacket {
  return schedulePacket(
    { addVehicle: vin, color },
    UserActions.profileAddVehicleSuccess,
    UserActions.profileAddVehicleFailure,
  );
}

export function deleteVehiclePacket({ vehicleId }: ReturnType<typeof UserActions.profileDeleteVehicle>): QueuedPacket {
  return schedulePacket(
    { deleteVehicle: vehicleId },
    UserActions.profileDeleteVehicleSuccess,
    UserActions.profileDeleteVehicleFailure,
  );
}

/** `checking` goes out as 0 for a checking account and 1 for a savings account. */
export function updateBankingPacket({
  routing,
  account,
  checking,
}: ReturnType<typeof UserActions.profileUpdateBanking>): QueuedPacket {
  return schedulePacket(
    { updateBanking: { routing, account, checking: checking ? 0 : 1 } },
    UserActions.profileUpdateBankingSuccess,
    UserActions.profileUpdateBankingFailure,
  );
}

export function updateTaxInfoPacket(action: ReturnType<typeof UserActions.profileUpdateTaxInfo>): QueuedPacket {
  return schedulePacket(
    { updateTaxes: sentWhole(action) },
    UserActions.profileUpdateTaxInfoSuccess,
    UserActions.profileUpdateTaxInfoFailure,
  );
}

export function updateShippingInfoPacket(
  action: ReturnType<typeof UserActions.profileUpdateShippingInfo>,
): QueuedPacket {
  return schedulePacket(
    { updateShipping: sentWhole(action) },
    UserActions.profileUpdateShippingInfoSuccess,
    UserActions.profileUpdateShippingInfoFailure,
  );
}

export function authorizeBackgroundCheckPacket(
  action: ReturnType<typeof UserActions.profileAuthorizeBackgroundCheck>,
): QueuedPacket {
  return schedulePacket(
    { authBackgroundCheck: sentWhole(action) },
    UserActions.profileAuthorizeBackgroundCheckSuccess,
    UserActions.profileAuthorizeBackgroundCheckFailure,
  );
}

export function verifyNamePacket(action: ReturnType<typeof UserActions.profileVerifyName>): QueuedPacket {
  return schedulePacket(
    { verifyName: sentWhole(action) },
    UserActions.profileVerifyNameSuccess,
    UserActions.profileVerifyNameFailure,
  );
}

export function ratingPacket(): QueuedPacket {
  return schedulePacket(
    { rating: true },
    UserActions.loadDriverRatingAndTeamsSuccess,
    UserActions.loadDriverRatingAndTeamsFailure,
  );
}

/** The signature stays on the phone (no file to delete); without reply actions it is sent until it succeeds. */
export function documentSignedPacket({
  url,
  fileUrl,
}: ReturnType<typeof UserActions.viewDocumentGotSignature>): QueuedPacket {
  return {
    servlet: 'upload',
    method: 'POST',
    json: { a: 'docSigned', signedDoc: url },
    upload: fileUrl,
    timeout: PROFILE_UPLOAD_TIMEOUT_S,
  };
}

/** Front ("file") and back ("backImage") photos, in the order given; each file is deleted after the upload. */
export function uploadLicensePacket({ files, id }: ReturnType<typeof UserActions.profileUploadLicense>): QueuedPacket {
  // The licence data member by member, so nothing else the page held rides along.
  const licence = {
    state: id.state,
    number: id.number,
    birthdate: id.birthdate,
    expires: id.expires,
    name: id.name,
    scanned: id.scanned,
    barcodeData: id.barcodeData,
  };
  return {
    servlet: 'upload',
    method: 'POST',
    json: { a: 'profileUploadLicense', id: licence },
    files: files.map((file) => ({ ...file })),
    timeout: PROFILE_UPLOAD_TIMEOUT_S,
    successAction: replyAction(UserActions.profileUploadLicenseSuccess),
    failureAction: failureAction(UserActions.profileUploadLicenseFailure),
  };
}

export function uploadRegistrationPacket(
  action: ReturnType<typeof UserActions.profileUploadRegistration>,
): QueuedPacket {
  const { vehicleId, tagState, tag, expires } = action.registration;
  return photoUpload(
    { a: 'profileUploadRegistration', registration: { vehicleId, tagState, tag, expires } },
    action,
    UserActions.profileUploadRegistrationSuccess,
    UserActions.profileUploadRegistrationFailure,
  );
}

export function uploadInsurancePacket(action: ReturnType<typeof UserActions.profileUploadInsurance>): QueuedPacket {
  const { vehicleId, expires } = action.insurance;
  return photoUpload(
    { a: 'profileUploadInsurance', insurance: { vehicleId, expires } },
    action,
    UserActions.profileUploadInsuranceSuccess,
    UserActions.profileUploadInsuranceFailure,
  );
}

export function uploadDriverPhotoPacket(action: ReturnType<typeof UserActions.profileUploadDriverPhoto>): QueuedPacket {
  return photoUpload(
    { a: 'profileUploadDriverPhoto' },
    action,
    UserActions.profileUploadDriverPhotoSuccess,
    UserActions.profileUploadDriverPhotoFailure,
  );
}

export function uploadEquipmentPhotoPacket(
  action: ReturnType<typeof UserActions.profileUploadEquipmentPhoto>,
): QueuedPacket {
  return photoUpload(
    { a: action.equipment === 'hotBag' ? 'profileUploadHotBagPhoto' : 'profileUploadDeliveryCartPhoto' },
    action,
    UserActions.profileUploadEquipmentPhotoSuccess,
    UserActions.profileUploadEquipmentPhotoFailure,
  );
}
