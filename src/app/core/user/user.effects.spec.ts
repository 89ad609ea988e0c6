import { TestBed } from '@angular/core/testing';
import { getEffectsMetadata } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, toArray } from 'rxjs';
import { navigateLoggedOutToLogIn, navigationLoggedInToHome } from '../navigation/navigation.actions';
import { immediateSendData, messageReceived } from '../network/network.actions';
import { QueuedPacket, ServerReply } from '../network/network.models';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../log/log.service';
import { UiService } from '../settings/ui.service';
import { selectUser } from './user.selectors';
import * as UserActions from './user.actions';
import { UserEffects } from './user.effects';

const FAILURE = { response: { errorMessage: 'Unknown' } };
const photo = { fileUrl: 'orvane-file://data/DRIVER-17.jpg', filename: 'DRIVER-17.jpg' };

/** A socket packet of servlet "schedule" with the queue's default time-out. */
const schedule = (json: Record<string, unknown>, success?: string, failure?: string): QueuedPacket => ({
  servlet: 'schedule',
  method: 'POST',
  json,
  ...(success ? { successAction: { type: success } } : {}),
  ...(failure ? { failureAction: { type: failure, payload: FAILURE } } : {}),
});

/** A one-photo upload whose file is deleted once it succeeded. */
const photoUpload = (json: Record<string, unknown>, request: string): QueuedPacket => ({
  servlet: 'upload',
  method: 'POST',
  json,
  upload: photo.fileUrl,
  filename: photo.filename,
  timeout: 120,
  successAction: { type: `${request} success` },
  failureAction: { type: `${request} failure`, payload: FAILURE },
});

const tax = {
  taxName: 'Ann Lee',
  w9Type: 'Individual',
  w9Mail: false,
  ssn: '123456789',
  signature: true,
  mailAddress1: '1 Main St',
  mailAddress2: '',
  mailCity: 'Springfield',
  mailState: 'NJ',
  mailZip: '07081',
};
const shipping = {
  shipAddress1: '1 Main St',
  shipAddress2: 'Apt 2',
  shipCity: 'Springfield',
  shipState: 'NJ',
  shipZip: '07081',
};
const authorization = {
  first_name: 'Ann',
  last_name: 'Lee',
  middle_name: '',
  no_middle_name: true,
  gender: 'F',
  ssn: '123456789',
  timestamp: 1_700_000_000_000,
  checkboxes: { fcra: [1_700_000_000_000, 0] },
};
const licence = {
  state: 'CA',
  number: 'D1234567',
  birthdate: '01311970',
  expires: '01312035',
  name: 'JOHN PUBLIC',
  scanned: true,
  barcodeData: '@\nANSI 636014...',
};
const licenceFiles = [
  { key: 'file', url: 'orvane-file://data/front.jpg', filename: 'front.jpg' },
  { key: 'backImage', url: 'orvane-file://data/back.jpg', filename: 'back.jpg' },
];

describe('UserEffects', () => {
  let actions$: Subject<Action>;
  let effects: UserEffects;
  let simpleAlert: ReturnType<typeof vi.fn>;
  let logged: string[];

  beforeEach(() => {
    actions$ = new Subject<Action>();
    simpleAlert = vi.fn(() => Promise.resolve());
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        UserEffects,
        provideMockActions(() => actions$),
        provideMockStore({ selectors: [{ selector: selectUser, value: { id: 3, apiKey: 'k' } }] }),
        { provide: UiService, useValue: { simpleAlert } },
        { provide: LogService, useValue: { logMessage: (line: string) => logged.push(line) } },
      ],
    });
    effects = TestBed.inject(UserEffects);
  });

  /** Everything the effect emits for the given actions. */
  async function run(effect: Observable<Action>, ...actions: Action[]): Promise<Action[]> {
    const out = firstValueFrom(effect.pipe(toArray()));
    actions.forEach((action) => actions$.next(action));
    actions$.complete();
    return out;
  }

  describe('log-in packets', () => {
    it('sends the code request at once, with its reply actions and the failure template', async () => {
      const out = await run(
        effects.requestCodeRequestEffect$,
        UserActions.RequestCodeRequestAction({ phoneNumber: '5551234567' }),
      );
      expect(out).toEqual([
        immediateSendData({
          data: {
            servlet: 'login',
            method: 'POST',
            json: { cell: '5551234567' },
            successAction: { type: '[API] Request Code Success' },
            failureAction: {
              type: '[API] Request Code Failure',
              payload: { response: { errorMessage: 'Unknown' } },
            },
          },
        }),
      ]);
      expect(out[0]).not.toHaveProperty('data.timeout');
    });

    it('sends the code validation with cell and token', async () => {
      const out = await run(
        effects.validateCodeRequestEffect$,
        UserActions.ValidateCodeRequestAction({ phoneNumber: '5551234567', code: '0042' }),
      );
      expect(out).toEqual([
        immediateSendData({
          data: {
            servlet: 'login',
            method: 'POST',
            json: { cell: '5551234567', token: '0042' },
            successAction: { type: '[API] Validate Code Success' },
            failureAction: {
              type: '[API] Validate Code Failure',
              payload: { response: { errorMessage: 'Unknown' } },
            },
          },
        }),
      ]);
    });

    it('gives every packet its own failure payload', async () => {
      const out = (await run(
        effects.requestCodeRequestEffect$,
        UserActions.RequestCodeRequestAction({ phoneNumber: '1' }),
        UserActions.RequestCodeRequestAction({ phoneNumber: '2' }),
      )) as ReturnType<typeof immediateSendData>[];
      expect(out[0].data.failureAction!['payload']).not.toBe(out[1].data.failureAction!['payload']);
    });
  });

  describe('driver record refresh', () => {
    const driverData = { id: 3, name: 'Sam', documents: [] };

    it.each<[string, ServerReply, Action[]]>([
      [
        'a reply with driverData',
        { code: 200, response: {}, driverData },
        [UserActions.UpdateUserAction({ user: driverData })],
      ],
      ['an upload answer with driverData only', { driverData }, [UserActions.UpdateUserAction({ user: driverData })]],
      ['a reply without driverData', { code: 200, response: { ok: true } }, []],
      ['driverData that is not a record', { code: 200, driverData: null as unknown as Record<string, unknown> }, []],
      ['driverData that is a list', { code: 200, driverData: [] as unknown as Record<string, unknown> }, []],
    ])('%s', async (_name, json, expected) => {
      expect(await run(effects.userUpdateEffect$, messageReceived({ json }))).toEqual(expected);
    });

    it.each<[string, Record<string, unknown> | null, Record<string, unknown>, string]>([
      ['a record without an id', { id: 3, apiKey: 'k' }, {}, 'Refused a driver record without an id'],
      ['a record while nobody is logged in', null, driverData, 'Ignored a driver record: no driver is logged in'],
    ])('refuses %s with a log line', async (_name, stored, record, line) => {
      TestBed.inject(MockStore).overrideSelector(selectUser, stored as never);
      const json = { code: 200, response: {}, driverData: record };
      expect(await run(effects.userUpdateEffect$, messageReceived({ json }))).toEqual([]);
      expect(logged).toEqual([line]);
    });
  });

  describe('navigation', () => {
    it('goes home after a successful log-in', async () => {
      const out = await run(
        effects.validateCodeSuccessEffect$,
        UserActions.ValidateCodeSuccessAction({ payload: { code: 200, response: { id: 1 } } }),
      );
      expect(out).toEqual([navigationLoggedInToHome()]);
    });

    it.each([
      ['log-out', UserActions.LogOutAction()],
      ['account deletion', UserActions.deleteAccountCompleted()],
    ])('returns to log-in after %s', async (_name, action) => {
      expect(await run(effects.logOutEffect$, action)).toEqual([navigateLoggedOutToLogIn()]);
    });

    it('ignores unrelated actions', async () => {
      const out = await run(effects.logOutEffect$, UserActions.RequestCodeSuccessAction(), UserActions.clearError());
      expect(out).toEqual([]);
    });
  });

  it('tells the driver the account was deleted, and dispatches nothing', async () => {
    const out = await run(
      effects.deleteAccountCompleted$,
      UserActions.LogOutAction(),
      UserActions.deleteAccountCompleted(),
    );
    expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Deleted', 'Your account has been deleted.');
    expect(getEffectsMetadata(effects).deleteAccountCompleted$?.dispatch).toBe(false);
    expect(out).toHaveLength(1);
  });

  describe('profile and account requests', () => {
    it.each<[keyof UserEffects, Action, QueuedPacket]>([
      [
        'deleteAccountActionEffect$',
        UserActions.deleteAccountAction(),
        schedule({ deleteAccount: true }, '[API] Delete My Account Completed', '[API] Delete My Account failure'),
      ],
      ['startDriverVideoEffect$', UserActions.startedDriverVideo({ videoId: 4 }), schedule({ startVideo: 4 })],
      ['completeDriverVideoEffect$', UserActions.completedDriverVideo({ videoId: 4 }), schedule({ completeVideo: 4 })],
      [
        'addVehicleEffect$',
        UserActions.profileAddVehicle({ vin: '1HGCM82633A004352', color: 'Blue' }),
        schedule(
          { addVehicle: '1HGCM82633A004352', color: 'Blue' },
          '[Profile] Add vehicle success',
          '[Profile] Add vehicle failure',
        ),
      ],
      [
        'deleteVehicleEffect$',
        UserActions.profileDeleteVehicle({ vehicleId: 501 }),
        schedule({ deleteVehicle: 501 }, '[Profile] Delete vehicle success', '[Profile] Delete vehicle failure'),
      ],
      [
        'updateBankingEffect$',
        UserActions.profileUpdateBanking({ routing: '021000021', account: '9876543210', checking: true }),
        schedule(
          { updateBanking: { routing: '021000021', account: '9876543210', checking: 0 } },
          '[Profile] Update banking information success',
          '[Profile] Update banking information failure',
        ),
      ],
      [
        'updateBankingEffect$',
        UserActions.profileUpdateBanking({ routing: '021000021', account: '9876543210', checking: false }),
        schedule(
          { updateBanking: { routing: '021000021', account: '9876543210', checking: 1 } },
          '[Profile] Update banking information success',
          '[Profile] Update banking information failure',
        ),
      ],
      [
        'updateTaxInfoEffect$',
        UserActions.profileUpdateTaxInfo(tax),
        schedule(
          { updateTaxes: { ...tax, type: '[Profile] Update tax information' } },
          '[Profile] Update tax information success',
          '[Profile] Update tax information failure',
        ),
      ],
      [
        'updateShippingInfoEffect$',
        UserActions.profileUpdateShippingInfo(shipping),
        schedule(
          { updateShipping: { ...shipping, type: '[Profile] Update shipping information' } },
          '[Profile] Update shipping information success',
          '[Profile] Update shipping information failure',
        ),
      ],
      [
        'authorizeBackgroundCheckEffect$',
        UserActions.profileAuthorizeBackgroundCheck(authorization),
        schedule(
          { authBackgroundCheck: { ...authorization, type: '[Profile] Authorize background check' } },
          '[Profile] Authorize background check success',
          '[Profile] Authorize background check failure',
        ),
      ],
      [
        'verifyNameEffect$',
        UserActions.profileVerifyName({ first: 'Ann', last: 'Lee', email: 'ann@example.com' }),
        schedule(
          { verifyName: { first: 'Ann', last: 'Lee', email: 'ann@example.com', type: '[Profile] Verify name' } },
          '[Profile] Verify name success',
          '[Profile] Verify name failure',
        ),
      ],
      [
        'loadDriverRatingAndTeams$',
        UserActions.loadDriverRatingAndTeams(),
        schedule(
          { rating: true },
          '[Ratings] Load rating and teams success',
          '[Ratings] Load rating and teams failure',
        ),
      ],
      [
        'documentSignedEffect$',
        UserActions.viewDocumentGotSignature({
          url: '/docs/contract',
          fileUrl: 'orvane-file://data/signatures/sig.png',
        }),
        // No file to delete and no reply actions: the outbox sends it until it succeeds.
        {
          servlet: 'upload',
          method: 'POST',
          json: { a: 'docSigned', signedDoc: '/docs/contract' },
          upload: 'orvane-file://data/signatures/sig.png',
          timeout: 120,
        },
      ],
      [
        'uploadLicenseEffect$',
        UserActions.profileUploadLicense({ files: licenceFiles, id: licence }),
        {
          servlet: 'upload',
          method: 'POST',
          json: { a: 'profileUploadLicense', id: licence },
          files: licenceFiles,
          timeout: 120,
          successAction: { type: '[Profile] Upload license success' },
          failureAction: { type: '[Profile] Upload license failure', payload: FAILURE },
        },
      ],
      [
        'uploadRegistrationEffect$',
        UserActions.profileUploadRegistration({
          ...photo,
          registration: { vehicleId: 501, tagState: 'NJ', tag: 'ABC123', expires: '03312029' },
        }),
        photoUpload(
          {
            a: 'profileUploadRegistration',
            registration: { vehicleId: 501, tagState: 'NJ', tag: 'ABC123', expires: '03312029' },
          },
          '[Profile] Upload registration',
        ),
      ],
      [
        'uploadInsuranceEffect$',
        UserActions.profileUploadInsurance({ ...photo, insurance: { vehicleId: 501, expires: '09302029' } }),
        photoUpload(
          { a: 'profileUploadInsurance', insurance: { vehicleId: 501, expires: '09302029' } },
          '[Profile] Upload insurance',
        ),
      ],
      [
        'uploadDriverPhotoEffect$',
        UserActions.profileUploadDriverPhoto(photo),
        photoUpload({ a: 'profileUploadDriverPhoto' }, '[Profile] Upload driver photo'),
      ],
      [
        'uploadEquipmentPhotoEffect$',
        UserActions.profileUploadEquipmentPhoto({ ...photo, equipment: 'hotBag' }),
        photoUpload({ a: 'profileUploadHotBagPhoto' }, '[Profile] Upload equipment photo'),
      ],
      [
        'uploadEquipmentPhotoEffect$',
        UserActions.profileUploadEquipmentPhoto({ ...photo, equipment: 'cart' }),
        photoUpload({ a: 'profileUploadDeliveryCartPhoto' }, '[Profile] Upload equipment photo'),
      ],
    ])('%s queues the packet of %j', async (handler, action, packet) => {
      const out = await run(effects[handler] as Observable<Action>, action);
      expect(out).toEqual([{ type: '[Socket] Queue Data', data: packet }]);
      // Member order is what the server receives.
      const queued = (out[0] as unknown as { data: QueuedPacket }).data;
      expect(JSON.stringify(queued.json)).toBe(JSON.stringify(packet.json));
    });

    it('sends an action whole without the fields the page left unset', async () => {
      const { taxName: _n, w9Type: _t, w9Mail: _m, ssn: _s, signature: _g, ...address } = tax;
      const out = await run(
        effects.updateTaxInfoEffect$,
        UserActions.profileUpdateTaxInfo({ ...address, ssn: undefined }),
      );
      const json = (out[0] as unknown as { data: QueuedPacket }).data.json;
      expect(Object.keys(json['updateTaxes'] as object)).toEqual([...Object.keys(address), 'type']);
    });

    it('gives every packet its own failure payload and ignores other actions', async () => {
      const out = (await run(
        effects.verifyNameEffect$,
        UserActions.profileVerifyName({ first: 'A', last: 'B', email: 'a@b' }),
        UserActions.clearError(),
        UserActions.profileVerifyName({ first: 'C', last: 'D', email: 'c@d' }),
      )) as unknown as { data: QueuedPacket }[];
      expect(out).toHaveLength(2);
      expect(out[0].data.failureAction!['payload']).not.toBe(out[1].data.failureAction!['payload']);
    });
  });
});
