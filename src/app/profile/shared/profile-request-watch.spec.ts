import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../../core/log/log.service';
import { navigateUpdateBankingToProfile, navigateUploadPhotoToProfile } from '../../core/navigation/navigation.actions';
import { fakeLoadingController } from '../../core/settings/testing/fake-loading-controller';
import { UiService } from '../../core/settings/ui.service';
import { clearError } from '../../core/user/user.actions';
import { initialUserState } from '../../core/user/user.reducer';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { selectProfileRequestState } from '../../core/user/user-page.selectors';
import {
  DEFAULT_LOADING_MESSAGE,
  ProfileRequestOptions,
  ProfileRequestWatch,
  WAITING_FOR_CONNECTION_MESSAGE,
  watchProfileRequests,
} from './profile-request-watch';

let options: ProfileRequestOptions;

@Component({ template: '' })
class ProfilePageStub {
  readonly requests: ProfileRequestWatch = watchProfileRequests(options);
}

/** Alerts the driver closes when the test says so. */
function fakeAlerts() {
  const shown: { header: string; message: string; close: () => void }[] = [];
  const simpleAlert = vi.fn(async (header: string, message: string) => {
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    shown.push({ header, message, close });
    return { onDidDismiss: () => closed.then(() => ({})) };
  });
  return { shown, simpleAlert };
}

describe('watchProfileRequests', () => {
  let store: MockStore;
  let loading: ReturnType<typeof fakeLoadingController>;
  let alerts: ReturnType<typeof fakeAlerts>;
  let dispatched: Action[];

  beforeEach(() => {
    loading = fakeLoadingController();
    loading.create = vi.fn(loading.create);
    alerts = fakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { user: initialUserState } }),
        { provide: LoadingController, useValue: { create: loading.create } },
        { provide: UiService, useValue: { simpleAlert: alerts.simpleAlert } },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    store.overrideSelector(selectProfileRequestState, { isLoading: false, documentError: null });
    store.overrideSelector(selectSocketConnected, true);
  });

  afterEach(() => store.resetSelectors());

  function open(given: ProfileRequestOptions) {
    options = given;
    const fixture = TestBed.createComponent(ProfilePageStub);
    return { fixture, watch: fixture.componentInstance.requests };
  }

  async function request(watch: ProfileRequestWatch, ...states: [boolean, string | null][]): Promise<void> {
    for (const [isLoading, documentError] of states) {
      store.overrideSelector(selectProfileRequestState, { isLoading, documentError });
      store.refreshState();
    }
    await watch.idle();
  }

  const closeAlert = async (watch: ProfileRequestWatch, index = 0) => {
    alerts.shown[index].close();
    await new Promise((resolve) => setTimeout(resolve));
    await watch.idle();
  };

  it('clears the last error on entry unless the page keeps it', () => {
    open({ pattern: 'form' });
    expect(dispatched).toEqual([clearError()]);
    dispatched = [];
    open({ pattern: 'form', clearErrorOnEntry: false });
    expect(dispatched).toEqual([]);
  });

  it('opens one overlay with the message while loading, and none is left after a quick true-false', async () => {
    const { watch } = open({ pattern: 'form', message: 'Saving...' });
    await request(watch, [true, null]);
    expect(loading.onScreen.size).toBe(1);
    expect(loading.create).toHaveBeenCalledWith({ message: 'Saving...' });
    await request(watch, [false, null], [true, null], [false, null]);
    expect(loading.onScreen.size).toBe(0);
  });

  describe('form pattern', () => {
    it('leaves after a success only', async () => {
      const { watch } = open({ pattern: 'form', done: navigateUpdateBankingToProfile });
      await request(watch, [true, null], [false, null]);
      expect(dispatched.at(-1)).toEqual(navigateUpdateBankingToProfile());
      expect(alerts.simpleAlert).not.toHaveBeenCalled();
    });

    it('stays on a failure, shows it after the overlay has gone and clears it once closed', async () => {
      const { watch } = open({ pattern: 'form', done: navigateUpdateBankingToProfile });
      dispatched = [];
      await request(watch, [true, null], [false, 'The routing number must have 9 digits']);
      expect(loading.onScreen.size).toBe(0);
      expect(alerts.simpleAlert).toHaveBeenCalledExactlyOnceWith('Error', 'The routing number must have 9 digits');
      expect(dispatched).toEqual([]);
      await closeAlert(watch);
      expect(dispatched).toEqual([clearError()]);
    });

    it('does nothing more for a failure while its alert is still open', async () => {
      const { watch } = open({ pattern: 'form', done: navigateUpdateBankingToProfile });
      await request(watch, [true, null], [false, 'First']);
      dispatched = [];
      await request(watch, [true, 'First'], [false, 'Second']);
      expect(alerts.simpleAlert).toHaveBeenCalledOnce();
      expect(dispatched).toEqual([]);
    });

    it('does not leave when loading ends without its overlay (the page opened after the request)', async () => {
      const { watch } = open({ pattern: 'form', done: navigateUpdateBankingToProfile });
      dispatched = [];
      await request(watch, [false, null]);
      expect(dispatched).toEqual([]);
    });
  });

  describe('a request made while the socket is down', () => {
    const connect = (connected: boolean) => {
      store.overrideSelector(selectSocketConnected, connected);
      store.refreshState();
    };
    const waiting = { message: WAITING_FOR_CONNECTION_MESSAGE, backdropDismiss: true };
    const sending = { message: DEFAULT_LOADING_MESSAGE };

    it.each<[string, ProfileRequestOptions['pattern'], object]>([
      ['a form page says its form waits for the connection and may be closed', 'form', waiting],
      ['an upload page keeps its overlay', 'upload', sending],
    ])('%s', async (_case, pattern, shown) => {
      connect(false);
      const { watch } = open({ pattern });
      await request(watch, [true, null]);
      expect(vi.mocked(loading.create).mock.calls).toEqual([[shown]]);
      expect(loading.onScreen.size).toBe(1);
    });

    it('once connected, shows the form going out and leaves after its success', async () => {
      connect(false);
      const { watch } = open({ pattern: 'form', done: navigateUpdateBankingToProfile });
      await request(watch, [true, null]);
      connect(true);
      await watch.idle();
      expect(vi.mocked(loading.create).mock.calls).toEqual([[waiting], [sending]]);
      expect(loading.onScreen.size).toBe(1);
      await request(watch, [false, null]);
      expect(loading.onScreen.size).toBe(0);
      expect(dispatched.at(-1)).toEqual(navigateUpdateBankingToProfile());
    });
  });

  describe('upload pattern', () => {
    it.each<[string, string | null]>([
      ['a success', null],
      ['a failure', 'Upload failed'],
    ])('leaves after %s', async (_case, error) => {
      const { watch } = open({ pattern: 'upload', done: navigateUploadPhotoToProfile });
      dispatched = [];
      await request(watch, [true, null], [false, error]);
      expect(dispatched).toEqual([navigateUploadPhotoToProfile()]);
      expect(alerts.simpleAlert).toHaveBeenCalledTimes(error ? 1 : 0);
    });

    it('tells the page how each request ended, and nothing for a loading end it had no overlay for', async () => {
      const ended = vi.fn();
      const { watch } = open({ pattern: 'upload', ended });
      await request(watch, [false, null]);
      expect(ended).not.toHaveBeenCalled();
      await request(watch, [true, null], [false, null], [true, null], [false, 'Upload failed']);
      expect(ended.mock.calls).toEqual([[null], ['Upload failed']]);
    });

    it('keeps the alert over the next screen and clears the error once it is closed, after the page is gone', async () => {
      const { fixture, watch } = open({ pattern: 'upload', done: navigateUploadPhotoToProfile });
      await request(watch, [true, null], [false, 'Upload failed']);
      fixture.destroy();
      dispatched = [];
      await closeAlert(watch);
      expect(dispatched).toEqual([clearError()]);
    });

    it('clears an error at once while an alert is already open, and shows the next one after', async () => {
      const { watch } = open({ pattern: 'upload' });
      await request(watch, [true, null], [false, 'First']);
      dispatched = [];
      await request(watch, [true, 'First'], [false, 'Second']);
      expect(alerts.simpleAlert).toHaveBeenCalledOnce();
      expect(dispatched).toEqual([clearError()]);

      await closeAlert(watch);
      await request(watch, [false, null], [true, null], [false, 'Third']);
      expect(alerts.shown.map((alert) => alert.message)).toEqual(['First', 'Third']);
    });
  });

  it('takes its overlay away with the page', async () => {
    const { fixture, watch } = open({ pattern: 'upload' });
    await request(watch, [true, null]);
    fixture.destroy();
    await watch.idle();
    expect(loading.onScreen.size).toBe(0);
  });
});
