/*
 * Checks userReducer as a plain function: a case builds a UserState, applies one or more actions
 * and compares the result, with no store or Angular test bed. Tables passed to it.each cover the
 * groups of actions that should behave alike. The profile and rating cases start from one list of
 * names and request actions and look up the success and failure creators by adding a suffix to the
 * name, a convention the last block checks. The driver fixture is shared between cases, so a
 * reducer that mutated it would disturb the later ones.
 */
import { Action } from '@ngrx/store';
import { loadDashboardDataSuccess } from '../../scheduled/store/scheduled-tasks.actions';
import { Driver } from './driver.model';
import * as UserActions from './user.actions';
import { UNEXPECTED_PROBLEM_TEXT, UserState, initialUserState, userReducer } from './user.reducer';

/**
 * The repeats are deliberate test data: documents 1 and 3 share a url and two videos share id 10.
 * A reducer that marked just the first match would fail the local edit cases.
 */
const driver: Driver = {
  id: 7,
  name: 'Dana Driver',
  apiKey: 'key-7',
  onDuty: true,
  documents: [
    { id: 1, url: '/docs/contract', accepted: false },
    { id: 2, url: '/docs/notice', accepted: false },
    { id: 3, url: '/docs/contract', accepted: false },
  ],
  videos: [
    { id: 10, title: 'Safety', watched: false },
    { id: 11, title: 'Pick-up', watched: false },
    { id: 10, title: 'Safety (again)', watched: false },
  ],
};

/**
 * Puts the text at response.errorMessage, the place replyErrorText reads.
 */
const failure = (errorMessage: string) => ({ payload: { code: 500, response: { errorMessage } } });
/**
 * Applies the actions from left to right, each on the state the previous one returned. With two
 * actions a and b this equals userReducer(userReducer(state, a), b).
 */
const reduce = (state: UserState, ...actions: Action[]) => actions.reduce(userReducer, state);

describe('userReducer', () => {
  const loggedIn: UserState = { ...initialUserState, user: driver };

  describe('log-in flags', () => {
    // error and codeSent start away from their initial values, so a row can tell an action that
    // clears them from one that leaves them alone.
    const base: UserState = { ...initialUserState, error: 'old', codeSent: true };

    // A row holds a name, the action and the part of the state it should lead to. The two
    // validation rows expect codeSent to stay true, because the driver must still be able to type
    // the code after a wrong attempt.
    it.each<[string, Action, Partial<UserState>]>([
      [
        'code request',
        UserActions.RequestCodeRequestAction({ phoneNumber: '5551234' }),
        { error: null, codeSent: false, isLoading: true },
      ],
      ['code sent', UserActions.RequestCodeSuccessAction(), { error: null, codeSent: true, isLoading: false }],
      [
        'code request failed',
        UserActions.RequestCodeFailureAction(failure('Bad number')),
        { error: 'Bad number', codeSent: false, isLoading: false },
      ],
      [
        'validation',
        UserActions.ValidateCodeRequestAction({ phoneNumber: '1', code: '2' }),
        { error: null, codeSent: true, isLoading: true },
      ],
      [
        'validation failed keeps the code field',
        UserActions.ValidateCodeFailureAction(failure('Wrong code')),
        { error: 'Wrong code', codeSent: true, isLoading: false },
      ],
      ['deletion', UserActions.deleteAccountAction(), { error: null, codeSent: true, isLoading: true }],
      [
        'deletion failed goes to error, not documentError',
        UserActions.deleteAccountFailure(failure('No')),
        { error: 'No', documentError: null, isLoading: false },
      ],
    ])('%s', (_name, action, expected) => {
      // Loading starts as the opposite of what the row expects, so an action that ignored the flag
      // would fail. The 'code sent' row expects false and therefore starts from true.
      expect(userReducer({ ...base, isLoading: !expected.isLoading }, action)).toMatchObject(expected);
    });

    // These are the three failures that write to error; the profile and rating failures further
    // down write to documentError.
    it.each([
      ['code request', UserActions.RequestCodeFailureAction],
      ['code validation', UserActions.ValidateCodeFailureAction],
      ['account deletion', UserActions.deleteAccountFailure],
    ])('keeps a %s failure without a text from passing silently', (_name, failed) => {
      // The text can be absent in three ways: no response, a response without the member, and an
      // empty string. They should all end in the same fallback.
      for (const payload of [
        { code: 500 },
        { code: 500, response: {} },
        { code: 500, response: { errorMessage: '' } },
      ]) {
        expect(userReducer(initialUserState, failed({ payload })).error).toBe(UNEXPECTED_PROBLEM_TEXT);
      }
    });
  });

  describe('the record', () => {
    // The response is itself the driver record, not a wrapper with the record inside.
    it('is the whole response of a successful validation', () => {
      const state = reduce(
        { ...initialUserState, codeSent: true, isLoading: true, error: 'x' },
        UserActions.ValidateCodeSuccessAction({ payload: { code: 200, response: driver } }),
      );
      expect(state).toMatchObject({ user: driver, codeSent: false, error: null, isLoading: false });
    });

    it('is replaced whole by UpdateUserAction, local edits included', () => {
      // Signing first sets accepted on documents 1 and 3, which gives the update below a local
      // edit to discard.
      const signed = reduce(loggedIn, UserActions.viewDocumentGotSignature({ url: '/docs/contract', fileUrl: 'f' }));
      const fresh: Driver = {
        id: 7,
        name: 'Dana',
        documents: [{ id: 1, url: '/docs/contract', accepted: false }],
      };
      // toBe demands the very object from the action. A merge would build a new one and could keep
      // apiKey or videos, which the fresh record does not have.
      expect(userReducer(signed, UserActions.UpdateUserAction({ user: fresh })).user).toBe(fresh);
    });

    it.each<[string, Action]>([
      ['log-out', UserActions.LogOutAction()],
      ['deletion completed', UserActions.deleteAccountCompleted()],
    ])('is dropped by %s, while settings, documentError and rating stay', (_name, action) => {
      // These values differ from the initial ones, for example a score of 150 against 200, so a
      // handler that simply returned initialUserState would be caught.
      const kept: Partial<UserState> = {
        settings: { navApp: 'waze' },
        documentError: 'doc error',
        overallScore: 150,
        teams: [{ name: 'Gold', onTeam: true }],
        scoreFactors: { good: ['on time'], bad: [] },
        driverMeets: { gold: true },
      };
      // The fields that log-out must reset are all set here, so the comparison below can see each
      // of them change back.
      const before: UserState = {
        ...loggedIn,
        ...kept,
        codeSent: true,
        error: 'e',
        isLoading: true,
      };
      // toEqual compares the whole state, so a field wrongly kept and a field wrongly reset both
      // fail.
      expect(userReducer(before, action)).toEqual({ ...initialUserState, ...kept });
    });
  });

  describe('dashboard duty flag', () => {
    const dashboardReply = (response: Record<string, unknown>) =>
      loadDashboardDataSuccess({ payload: { code: 200, response } });

    // The last column is the flag expected afterwards. Undefined means that the earlier value must
    // be removed, not carried over.
    it.each<[string, Record<string, unknown>, boolean | undefined]>([
      ['on duty', { dashboard: { onDuty: true } }, true],
      ['off duty', { dashboard: { onDuty: false } }, false],
      ['no dashboard: unset', {}, undefined],
      ['dashboard without the flag: unset', { dashboard: {} }, undefined],
    ])('%s', (_name, response, onDuty) => {
      // The record starts with the negated flag: false for the 'on duty' row, and true for 'off
      // duty' and for both unset rows, since !undefined is true. A reducer that left the old flag
      // in place would fail every row.
      const state = userReducer({ ...loggedIn, user: { ...driver, onDuty: !onDuty } }, dashboardReply(response));
      expect(state.user?.onDuty).toBe(onDuty);
      // In the unset rows the check above would also pass if the record had vanished, because of
      // the optional chaining. The name proves that the record is still there.
      expect(state.user?.name).toBe(driver.name);
    });

    it('changes nothing while no record is stored', () => {
      // toBe checks for the same state object, not an equal copy, so selectors see no change.
      expect(userReducer(initialUserState, dashboardReply({ dashboard: { onDuty: true } }))).toBe(initialUserState);
    });
  });

  describe('local edits', () => {
    it('accepts every document with the signed url and no other', () => {
      const state = userReducer(
        loggedIn,
        UserActions.viewDocumentGotSignature({ url: '/docs/contract', fileUrl: 'f' }),
      );
      // Documents 1 and 3 carry the signed url and document 2 does not, hence true, false, true.
      expect(state.user?.documents?.map((d) => d.accepted)).toEqual([true, false, true]);
      // The fixture must still be unaccepted, which shows that the edit copied the documents
      // instead of changing them in place.
      expect(driver.documents?.every((d) => !d.accepted)).toBe(true);
    });

    it('marks every video with the completed id watched', () => {
      const state = userReducer(loggedIn, UserActions.completedDriverVideo({ videoId: 10 }));
      // The first and third videos have id 10 and the second has 11; the differing titles play no
      // part.
      expect(state.user?.videos?.map((v) => v.watched)).toEqual([true, false, true]);
    });

    it.each([
      ['signature', UserActions.viewDocumentGotSignature({ url: '/docs/contract', fileUrl: 'f' })],
      ['video', UserActions.completedDriverVideo({ videoId: 10 })],
    ])('%s without a record changes nothing', (_name, action) => {
      // Without a user, withRecord hands back the state it was given, so identity is the right
      // test.
      expect(userReducer(initialUserState, action)).toBe(initialUserState);
    });

    // A row gives a name, the malformed members to lay over the driver, the member to look at and
    // its expected value. A value that is not an array has to come back untouched; inside an array
    // the null entry stays and the matching record next to it is still marked.
    it.each([
      ['documents that are text', { documents: 'docs' }, 'documents', 'docs'],
      [
        'a document that is null',
        { documents: [null, { url: '/docs/contract' }] },
        'documents',
        [null, { url: '/docs/contract', accepted: true }],
      ],
      ['videos that are a record', { videos: { id: 10 } }, 'videos', { id: 10 }],
      ['a video that is null', { videos: [null, { id: 10 }] }, 'videos', [null, { id: 10, watched: true }]],
    ])(
      'signing and watching leave %s as they came, marking the entries that are records',
      (_case, bad, member, after) => {
        // Both actions run for each row, although just one of them concerns the malformed member;
        // the other works on the valid list from the fixture. The cast is needed because these
        // shapes do not fit Driver.
        const state = reduce(
          { ...loggedIn, user: { ...loggedIn.user, ...bad } as Driver },
          UserActions.viewDocumentGotSignature({ url: '/docs/contract', fileUrl: 'f' }),
          UserActions.completedDriverVideo({ videoId: 10 }),
        );
        expect((state.user as Record<string, unknown>)[member]).toEqual(after);
      },
    );
  });

  describe('profile and rating requests', () => {
    // The first item must be the exact export name of the creator, since later cases append
    // Success or Failure to it. The props only satisfy the types: the reducer's handler for these
    // requests does not read them.
    const requests: [string, Action][] = [
      [
        'profileUploadLicense',
        UserActions.profileUploadLicense({
          files: [],
          id: {
            state: 'TX',
            number: '1',
            birthdate: '01011990',
            expires: '01012030',
            name: 'D',
            scanned: false,
            barcodeData: '',
          },
        }),
      ],
      [
        'profileUploadRegistration',
        UserActions.profileUploadRegistration({
          fileUrl: 'u',
          filename: 'f',
          registration: { vehicleId: 1, tagState: 'TX', tag: 'ABC', expires: '01012030' },
        }),
      ],
      [
        'profileUploadInsurance',
        UserActions.profileUploadInsurance({
          fileUrl: 'u',
          filename: 'f',
          insurance: { vehicleId: 1, expires: '01012030' },
        }),
      ],
      ['profileAddVehicle', UserActions.profileAddVehicle({ vin: 'V', color: 'red' })],
      ['profileDeleteVehicle', UserActions.profileDeleteVehicle({ vehicleId: 1 })],
      ['profileUploadDriverPhoto', UserActions.profileUploadDriverPhoto({ fileUrl: 'u', filename: 'f' })],
      [
        'profileUploadEquipmentPhoto',
        UserActions.profileUploadEquipmentPhoto({ equipment: 'cart', fileUrl: 'u', filename: 'f' }),
      ],
      ['profileUpdateBanking', UserActions.profileUpdateBanking({ routing: 'r', account: 'a', checking: true })],
      [
        'profileUpdateTaxInfo',
        UserActions.profileUpdateTaxInfo({
          mailAddress1: '',
          mailAddress2: '',
          mailCity: '',
          mailState: '',
          mailZip: '',
        }),
      ],
      [
        'profileUpdateShippingInfo',
        UserActions.profileUpdateShippingInfo({
          shipAddress1: '',
          shipAddress2: '',
          shipCity: '',
          shipState: '',
          shipZip: '',
        }),
      ],
      [
        'profileAuthorizeBackgroundCheck',
        UserActions.profileAuthorizeBackgroundCheck({
          first_name: 'D',
          last_name: 'D',
          middle_name: '',
          no_middle_name: true,
          gender: 'F',
          ssn: 'x',
          timestamp: 1,
          checkboxes: {},
        }),
      ],
      ['profileVerifyName', UserActions.profileVerifyName({ first: 'D', last: 'D', email: 'd@x' })],
      ['loadDriverRatingAndTeams', UserActions.loadDriverRatingAndTeams()],
    ];
    // The cast allows lookup by a computed name and gives up compile-time checking. A misspelt
    // name yields undefined, and the case fails when it tries to call it.
    const creators = UserActions as unknown as Record<string, (props?: object) => Action>;
    // An empty response is enough for the shared success handler. For the rating request it also
    // means that the rating fields fall back to their initial values, which the success case does
    // not look at.
    const reply = { payload: { code: 200, response: {} } };

    it.each(requests)('%s starts loading and clears documentError', (_name, request) => {
      // The two error texts belong to different groups of requests: starting a profile request
      // clears documentError, while error keeps its 'kept'.
      const state = userReducer({ ...loggedIn, documentError: 'old', error: 'kept' }, request);
      expect(state).toMatchObject({
        isLoading: true,
        documentError: null,
        error: 'kept',
        user: driver,
      });
    });

    it.each(requests)('%s success ends loading', (name) => {
      const state = userReducer(
        { ...loggedIn, isLoading: true, documentError: 'x' },
        creators[`${name}Success`](reply),
      );
      expect(state).toMatchObject({ isLoading: false, documentError: null, user: driver });
    });

    it.each(requests)('%s failure without a text still reads as a failure', (name) => {
      // The same three forms of a missing text as for the log-in failures, here expected in
      // documentError.
      for (const payload of [
        { code: 500, response: {} },
        { code: 500 },
        { code: 500, response: { errorMessage: '' } },
      ]) {
        const state = userReducer({ ...loggedIn, isLoading: true }, creators[`${name}Failure`]({ payload }));
        expect(state.documentError).toBe(UNEXPECTED_PROBLEM_TEXT);
      }
    });

    it.each(requests)('%s failure ends loading with the reply text in documentError', (name) => {
      const state = userReducer({ ...loggedIn, isLoading: true }, creators[`${name}Failure`](failure('Upload failed')));
      // error starts as null and must stay so, which shows that the reply text goes to
      // documentError alone.
      expect(state).toMatchObject({
        isLoading: false,
        documentError: 'Upload failed',
        error: null,
        user: driver,
      });
    });

    it('clearError clears both error texts', () => {
      const state = userReducer({ ...initialUserState, error: 'a', documentError: 'b' }, UserActions.clearError());
      expect(state).toMatchObject({ error: null, documentError: null });
    });

    it('rating success stores the rating and teams of the response', () => {
      // The values differ from the initial state, such as 180 against the starting score of 200,
      // so defaults cannot pass for the stored response.
      const rating = {
        overallScore: 180,
        scoreFactors: { good: ['fast'], bad: ['late'] },
        teams: [{ name: 'Gold' }],
        driverMeets: { x: 1 },
      };
      const state = userReducer(
        { ...initialUserState, isLoading: true },
        UserActions.loadDriverRatingAndTeamsSuccess({ payload: { code: 200, response: rating } }),
      );
      // Two handlers take part in this result: the shared success handler ends loading, and the
      // one for the rating alone stores the four members.
      expect(state).toMatchObject({ ...rating, isLoading: false, documentError: null });
    });
  });

  it('sets the navigation app and keeps it across log-out', () => {
    // Log-out must run second, because the point is that it leaves settings alone.
    const state = reduce(loggedIn, UserActions.SetNavigationApp({ navApp: 'googleMaps' }), UserActions.LogOutAction());
    expect(state.settings).toEqual({ navApp: 'googleMaps' });
  });
});

describe('profile request naming', () => {
  const creators = UserActions as unknown as Record<string, { type: string } | undefined>;
  // Keeps the exports that begin with 'profile' and a capital letter, minus those ending in
  // Success or Failure. loadDriverRatingAndTeams does not match, so this finds twelve names where
  // the request table above has thirteen.
  const requestNames = Object.keys(creators).filter(
    (name) => /^profile[A-Z]/.test(name) && !/(Success|Failure)$/.test(name),
  );

  it('has the twelve profile requests', () => {
    // Adding a profile request fails this case until the number is raised. The table above and the
    // three lists in the reducer have to be extended separately.
    expect(requestNames).toHaveLength(12);
  });

  it.each(requestNames)('%s has its success and failure actions named after it', (name) => {
    // The type string follows a rule as well: a request of type T is answered by 'T success' and
    // 'T failure'.
    const type = creators[name]!.type;
    // Optional chaining lets a missing creator show up as undefined against the expected string,
    // and not as a thrown TypeError.
    expect(creators[`${name}Success`]?.type).toBe(`${type} success`);
    expect(creators[`${name}Failure`]?.type).toBe(`${type} failure`);
  });
});
