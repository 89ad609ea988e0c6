/*
 * Builds the upload handlers that put photos and a signature into the driver's profile. Each one
 * goes through `profileUpload`, which first insists on a file in the field `file`, then runs the
 * handler's own step on the session. A step either returns a failure, which becomes the answer, or
 * changes the session and returns null, which lets the driver data be sent. The steps check their
 * input before they write, so a refused upload leaves the profile as it was.
 */
import { driverData, DriverSession } from '../state/driver-session';
import { listOf, recordDate, updateMustSign, uploadedImage, vehicleById } from '../state/profile-records';
import { failureReply, isRecord, JsonRecord, okReply, ServerReply } from '../wire/types';
import { UploadHandler, UploadRequest } from './upload';

/** Every upload of the driver's profile answers with the whole record, which the app stores. */
function profileUpload(
  a: string,
  apply: (request: UploadRequest, session: DriverSession) => ServerReply | null,
): UploadHandler {
  return {
    a,
    handle(request) {
      // The cast checks nothing at run time: the caller has to supply a driver session here.
      const session = request.driver as DriverSession;
      if (!request.files.some((file) => file.field === 'file')) {
        return failureReply(400, 'The upload has no photo');
      }
      // Null from the step means success. `driverData` is called only after the step has run, so
      // the answer is built from the changed session.
      return apply(request, session) ?? { ...okReply(), driverData: driverData(session) };
    },
  };
}

/** How many uploads the server has taken, so every image gets its own address. */
let uploadCount = 0;
/**
 * The count is shared by all drivers and image kinds and goes up before use: the first upload for
 * driver 12 may give `license-12-1`, the next `insurance-12-2`.
 */
const imagePath = (name: string, session: DriverSession) => `${name}-${session.record.id}-${++uploadCount}`;

function photoDocument(member: string, name: string, extra: JsonRecord = {}): UploadHandler {
  return profileUpload(`profileUpload${name}`, (_request, session) => {
    // The whole entry is replaced, so nothing of an earlier photo's entry remains.
    session.record[member] = { image: uploadedImage(imagePath(member, session), extra) };
    return null;
  });
}

export const licenseUpload = profileUpload('profileUploadLicense', ({ json, files }, session) => {
  const id = json['id'];
  if (!isRecord(id)) {
    return failureReply(400, 'The licence data are missing');
  }
  // The licence needs two files: `profileUpload` has already asked for `file`, and this asks for
  // the back as well.
  if (!files.some((file) => file.field === 'backImage')) {
    return failureReply(400, 'Please take a photo of the back of your licence');
  }
  session.record['license'] = {
    image: uploadedImage(imagePath('license', session), { expiresOn: recordDate(id['expires']) }),
  };
  return null;
});

export const registrationUpload = profileUpload('profileUploadRegistration', ({ json }, session) => {
  const registration = json['registration'];
  const vehicle = isRecord(registration) ? vehicleById(session, registration['vehicleId']) : undefined;
  // An unreadable registration and an unknown vehicle get the same 404. Testing `isRecord` again
  // lets the compiler treat `registration` as a record below.
  if (!isRecord(registration) || !vehicle) {
    return failureReply(404, 'That vehicle is not on your profile');
  }
  vehicle['tag'] = registration['tag'];
  vehicle['tagState'] = registration['tagState'];
  vehicle['registration'] = uploadedImage(imagePath('registration', session), {
    expiresOn: recordDate(registration['expires']),
  });
  return null;
});

export const insuranceUpload = profileUpload('profileUploadInsurance', ({ json }, session) => {
  const insurance = json['insurance'];
  const vehicle = isRecord(insurance) ? vehicleById(session, insurance['vehicleId']) : undefined;
  if (!isRecord(insurance) || !vehicle) {
    return failureReply(404, 'That vehicle is not on your profile');
  }
  vehicle['insurance'] = uploadedImage(imagePath('insurance', session), {
    expiresOn: recordDate(insurance['expires']),
  });
  return null;
});

export const driverPhotoUpload = photoDocument('driverPhoto', 'DriverPhoto', { status: 'PENDING_REVIEW' });
export const hotBagPhotoUpload = photoDocument('hotBagPhoto', 'HotBagPhoto');
/**
 * The two names differ here: the action is `profileUploadDeliveryCartPhoto`, but the record member
 * is `cartPhoto`.
 */
export const cartPhotoUpload = photoDocument('cartPhoto', 'DeliveryCartPhoto');

/** The signature of a document: it counts as accepted from now on. */
export const documentSignedUpload = profileUpload('docSigned', ({ json }, session) => {
  const document = listOf(session, 'documents').find((candidate) => candidate['url'] === json['signedDoc']);
  if (!document) {
    return failureReply(404, 'That document is not waiting for your signature');
  }
  // The signature is the driver's name, or the word `signed` when the record has no name. Signing
  // the same document again moves `acceptedAt` to the later time.
  Object.assign(document, { accepted: true, acceptedAt: Date.now(), signature: session.record['name'] ?? 'signed' });
  updateMustSign(session);
  return null;
});

export const profileUploads: readonly UploadHandler[] = [
  licenseUpload,
  registrationUpload,
  insuranceUpload,
  driverPhotoUpload,
  hotBagPhotoUpload,
  cartPhotoUpload,
  documentSignedUpload,
];
