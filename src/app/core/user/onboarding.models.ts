import { TrainingVideo } from './driver.model';

/** What a new driver still has to do before the profile is complete. */
export interface ProfileTasks {
  license: boolean;
  driverPhoto: boolean;
  vehicle: boolean;
  documents: boolean;
  banking: boolean;
  tax: boolean;
  /** The background check waits for the driver's authorisation. */
  backgroundCheck: boolean;
  /** A background check is part of this driver's onboarding. */
  backgroundCheckRequired: boolean;
  /** At least one item is to be done. */
  hasTasks: boolean;
  /** Signing documents is the only thing left. */
  onlyDocs: boolean;
  /** Something uploaded waits for the service's review. */
  underReview: boolean;
}

/** Something about to expire, with the profile screen that fixes it. */
export interface ProfileWarning {
  message: string;
  link: string;
  /** A web page outside the app. */
  externalLink?: string;
}

/** At most one is true: the one whose warning the profile warning gives. */
export interface ProfileWarningFlags {
  certificate: boolean;
  license: boolean;
  vehicles: boolean;
  background: boolean;
}

/** The first and second unwatched training videos, in list order. */
export interface VideoProgress {
  current: TrainingVideo | null;
  next: TrainingVideo | null;
}

/** Why the driver cannot go on duty, with the screen that helps, when there is one. */
export interface CannotGoOnDutyReason {
  message: string;
  button?: { label: string; page: string };
}
