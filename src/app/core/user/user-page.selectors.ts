import { createSelector } from '@ngrx/store';
import { RatingData } from './driver.model';
import { profileWarningFlagsOf, profileWarningMatchOf, textOf } from './onboarding-rules';
import {
  selectAlcoholCertificate,
  selectBackgroundCheck,
  selectDocuments,
  selectLicense,
  selectUser,
  selectUserState,
  selectVehicles,
  selectVideos,
} from './user.selectors';

// Selectors only pages read: they load with their pages, not with the first screen.

export const selectUserIsLoading = createSelector(selectUserState, (state) => state.isLoading);
export const selectDocumentError = createSelector(selectUserState, (state) => state.documentError);

/** Loading and the error together, so a page never takes the end of a failed request for a success. */
export interface ProfileRequestState {
  isLoading: boolean;
  documentError: string | null;
}
export const selectProfileRequestState = createSelector(
  selectUserIsLoading,
  selectDocumentError,
  (isLoading, documentError): ProfileRequestState => ({ isLoading, documentError }),
);

const selectOverallScore = createSelector(selectUserState, (state) => state.overallScore);
const selectScoreFactors = createSelector(selectUserState, (state) => state.scoreFactors);
const selectTeams = createSelector(selectUserState, (state) => state.teams);
const selectDriverMeets = createSelector(selectUserState, (state) => state.driverMeets);
export const selectRatingAndTeams = createSelector(
  selectOverallScore,
  selectScoreFactors,
  selectTeams,
  selectDriverMeets,
  (overallScore, scoreFactors, teams, driverMeets): RatingData => ({ overallScore, scoreFactors, teams, driverMeets }),
);

/** The video whose id, written as text, equals the given id written as text. */
export const selectVideoById = (id: number | string) =>
  createSelector(selectVideos, (videos) => videos.find((video) => String(video.id) === String(id)));

/** The document whose id, written as text, equals the given id written as text. */
export const selectDocumentById = (id: number | string) =>
  createSelector(selectDocuments, (documents) => documents.find((document) => String(document.id) === String(id)));

const selectProfileWarningMatch = createSelector(
  selectBackgroundCheck,
  selectAlcoholCertificate,
  selectLicense,
  selectVehicles,
  profileWarningMatchOf,
);
export const selectProfileWarning = createSelector(selectProfileWarningMatch, (match) => match?.warning ?? null);
export const selectProfileWarningFlags = createSelector(selectProfileWarningMatch, profileWarningFlagsOf);

/** The description of the bank account on file; empty while none (or while it is not text). */
export const selectDepositText = createSelector(selectUser, (user) => textOf(user?.depositText));

export const selectUserError = createSelector(selectUserState, (state) => state.error);
export const selectCodeSent = createSelector(selectUserState, (state) => state.codeSent);
export const selectNavApp = createSelector(selectUserState, (state) => state.settings?.navApp ?? '');
