import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../ionic/controllers';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { selectCurrentStop } from '../../route/store/route.selectors';
import { selectNextTask } from '../../scheduled/store/scheduled-tasks.selectors';
import { selectPosition } from '../location/location.selectors';
import { selectAppLaunched } from '../network/network-page.selectors';
import { selectQueuedData } from '../network/network.selectors';
import { HttpAnswer } from '../network/server-reply';
import { MultipartPart, UploadProgress, UploadService } from '../network/upload.service';
import { APP_INFO } from '../platform/app-info/app-info';
import { DEVICE_INFO } from '../platform/device/device-info';
import { NETWORK_STATUS } from '../platform/network-status/network-status';
import { UiService } from '../settings/ui.service';
import { selectUser } from '../user/user.selectors';
import { BACKGROUND_LOCATION_PERMISSIONS, BugReportService, STATE_HISTORY_SNAPSHOT } from './bug-report.service';
import { LogService } from './log.service';
import { REDACTED } from './redact';
import { readBlob } from './testing/read-blob';

const STOP = { id: 7, arrive: 0, depart: 0 };
const POSITION = {
  latitude: 40.1,
  longitude: -74.2,
  accuracy: 5,
  heading: 0,
  speed: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  time: 1,
};
const PACKET = { servlet: 'login', json: { cell: '555', token: '1234' }, status: 'Pending' as const };
const LAUNCHED = new Date(Date.UTC(2026, 0, 5, 13, 0, 0));

describe('BugReportService', () => {
  let store: MockStore;
  let service: BugReportService;
  let posts: { servlet: string; parts: readonly MultipartPart[] }[];
  let answer: () => Promise<HttpAnswer>;
  let progress: UploadProgress[];
  let steps: string[];
  let loading: { message: string };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    posts = [];
    progress = [];
    steps = [];
    answer = async () => ({ ok: true, status: 200, body: { code: 200 } });
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({
          selectors: [
            { selector: selectCurrentStop, value: STOP },
            { selector: selectPosition, value: POSITION },
            { selector: selectUser, value: { id: 3, apiKey: 'KEY-1', onDuty: true } },
            { selector: selectQueuedData, value: [PACKET] },
            { selector: selectAppLaunched, value: LAUNCHED },
            { selector: selectNextTask, value: null },
          ],
        }),
        {
          provide: UploadService,
          useValue: {
            postMultipart: async (
              servlet: string,
              parts: readonly MultipartPart[],
              onProgress?: (p: UploadProgress) => void,
            ) => {
              posts.push({ servlet, parts });
              progress.forEach((p) => {
                onProgress?.(p);
                steps.push(`progress ${loading.message}`);
              });
              steps.push('post');
              return answer();
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { message: string }) => {
              loading = {
                message: options.message,
                present: async () => steps.push(`present ${loading.message}`),
                dismiss: async () => steps.push('dismiss'),
              } as { message: string };
              return loading;
            },
          },
        },
        {
          provide: UiService,
          useValue: {
            simpleAlert: async (header: string, message: string) => steps.push(`alert ${header}: ${message}`),
          },
        },
        {
          provide: DEVICE_INFO,
          useValue: {
            getInfo: async () => ({
              platform: 'web',
              manufacturer: 'Acme',
              model: 'Desk',
              osVersion: '14',
              memUsed: 42,
            }),
            getBatteryInfo: async () => ({}),
          },
        },
        { provide: NETWORK_STATUS, useValue: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) } },
        { provide: APP_INFO, useValue: { getInfo: async () => ({ version: 'Web', build: 'Web' }) } },
        { provide: BACKGROUND_LOCATION_PERMISSIONS, useValue: async () => ({}) },
        {
          provide: STATE_HISTORY_SNAPSHOT,
          useValue: () => ({
            initialState: { user: { user: { apiKey: 'KEY-1' } } },
            entries: [{ action: { type: '[Login Page] Validate Code', phoneNumber: '555', code: '4321' }, state: {} }],
          }),
        },
      ],
    });
    store = TestBed.inject(MockStore);
    service = TestBed.inject(BugReportService);
    TestBed.inject(LogService).logMessage('a line');
  });

  afterEach(() => {
    // Overrides pin the shared memoised selectors; other specs must find the real ones.
    store.resetSelectors();
    vi.restoreAllMocks();
  });

  const part = (name: string) => posts[0].parts.find((p) => p.name === name)!;
  const reportJson = () => JSON.parse(part('json').value as string);

  it('sends nothing for a silent request', async () => {
    await service.submitBugReport('ignored', true);
    expect(posts).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('posts the key, the report and state.json, in that order, to the upload servlet', async () => {
    await service.submitBugReport('It froze', false);
    expect(posts[0].servlet).toBe('upload');
    expect(posts[0].parts.map((p) => p.name)).toEqual(['_k', 'json', 'file']);
    expect(part('_k').value).toBe('KEY-1');
    const file = part('file');
    expect(file.filename).toBe('state.json');
    expect((file.value as Blob).type).toBe('application/json');
    const state = await readBlob(file.value as Blob);
    expect(JSON.parse(state).entries[0].action).toEqual({
      type: '[Login Page] Validate Code',
      phoneNumber: '555',
      code: REDACTED,
    });
    expect(state).not.toContain('KEY-1');
  });

  it('writes the report members in their order, with the facts it gathered', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    try {
      await service.submitBugReport('It froze', false);
    } finally {
      vi.useRealTimers();
    }
    const report = reportJson();
    expect(Object.keys(report)).toEqual([
      'a',
      'text',
      'time',
      'timezone',
      'backgroundLocation',
      'onDuty',
      'launchedAt',
      'appVersion',
      'binaryVersion',
      'appBuild',
      'platform',
      'manufacturer',
      'model',
      'os',
      'connectionType',
      'memUsed',
      'currentStop',
      'gps',
      'nextTask',
      'queuedData',
      'events',
    ]);
    expect(report).toMatchObject({
      a: 'bugReport',
      text: 'It froze',
      time: 1_800_000_000_000,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      backgroundLocation: {},
      onDuty: true,
      launchedAt: '2026-01-05T13:00:00.000Z',
      appVersion: '3.9.1',
      binaryVersion: 'Web',
      appBuild: 'Web',
      platform: 'web',
      manufacturer: 'Acme',
      model: 'Desk',
      os: '14',
      connectionType: 'wifi',
      memUsed: 42,
      currentStop: STOP,
      gps: POSITION,
      nextTask: null,
      queuedData: [{ ...PACKET, json: { cell: '555', token: REDACTED } }],
    });
    expect(report.events[0]).toMatch(/ LOG: a line$/);
  });

  it('sends an empty key when no driver is logged in', async () => {
    store.overrideSelector(selectUser, null);
    store.refreshState();
    await service.submitBugReport('logged out', false);
    expect(part('_k').value).toBe('');
    expect(reportJson().onDuty).toBeNull();
  });

  it('shows the share sent, then that the server is processing', async () => {
    progress = [{ loaded: 0, total: 200 }, { loaded: 77, total: 200 }, { loaded: 150 }, { loaded: 200, total: 200 }];
    await service.submitBugReport('x', false);
    expect(steps.slice(0, 5)).toEqual([
      'present Uploading bug report... 0%',
      'progress Uploading bug report... 0%',
      'progress Uploading bug report... 39%',
      'progress Uploading bug report... 39%',
      'progress Processing bug report...',
    ]);
  });

  it.each([
    [
      'a success',
      async () => ({ ok: true, status: 200, body: { code: 200 } }),
      'Bug Report Submitted: Your bug report has been submitted.',
    ],
    ['a failure status', async () => ({ ok: false, status: 500, body: null }), 'Error: Unable to upload'],
    [
      'a refusal in a success status',
      async () => ({ ok: true, status: 200, body: { code: 403 } }),
      'Error: Unable to upload',
    ],
    ['a transport error', async () => ({ ok: false, status: 0, body: null }), 'Error: Unable to upload'],
    [
      'a failure while sending',
      async (): Promise<HttpAnswer> => {
        throw new Error('boom');
      },
      'Error: Unable to upload',
    ],
  ])('closes the overlay and then tells the driver of %s', async (_name, outcome, alert) => {
    answer = outcome;
    await service.submitBugReport('x', false);
    expect(steps.slice(-2)[0]).toBe('dismiss');
    expect(steps.slice(-1)[0]).toContain(`alert ${alert}`);
  });

  it('still sends a report when the device facts cannot be read', async () => {
    TestBed.inject(DEVICE_INFO).getInfo = async () => {
      throw new Error('no device');
    };
    await service.submitBugReport('x', false);
    expect(reportJson()).toMatchObject({ platform: '', model: '', memUsed: null });
  });
});
