/*
 * Keeps the driver's record together with the loading flag, error texts and rating around it, and
 * computes the next state for each user action. A request raises isLoading and its success or
 * failure lowers it; failures of log-in and deletion go to error, those of profile and rating
 * requests to documentError. Log-in, log-out and UpdateUserAction set the record outright, while
 * smaller edits pass through withRecord and do nothing when there is no record. Reply contents are
 * checked for their shape before they are read, as the declared types do not guarantee what the
 * server sends.
 */
import { ActionCreator, createReducer, on } from '@ngrx/store';
import { ServerReply } from '../network/network.models';
import { isRecord } from '../network/server-reply';
import { loadDashboardDataSuccess } from '../../scheduled/store/scheduled-tasks.actions';
import { Driver, ScoreFactors, Team, UserSettings } from './driver.model';
import * as UserActions from './user.actions';

export const userFeatureKey = 'user';

export interface UserState {
  /** The signed-in driver's record; null when logged out. */
  user: Driver | null;
  /**
   * Survives log-out, as do documentError and the rating fields, because the log-out handler
   * resets only user, codeSent, error and isLoading.
   */
  settings: UserSettings;
  /** A log-in, account-deletion, profile or rating request is under way. */
  isLoading: boolean;
  /** A log-in code was sent; the log-in page shows the code field. */
  codeSent: boolean;
  /** Error of the last failed profile or rating request. */
  documentError: string | null;
  /** Error of the last failed code request, code validation or account deletion. */
  error: string | null;
  overallScore: number;
  scoreFactors: ScoreFactors;
  teams: Team[];
  driverMeets: Record<string, unknown>;
}

/**
 * Also supplies the fallbacks when a rating reply lacks a member, so changing the score or lists
 * here changes that case too.
 */
export const initialUserState: UserState = {
  user: null,
  settings: { navApp: '' },
  isLoading: false,
  codeSent: false,
  documentError: null,
  error: null,
  overallScore: 200,
  scoreFactors: { good: [], bad: [] },
  teams: [],
  driverMeets: {},
};

/** Shown when a failure arrives without a text of its own, so the driver is never left without a reason. */
export const UNEXPECTED_PROBLEM_TEXT = 'An unexpected problem occurred';

/** The failure text of a reply: its `response.errorMessage`. */
export function replyErrorText(payload: ServerReply | null | undefined): string {
  // A missing payload, a missing response and a response that is not a record all end as undefined
  // here, so nothing throws.
  const message = isRecord(payload?.response) ? payload.response.errorMessage : undefined;
  // Only undefined, null and the empty string count as no text. 'Bad number' is returned as it is,
  // and a numeric 0 becomes '0', since String converts whatever else the server sent.
  return message === undefined || message === null || message === '' ? UNEXPECTED_PROBLEM_TEXT : String(message);
}

/**
 * The three lists run in parallel. A request added here also needs its success and failure
 * creators in the lists below, or isLoading stays true after the reply.
 */
const profileRequests: ActionCreator[] = [
  UserActions.profileUploadLicense,
  UserActions.profileUploadRegistration,
  UserActions.profileUploadInsurance,
  UserActions.profileAddVehicle,
  UserActions.profileDeleteVehicle,
  UserActions.profileUploadDriverPhoto,
  UserActions.profileUploadEquipmentPhoto,
  UserActions.profileUpdateBanking,
  UserActions.profileUpdateTaxInfo,
  UserActions.profileUpdateShippingInfo,
  UserActions.profileAuthorizeBackgroundCheck,
  UserActions.profileVerifyName,
  UserActions.loadDriverRatingAndTeams,
];

/**
 * loadDriverRatingAndTeamsSuccess has a second handler at the end of the reducer. NgRx runs both
 * in the order they are registered, so this list ends the loading and the later handler stores the
 * rating.
 */
const profileSuccesses: ActionCreator[] = [
  UserActions.profileUploadLicenseSuccess,
  UserActions.profileUploadRegistrationSuccess,
  UserActions.profileUploadInsuranceSuccess,
  UserActions.profileAddVehicleSuccess,
  UserActions.profileDeleteVehicleSuccess,
  UserActions.profileUploadDriverPhotoSuccess,
  UserActions.profileUploadEquipmentPhotoSuccess,
  UserActions.profileUpdateBankingSuccess,
  UserActions.profileUpdateTaxInfoSuccess,
  UserActions.profileUpdateShippingInfoSuccess,
  UserActions.profileAuthorizeBackgroundCheckSuccess,
  UserActions.profileVerifyNameSuccess,
  UserActions.loadDriverRatingAndTeamsSuccess,
];

/**
 * The const assertion keeps the exact creator types, which lets the failure handler read payload.
 * The two lists above can be plain ActionCreator arrays because their handlers use nothing but the
 * state.
 */
const profileFailures = [
  UserActions.profileUploadLicenseFailure,
  UserActions.profileUploadRegistrationFailure,
  UserActions.profileUploadInsuranceFailure,
  UserActions.profileAddVehicleFailure,
  UserActions.profileDeleteVehicleFailure,
  UserActions.profileUploadDriverPhotoFailure,
  UserActions.profileUploadEquipmentPhotoFailure,
  UserActions.profileUpdateBankingFailure,
  UserActions.profileUpdateTaxInfoFailure,
  UserActions.profileUpdateShippingInfoFailure,
  UserActions.profileAuthorizeBackgroundCheckFailure,
  UserActions.profileVerifyNameFailure,
  UserActions.loadDriverRatingAndTeamsFailure,
] as const;

/**
 * Without a user the same state object comes back, so subscribers see no change. The edit function
 * must return a new record or the one it was given, and must not mutate it.
 */
function withRecord(state: UserState, edit: (user: Driver) => Driver): UserState {
  return state.user ? { ...state, user: edit(state.user) } : state;
}

/**
 * Copies the dashboard's duty flag into the record. A dashboard of { onDuty: true } gives true,
 * and a response without a dashboard gives a record with no onDuty member, whatever it held
 * before.
 */
function dutyFromDashboard(user: Driver, payload: ServerReply): Driver {
  const dashboard = isRecord(payload?.response) ? payload.response['dashboard'] : undefined;
  const onDuty = isRecord(dashboard) ? dashboard['onDuty'] : undefined;
  // A reply without a duty flag leaves it unset, which reads as off duty.
  const { onDuty: _previous, ...rest } = user;
  // Just undefined counts as a missing flag. Other values are turned into a boolean, so null is
  // stored as false and 1 as true.
  return onDuty === undefined ? rest : { ...rest, onDuty: !!onDuty };
}

/**
 * Several handlers may match one action; they run in the order written, each on the result of the
 * one before. The local edits mark every matching entry, not just the first. Documents match on a
 * strictly equal url, while video ids are compared as strings, so 10 matches '10'. A video without
 * an id is passed over first, because String(undefined) would otherwise equal the text
 * 'undefined'. Validating a code leaves codeSent alone until it succeeds, which keeps the code
 * field available after a wrong code.
 */
export const userReducer = createReducer(
  initialUserState,
  on(UserActions.SetNavigationApp, (state, { navApp }) => ({
    ...state,
    settings: { ...state.settings, navApp },
  })),
  on(UserActions.RequestCodeRequestAction, (state) => ({
    ...state,
    error: null,
    codeSent: false,
    isLoading: true,
  })),
  on(UserActions.RequestCodeSuccessAction, (state) => ({
    ...state,
    codeSent: true,
    error: null,
    isLoading: false,
  })),
  on(UserActions.RequestCodeFailureAction, (state, { payload }) => ({
    ...state,
    codeSent: false,
    error: replyErrorText(payload),
    isLoading: false,
  })),
  on(UserActions.ValidateCodeRequestAction, UserActions.deleteAccountAction, (state) => ({
    ...state,
    error: null,
    isLoading: true,
  })),
  on(UserActions.ValidateCodeSuccessAction, (state, { payload }) => ({
    ...state,
    user: isRecord(payload?.response) ? (payload.response as Driver) : null,
    codeSent: false,
    error: null,
    isLoading: false,
  })),
  on(UserActions.ValidateCodeFailureAction, UserActions.deleteAccountFailure, (state, { payload }) => ({
    ...state,
    error: replyErrorText(payload),
    isLoading: false,
  })),
  on(UserActions.LogOutAction, UserActions.deleteAccountCompleted, (state) => ({
    ...state,
    user: null,
    codeSent: false,
    error: null,
    isLoading: false,
  })),
  on(UserActions.UpdateUserAction, (state, { user }) => ({ ...state, user })),
  on(loadDashboardDataSuccess, (state, { payload }) => withRecord(state, (user) => dutyFromDashboard(user, payload))),
  // The record's lists are the server's: one that is not a list, or an entry that is not a record, stays as it came.
  on(UserActions.viewDocumentGotSignature, (state, { url }) =>
    withRecord(state, (user) =>
      Array.isArray(user.documents)
        ? {
            ...user,
            documents: user.documents.map((doc) =>
              typeof doc === 'object' && doc !== null && doc.url === url ? { ...doc, accepted: true } : doc,
            ),
          }
        : user,
    ),
  ),
  on(UserActions.completedDriverVideo, (state, { videoId }) =>
    withRecord(state, (user) =>
      Array.isArray(user.videos)
        ? {
            ...user,
            videos: user.videos.map((video) =>
              typeof video === 'object' &&
              video !== null &&
              video.id !== undefined &&
              String(video.id) === String(videoId)
                ? { ...video, watched: true }
                : video,
            ),
          }
        : user,
    ),
  ),
  on(...profileRequests, (state) => ({ ...state, isLoading: true, documentError: null })),
  on(...profileSuccesses, (state) => ({ ...state, isLoading: false, documentError: null })),
  on(...profileFailures, (state, { payload }) => ({
    ...state,
    isLoading: false,
    documentError: replyErrorText(payload),
  })),
  on(UserActions.clearError, (state) => ({ ...state, error: null, documentError: null })),
  on(UserActions.loadDriverRatingAndTeamsSuccess, (state, { payload }) => {
    // A reply that is not a record is treated as an empty one, so all four members below take
    // their initial values.
    const rating = isRecord(payload?.response) ? payload.response : {};
    // Members the reply leaves out return to the initial state, not to the previous rating: {
    // overallScore: 180 } stores 180 and empties teams. The ?? operator replaces only null and
    // undefined, so a score of 0 is kept.
    return {
      ...state,
      overallScore: (rating['overallScore'] as number | undefined) ?? initialUserState.overallScore,
      scoreFactors: (rating['scoreFactors'] as ScoreFactors | undefined) ?? initialUserState.scoreFactors,
      teams: (rating['teams'] as Team[] | undefined) ?? initialUserState.teams,
      driverMeets: (rating['driverMeets'] as Record<string, unknown> | undefined) ?? initialUserState.driverMeets,
    };
  }),
);
