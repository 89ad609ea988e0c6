import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone';
import { EffectsModule } from '@ngrx/effects';
import { StoreRouterConnectingModule, routerReducer } from '@ngrx/router-store';
import { Store, StoreModule } from '@ngrx/store';
import { routeReducer } from '../../route/store/route.reducer';
import { scheduledTasksReducer } from '../../scheduled/store/scheduled-tasks.reducer';
import { LocationEffects } from '../location/location.effects';
import { locationReducer } from '../location/location.reducer';
import { gotPushNotificationToken, messageReceived, queueData, sendSuccessful } from '../network/network.actions';
import { networkReducer } from '../network/network.reducer';
import { MultipartPart, UploadService } from '../network/upload.service';
import { UiService } from '../settings/ui.service';
import { appStateHistory } from '../store/state-history';
import { validateCodePacket } from '../user/log-in.packets';
import { ValidateCodeRequestAction, ValidateCodeSuccessAction } from '../user/user.actions';
import { userReducer } from '../user/user.reducer';
import { BugReportService } from './bug-report.service';
import { EVENT_LIST_KEY, LogService } from './log.service';
import { REDACTED, redactedJson } from './redact';
import { readBlob } from './testing/read-blob';

@Component({ template: '' })
class BlankPage {}

const SENTINELS = [
  'SENTINEL-KEY',
  'SENTINEL-PUSH',
  'SENTINEL-CODE',
  'SENTINEL-LOGIN-TOKEN',
  'SENTINEL-SSN',
  'SENTINEL-ROUTING',
  'SENTINEL-ACCOUNT',
];

/** A log-in, a push registration and profile requests, as the real store and event log see them. */
describe('secrets in the event log and the bug report', () => {
  let posted: readonly MultipartPart[] = [];

  beforeEach(async () => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot(
          {
            user: userReducer,
            route: routeReducer,
            router: routerReducer,
            location: locationReducer,
            network: networkReducer,
            scheduledTasks: scheduledTasksReducer,
          },
          {
            metaReducers: [appStateHistory.metaReducer],
            runtimeChecks: {
              strictStateImmutability: true,
              strictActionImmutability: true,
              strictStateSerializability: true,
              strictActionSerializability: true,
            },
          },
        ),
        EffectsModule.forRoot([LocationEffects]),
        StoreRouterConnectingModule.forRoot({ stateKey: 'router' }),
      ],
      providers: [
        provideRouter([{ path: 'login', component: BlankPage }]),
        {
          provide: UploadService,
          useValue: {
            postMultipart: async (_servlet: string, parts: readonly MultipartPart[]) => {
              posted = parts;
              return { ok: true, status: 200, body: { code: 200 } };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({ message: '', present: async () => undefined, dismiss: async () => true }),
          },
        },
        { provide: UiService, useValue: { simpleAlert: async () => undefined } },
      ],
    });
    await TestBed.inject(Router).navigateByUrl('/login');
  });

  afterEach(() => vi.restoreAllMocks());

  async function runSession(): Promise<void> {
    const store = TestBed.inject(Store);
    const log = TestBed.inject(LogService);
    const driver = {
      id: 12,
      name: 'Ann Lee',
      apiKey: 'SENTINEL-KEY',
      onDuty: true,
      bank: { account: 'SENTINEL-ACCOUNT' },
    };
    const loginPacket = validateCodePacket('5550001111', 'SENTINEL-LOGIN-TOKEN');

    store.dispatch(ValidateCodeRequestAction({ phoneNumber: '5550001111', code: 'SENTINEL-CODE' }));
    store.dispatch(queueData({ data: loginPacket }));
    log.logMessage(`[WS] sending ${redactedJson({ ...loginPacket.json, _k: 'SENTINEL-KEY' })}`);
    store.dispatch(sendSuccessful({ data: { ...loginPacket, requestId: 1 } }));
    store.dispatch(ValidateCodeSuccessAction({ payload: { code: 200, response: driver } }));
    store.dispatch(
      messageReceived({ json: { code: 200, response: { driver } }, data: { ...loginPacket, requestId: 1 } }),
    );
    store.dispatch(gotPushNotificationToken({ token: 'SENTINEL-PUSH' }));
    store.dispatch({ type: '[Profile] Update tax information', name: 'Ann Lee', ssn: 'SENTINEL-SSN' });
    store.dispatch({
      type: '[Profile] Update banking information',
      routing: 'SENTINEL-ROUTING',
      account: 'SENTINEL-ACCOUNT',
      checking: true,
    });
    store.dispatch(queueData({ data: { servlet: 'route', json: { a: 'p', AndroidPushToken: 'SENTINEL-PUSH' } } }));
    await TestBed.inject(BugReportService).submitBugReport('secrets test', false);
    log.flush();
  }

  it('leaves no secret in EVENTLIST, the report or state.json, while keeping what support needs', async () => {
    await runSession();
    const eventList = localStorage.getItem(EVENT_LIST_KEY)!;
    const report = posted.find((p) => p.name === 'json')!.value as string;
    const stateJson = await readBlob(posted.find((p) => p.name === 'file')!.value as Blob);

    for (const [name, text] of [
      ['EVENTLIST', eventList],
      ['report', report],
      ['state.json', stateJson],
    ]) {
      for (const sentinel of SENTINELS) {
        expect(text.includes(sentinel), `${sentinel} in ${name}`).toBe(false);
      }
    }

    const lines: string[] = JSON.parse(eventList);
    expect(
      lines.some((l) => / F[Yn]{3} @\/login: \[Login Page\] Validate Code: .*"phoneNumber":"5550001111"/.test(l)),
    ).toBe(true);
    expect(lines.some((l) => l.includes('[Profile] Update banking information: ') && l.includes(REDACTED))).toBe(true);
    expect(lines.some((l) => l.includes('[Socket] Queue Data'))).toBe(false);
    expect(JSON.parse(report).queuedData.map((p: { json: unknown }) => p.json)).toContainEqual({
      a: 'p',
      AndroidPushToken: REDACTED,
    });
    expect(stateJson).toContain(`"cell":"5550001111","token":"${REDACTED}"`);
    expect(stateJson).toContain('Ann Lee');
    // The secret stays where the app needs it: the store itself and the upload's own key.
    expect(posted.find((p) => p.name === '_k')!.value).toBe('SENTINEL-KEY');
  });
});
