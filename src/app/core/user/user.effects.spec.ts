import { TestBed } from '@angular/core/testing';
import { getEffectsMetadata } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, toArray } from 'rxjs';
import { navigateLoggedOutToLogIn, navigationLoggedInToHome } from '../navigation/navigation.actions';
import { immediateSendData, messageReceived } from '../network/network.actions';
import { ServerReply } from '../network/network.models';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../log/log.service';
import { UiService } from '../settings/ui.service';
import { selectUser } from './user.selectors';
import * as UserActions from './user.actions';
import { UserEffects } from './user.effects';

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
});
