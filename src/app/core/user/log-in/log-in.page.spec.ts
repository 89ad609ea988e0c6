import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { LoadingController } from '../../ionic/controllers';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BuildSettings } from '../../../../environments/build-settings';
import { LogService } from '../../log/log.service';
import { loginPageClearQueuedData } from '../../network/network.actions';
import { KEYBOARD, KeyboardService } from '../../platform/keyboard/keyboard';
import { BUILD_SETTINGS } from '../../settings/app-settings';
import { fakeLoadingController } from '../../settings/testing/fake-loading-controller';
import { UiService } from '../../settings/ui.service';
import { RequestCodeRequestAction, ValidateCodeRequestAction } from '../user.actions';
import { initialUserState } from '../user.reducer';
import { selectCodeSent, selectUserError, selectUserIsLoading } from '../user-page.selectors';
import { ATTEMPTING_TO_CONNECT_TEXT } from './log-in-error-text';
import { FOCUS_DELAY_MS, LogInPage } from './log-in.page';

const buildSettings: BuildSettings = {
  production: false,
  APP_VERSION: '3.9.1',
  API_URL: '/kalmora/orvane/ws',
  NATIVE_MAPS_IOS: '',
  NATIVE_MAPS_ANDROID: '',
  STATIC_MAP: '',
  WEB_SITE_URL: 'https://site.kalmora.example',
  CAREERS_URL: 'https://kalmora.example/careers',
};

describe('LogInPage', () => {
  let fixture: ComponentFixture<LogInPage>;
  let page: LogInPage;
  let store: MockStore;
  let dispatchSpy: { mock: { calls: unknown[][] } };
  const dispatched = () => dispatchSpy.mock.calls.map((call) => call[0]);
  let loading: ReturnType<typeof fakeLoadingController>;
  let simpleAlert: ReturnType<typeof vi.fn>;
  let keyboard: { [K in keyof KeyboardService]: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    loading = fakeLoadingController();
    loading.create = vi.fn(loading.create);
    simpleAlert = vi.fn(() => Promise.resolve());
    keyboard = {
      show: vi.fn(() => Promise.resolve()),
      hide: vi.fn(() => Promise.resolve()),
      setResizeMode: vi.fn(() => Promise.resolve()),
      onShow: vi.fn(),
      onHide: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [LogInPage],
      providers: [
        provideMockStore({ initialState: { user: initialUserState } }),
        { provide: LoadingController, useValue: { create: loading.create } },
        { provide: UiService, useValue: { simpleAlert } },
        { provide: KEYBOARD, useValue: keyboard },
        { provide: BUILD_SETTINGS, useValue: buildSettings },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatchSpy = vi.spyOn(store, 'dispatch');
  });

  afterEach(() => {
    vi.useRealTimers();
    store.resetSelectors();
  });

  function create(): void {
    fixture = TestBed.createComponent(LogInPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function setSlice(change: { codeSent?: boolean; isLoading?: boolean; error?: string | null }): void {
    if (change.codeSent !== undefined) store.overrideSelector(selectCodeSent, change.codeSent);
    if (change.isLoading !== undefined) store.overrideSelector(selectUserIsLoading, change.isLoading);
    if (change.error !== undefined) store.overrideSelector(selectUserError, change.error);
    store.refreshState();
    fixture.detectChanges();
  }

  const buttonNamed = (text: string) =>
    fixture.debugElement.queryAll(By.css('ion-button')).find((b) => b.nativeElement.textContent.trim() === text);
  const codeField = () => fixture.nativeElement.querySelector('ion-input[formcontrolname="code"]');

  it('empties the outgoing queue when it is created', () => {
    create();
    expect(dispatched()[0]).toEqual(loginPageClearQueuedData());
  });

  it('shows the texts of the card', () => {
    create();
    const text = fixture.nativeElement.textContent;
    for (const expected of [
      'Welcome to Kalmora',
      'Log in with your phone number',
      'Request Code',
      'Not a driver yet?',
      'Privacy Policy',
    ]) {
      expect(text).toContain(expected);
    }
    expect(fixture.nativeElement.querySelector('ion-input').getAttribute('label')).toBe('Your cell phone number');
  });

  describe('forms', () => {
    it('requests a code for the trimmed phone number', () => {
      create();
      page.phoneForm.setValue({ cell: '  555 123 4567 ' });
      buttonNamed('Request Code')!.triggerEventHandler('click');
      expect(dispatched().at(-1)).toEqual(RequestCodeRequestAction({ phoneNumber: '555 123 4567' }));
    });

    it('sends an empty number as it is, for the server to refuse', () => {
      create();
      page.requestCode();
      expect(dispatched().at(-1)).toEqual(RequestCodeRequestAction({ phoneNumber: '' }));
    });

    it.each([
      ['the button', () => buttonNamed('Log In')!.triggerEventHandler('click')],
      [
        'submitting the code form',
        () => fixture.debugElement.queryAll(By.css('form'))[1].triggerEventHandler('ngSubmit'),
      ],
    ])('logs in with the trimmed number and code by %s', (_name, submit) => {
      create();
      setSlice({ codeSent: true });
      page.phoneForm.setValue({ cell: ' 5551234567' });
      page.codeForm.setValue({ code: ' 0042  ' });
      submit();
      expect(dispatched().at(-1)).toEqual(ValidateCodeRequestAction({ phoneNumber: '5551234567', code: '0042' }));
    });
  });

  describe('code field', () => {
    it('is shown only while a code was sent, and the request button turns outlined', () => {
      create();
      expect(codeField()).toBeNull();
      expect(buttonNamed('Log In')).toBeUndefined();
      expect(buttonNamed('Request Code')!.nativeElement.fill).toBe('solid');

      setSlice({ codeSent: true });
      expect(codeField().getAttribute('label')).toBe('Validation Code');
      expect(buttonNamed('Log In')).toBeDefined();
      expect(buttonNamed('Request Code')!.nativeElement.fill).toBe('outline');

      setSlice({ codeSent: false });
      expect(codeField()).toBeNull();
    });

    it('is emptied each time a new code was sent', () => {
      create();
      setSlice({ codeSent: true });
      page.codeForm.setValue({ code: '1111' });
      setSlice({ codeSent: false });
      setSlice({ codeSent: true });
      expect(page.codeForm.controls.code.value).toBe('');
    });
  });

  describe('focus and keyboard', () => {
    it('focuses the phone field and shows the keyboard 250 ms after entering, hides it on leaving', () => {
      vi.useFakeTimers();
      create();
      const phone = fixture.nativeElement.querySelector('ion-input');
      phone.setFocus = vi.fn(() => Promise.resolve());
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      phone.setFocus.mockClear();

      page.ionViewDidEnter();
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(keyboard.show).not.toHaveBeenCalled();
      expect(phone.setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(keyboard.show).toHaveBeenCalledOnce();
      expect(phone.setFocus).toHaveBeenCalledOnce();

      page.ionViewWillLeave();
      expect(keyboard.hide).toHaveBeenCalledOnce();
    });

    it('focuses the code field 250 ms after a code was sent', () => {
      vi.useFakeTimers();
      create();
      setSlice({ codeSent: true });
      const code = codeField();
      code.setFocus = vi.fn(() => Promise.resolve());
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(code.setFocus).toHaveBeenCalledOnce();
    });

    it('focuses nothing once leaving, so the next page keeps the caret', () => {
      vi.useFakeTimers();
      create();
      setSlice({ codeSent: true });
      const phone = fixture.nativeElement.querySelector('ion-input');
      phone.setFocus = vi.fn(() => Promise.resolve());
      // The log-in succeeded: the page leaves while the slice forgets the sent code.
      page.ionViewWillLeave();
      setSlice({ codeSent: false });
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(phone.setFocus).not.toHaveBeenCalled();

      page.ionViewWillEnter();
      page.ionViewDidEnter();
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(phone.setFocus).toHaveBeenCalledOnce();
    });

    it('runs no focus timer after the page is gone', () => {
      vi.useFakeTimers();
      create();
      page.ionViewDidEnter();
      fixture.destroy();
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(keyboard.show).not.toHaveBeenCalled();
    });
  });

  describe('loading overlay', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

    it('leaves exactly one overlay after a quick true-false-true', async () => {
      create();
      setSlice({ isLoading: true });
      setSlice({ isLoading: false });
      setSlice({ isLoading: true });
      // Both overlays were made and the chain came to rest: exactly one of them is on screen, and stays so.
      await vi.waitFor(() => {
        expect(loading.create).toHaveBeenCalledTimes(2);
        expect(loading.onScreen.size).toBe(1);
      });
      await settle();
      expect(loading.onScreen.size).toBe(1);
      expect(loading.create).toHaveBeenLastCalledWith({ message: 'Please wait...' });
    });

    it('removes the overlay when loading ends and when the page is destroyed', async () => {
      create();
      setSlice({ isLoading: true });
      await vi.waitFor(() => expect(loading.onScreen.size).toBe(1));
      setSlice({ isLoading: false });
      await vi.waitFor(() => expect(loading.onScreen.size).toBe(0));
      setSlice({ isLoading: true });
      fixture.destroy();
      await settle();
      expect(loading.onScreen.size).toBe(0);
    });
  });

  describe('failure alert', () => {
    it.each([
      ['socket not connected when sent', 'Unknown', ATTEMPTING_TO_CONNECT_TEXT],
      ['socket lost before sending', 'Not connected to Kalmora', 'Not connected to Kalmora'],
      ['no reply in time', 'Kalmora failed to respond', 'Kalmora failed to respond'],
      ['socket lost while out', 'Connection to Kalmora was lost', 'Connection to Kalmora was lost'],
      ['server refused', 'That code is not valid', 'That code is not valid'],
    ])('%s: shows %j as %j', async (_name, error, shown) => {
      create();
      setSlice({ error });
      await vi.waitFor(() => expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Error', shown));
    });

    it('opens the alert only once the loading overlay has gone', async () => {
      create();
      setSlice({ isLoading: true });
      await vi.waitFor(() => expect(loading.onScreen.size).toBe(1));
      let overlaysWhenAlerted = -1;
      simpleAlert.mockImplementation(() => {
        overlaysWhenAlerted = loading.onScreen.size;
        return Promise.resolve();
      });
      setSlice({ isLoading: false, error: 'Wrong code' });
      await vi.waitFor(() => expect(simpleAlert).toHaveBeenCalledTimes(1));
      expect(overlaysWhenAlerted).toBe(0);
    });

    it('gives the connection text exactly', () => {
      expect(ATTEMPTING_TO_CONNECT_TEXT).toBe(
        'Orvane is attempting to connect to Kalmora. Please wait a few seconds and try again. If you still have problems, check your internet connection.',
      );
    });

    it('shows nothing while there is no error, and again for a repeated failure', async () => {
      create();
      await Promise.resolve();
      expect(simpleAlert).not.toHaveBeenCalled();
      setSlice({ error: 'Wrong code' });
      setSlice({ error: null });
      setSlice({ error: 'Wrong code' });
      await vi.waitFor(() => expect(simpleAlert).toHaveBeenCalledTimes(2));
    });

    it('shows a stored error again when the page is created', async () => {
      store.overrideSelector(selectUserError, 'Kalmora failed to respond');
      create();
      await vi.waitFor(() => expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Kalmora failed to respond'));
    });
  });

  it.each([
    ['Not a driver yet?', 'https://kalmora.example/careers'],
    ['Privacy Policy', 'https://site.kalmora.example/kalmora/privacy.jsp'],
  ])('"%s" opens %s outside the app', (label, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    create();
    buttonNamed(label)!.triggerEventHandler('click');
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
    open.mockRestore();
  });
});
