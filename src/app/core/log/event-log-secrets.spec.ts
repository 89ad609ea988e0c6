import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { LocationEffects } from '../location/location.effects';
import { gotPushNotificationToken, messageReceived, queueData, sendSuccessful } from '../network/network.actions';
import { NetworkState } from '../network/network.state';
import { validateCodePacket } from '../user/log-in.packets';
import {
  ValidateCodeRequestAction,
  ValidateCodeSuccessAction,
  profileAuthorizeBackgroundCheck,
  profileUpdateBanking,
  profileUpdateTaxInfo,
} from '../user/user.actions';
import { UserEffects } from '../user/user.effects';
import { BugReportService } from './bug-report.service';
import { LogService } from './log.service';
import { REDACTED, redactedJson } from './redact';
import { readBlob } from './testing/read-blob';
import { readSavedEventList, savedEventListTexts } from './saved-event-list';
import { SecretsTestBed, configureSecretsTestBed } from './testing/secrets-testbed';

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
/** Bank and social security numbers never reach local storage either, not even in the saved outbox. */
const NUMBER_SENTINELS = ['SENTINEL-SSN', 'SENTINEL-ROUTING', 'SENTINEL-ACCOUNT'];

/** A log-in, a push registration and profile requests, as the real store and event log see them. */
describe('secrets in the event log and the bug report', () => {
  let testBed: SecretsTestBed;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    testBed = await configureSecretsTestBed({
      effects: [LocationEffects, UserEffects],
      routes: [{ path: 'login', component: BlankPage }],
      startUrl: '/login',
    });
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
    // The real profile requests: each queues its packet, which waits in the outbox (nothing is sent here).
    store.dispatch(
      profileUpdateTaxInfo({
        taxName: 'Ann Lee',
        ssn: 'SENTINEL-SSN',
        mailAddress1: '1 Main St',
        mailAddress2: '',
        mailCity: 'Springfield',
        mailState: 'NJ',
        mailZip: '07081',
      }),
    );
    store.dispatch(profileUpdateBanking({ routing: 'SENTINEL-ROUTING', account: 'SENTINEL-ACCOUNT', checking: true }));
    store.dispatch(
      profileAuthorizeBackgroundCheck({
        first_name: 'Ann',
        last_name: 'Lee',
        middle_name: '',
        no_middle_name: true,
        gender: 'F',
        ssn: 'SENTINEL-SSN',
        timestamp: 1_700_000_000_000,
        checkboxes: {},
      }),
    );
    store.dispatch(queueData({ data: { servlet: 'route', json: { a: 'p', AndroidPushToken: 'SENTINEL-PUSH' } } }));
    await TestBed.inject(BugReportService).submitBugReport('secrets test', false);
    log.flush();
  }

  it('leaves no secret in the saved event list, the report or state.json, while keeping what support needs', async () => {
    await runSession();
    const savedList = savedEventListTexts(localStorage);
    const eventList = Object.values(savedList).join('\n');
    const report = testBed.posted().find((p) => p.name === 'json')!.value as string;
    const stateJson = await readBlob(testBed.posted().find((p) => p.name === 'file')!.value as Blob);

    for (const [name, text] of [
      ['the saved event list', eventList],
      ['report', report],
      ['state.json', stateJson],
    ]) {
      for (const sentinel of SENTINELS) {
        expect(text.includes(sentinel), `${sentinel} in ${name}`).toBe(false);
      }
    }

    const lines = readSavedEventList(savedList);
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
    expect(testBed.posted().find((p) => p.name === '_k')!.value).toBe('SENTINEL-KEY');
  });

  it('keeps packets with bank or social security numbers out of local storage, in memory only', async () => {
    await runSession();
    const queue = (
      await firstValueFrom(TestBed.inject(Store).select((state: { network: NetworkState }) => state.network))
    ).queuedData;
    const queued = (member: string) => queue.some((packet) => member in packet.json);
    expect(['updateTaxes', 'updateBanking', 'authBackgroundCheck'].every(queued)).toBe(true);

    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      for (const sentinel of NUMBER_SENTINELS) {
        expect(localStorage.getItem(key)!.includes(sentinel), `${sentinel} under ${key}`).toBe(false);
      }
    }
    // The rest of the outbox is saved as before.
    const saved = JSON.parse(localStorage.getItem('__network_storage__')!);
    expect(saved.queuedData.map((packet: { json: unknown }) => packet.json)).toContainEqual({
      a: 'p',
      AndroidPushToken: 'SENTINEL-PUSH',
    });
    expect(saved.queuedData).toHaveLength(queue.length - 3);
  });
});
