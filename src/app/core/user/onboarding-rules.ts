import { Position } from '../location/location.models';
import {
  BackgroundCheck,
  DocumentStatus,
  Driver,
  PhotoDocument,
  SignableDocument,
  TrainingVideo,
  Vehicle,
} from './driver.model';
import { ALCOHOL_CLASS_URL } from './onboarding-links';
import {
  CannotGoOnDutyReason,
  ProfileTasks,
  ProfileWarning,
  ProfileWarningFlags,
  VideoProgress,
} from './onboarding.models';

/** A position older than this is not trusted for going on duty. */
export const POSITION_MAX_AGE_MS = 60_000;
/** A position less accurate than this (in metres) is not trusted for going on duty. */
export const POSITION_MAX_ACCURACY_M = 3000;

export const isUploaded = (image: DocumentStatus | null | undefined): boolean => !!image?.imageUrl;
export const isRejected = (image: DocumentStatus | null | undefined): boolean => !!image?.rejectionReasoning;
export const isReviewed = (image: DocumentStatus | null | undefined): boolean => !!image?.reviewedOn;

/** A member that should be text, read as the empty text when it is not. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const isExpiring = (image: DocumentStatus | null | undefined): boolean => !!image?.expired || !!image?.expiringSoon;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function vehicleQualifies(vehicle: Vehicle): boolean {
  return [vehicle.insurance, vehicle.registration].every(
    (image) => isUploaded(image) && !isRejected(image) && !image?.expired,
  );
}

function waitsForReview(image: DocumentStatus | undefined): boolean {
  return isUploaded(image) && !isReviewed(image);
}

export function profileTasksOf(
  selfie: PhotoDocument | null,
  documents: readonly SignableDocument[],
  license: PhotoDocument | null,
  vehicles: readonly Vehicle[],
  user: Driver | null,
  backgroundCheck: BackgroundCheck | null,
): ProfileTasks {
  const tasks: ProfileTasks = {
    license: false,
    driverPhoto: false,
    vehicle: false,
    documents: false,
    banking: false,
    tax: false,
    backgroundCheck: false,
    backgroundCheckRequired: false,
    hasTasks: false,
    onlyDocs: false,
    underReview: false,
  };

  const checkStatus = backgroundCheck?.image?.status;
  if (backgroundCheck && hasValue(backgroundCheck.inviteId) && checkStatus !== 'NOT_STARTED') {
    tasks.backgroundCheckRequired = true;
    if (checkStatus === 'REQUESTED') {
      tasks.backgroundCheck = true;
      tasks.hasTasks = true;
    } else if (checkStatus !== 'PROCESSING' && !isReviewed(backgroundCheck.image)) {
      tasks.underReview = true;
    }
  }

  const selfieImage = selfie?.image;
  if (!isUploaded(selfieImage)) {
    tasks.driverPhoto = true;
    tasks.hasTasks = true;
  } else if (!isReviewed(selfieImage) && selfieImage?.status !== 'PENDING_REVIEW') {
    tasks.underReview = true;
  }

  const licenseImage = license?.image;
  if (isUploaded(licenseImage) && !isRejected(licenseImage)) {
    if (!isReviewed(licenseImage)) {
      tasks.underReview = true;
    }
  } else {
    tasks.license = true;
    tasks.hasTasks = true;
  }

  if (documents.some((document) => !document.accepted)) {
    tasks.documents = true;
    tasks.hasTasks = true;
  }

  if (user && !textOf(user.depositText)) {
    tasks.banking = true;
    tasks.hasTasks = true;
  }

  if (user && !textOf(user.redactedSsn)) {
    tasks.tax = true;
    tasks.hasTasks = true;
  }

  if (vehicles.some(vehicleQualifies)) {
    if (vehicles.some((vehicle) => waitsForReview(vehicle.insurance) || waitsForReview(vehicle.registration))) {
      tasks.underReview = true;
    }
  } else {
    tasks.vehicle = true;
    tasks.hasTasks = true;
  }

  tasks.onlyDocs =
    tasks.documents &&
    !tasks.license &&
    !tasks.driverPhoto &&
    !tasks.vehicle &&
    !tasks.banking &&
    !tasks.tax &&
    !tasks.backgroundCheck;
  return tasks;
}

export type ProfileWarningKind = keyof ProfileWarningFlags;

/** The first warning rule that matches, with the flag it sets. */
export interface ProfileWarningMatch {
  kind: ProfileWarningKind;
  warning: ProfileWarning;
}

function vehicleName(vehicle: Vehicle): string {
  return [vehicle.make, vehicle.model]
    .filter((part) => (typeof part === 'string' || typeof part === 'number') && hasValue(part))
    .join(' ');
}

function vehicleWarning(vehicle: Vehicle, document: 'insurance' | 'registration'): ProfileWarningMatch {
  const name = vehicleName(vehicle);
  return {
    kind: 'vehicles',
    warning: { message: `Your ${name ? name + ' ' : ''}${document} needs to be updated`, link: '/profile/vehicles' },
  };
}

export function profileWarningMatchOf(
  backgroundCheck: BackgroundCheck | null,
  alcoholCertificate: PhotoDocument | null,
  license: PhotoDocument | null,
  vehicles: readonly Vehicle[],
): ProfileWarningMatch | null {
  const licenseImage = license?.image;
  if (licenseImage?.expiringSoon && !licenseImage.expired) {
    return { kind: 'license', warning: { message: "Your driver's license expires soon", link: '/profile/license' } };
  }
  const checkImage = backgroundCheck?.image;
  if (isExpiring(checkImage) || checkImage?.status === 'REQUESTED') {
    return {
      kind: 'background',
      warning: { message: 'A background check is required', link: '/profile/background-check' },
    };
  }
  if (isExpiring(alcoholCertificate?.image)) {
    return {
      kind: 'certificate',
      warning: {
        message: 'Your alcohol delivery certificate is expiring. You need to take an alcohol delivery class',
        link: '/profile/alcohol-certificate',
        externalLink: ALCOHOL_CLASS_URL,
      },
    };
  }
  const insuranceDue = vehicles.find((vehicle) => isExpiring(vehicle.insurance));
  if (insuranceDue) {
    return vehicleWarning(insuranceDue, 'insurance');
  }
  const registrationDue = vehicles.find((vehicle) => isExpiring(vehicle.registration));
  if (registrationDue) {
    return vehicleWarning(registrationDue, 'registration');
  }
  return null;
}

export function profileWarningFlagsOf(match: ProfileWarningMatch | null): ProfileWarningFlags {
  const flags: ProfileWarningFlags = { certificate: false, license: false, vehicles: false, background: false };
  if (match) {
    flags[match.kind] = true;
  }
  return flags;
}

export function videoProgressOf(videos: readonly TrainingVideo[]): VideoProgress {
  const unwatched: TrainingVideo[] = [];
  for (const video of videos) {
    if (!video.watched) {
      unwatched.push(video);
      if (unwatched.length === 2) {
        break;
      }
    }
  }
  return { current: unwatched[0] ?? null, next: unwatched[1] ?? null };
}

/** A position fresh and accurate enough to go on duty with. */
export function isPositionUsable(position: Position | null, now: number): boolean {
  return !!position && now - position.time <= POSITION_MAX_AGE_MS && position.accuracy <= POSITION_MAX_ACCURACY_M;
}

export function cannotGoOnDutyReasonOf(
  mustSign: boolean,
  user: Driver | null,
  position: Position | null,
  tasks: ProfileTasks,
  now: number,
): CannotGoOnDutyReason | null {
  if (user?.onDuty) {
    return null;
  }
  if (tasks.onlyDocs && mustSign) {
    return {
      message: 'You must sign documents before going on-duty',
      button: { label: 'Sign Documents', page: '/profile/documents' },
    };
  }
  if (tasks.hasTasks) {
    return { message: 'You need to complete your profile', button: { label: 'Go to profile', page: '/profile' } };
  }
  if (!isPositionUsable(position, now)) {
    return {
      message: "We're trying to get an accurate fix on your location. Please wait, go outdoors, or chat us for help",
    };
  }
  if (tasks.underReview) {
    return {
      message: 'Your documents are being reviewed. Once they are approved, you will be able to go on-duty',
    };
  }
  const serverReason = user?.cannotGoOnDuty;
  if (typeof serverReason === 'string' && serverReason !== '') {
    return { message: serverReason };
  }
  return null;
}
