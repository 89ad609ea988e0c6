import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, MenuController } from '../../core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { LogService } from '../../core/log/log.service';
import { navigationLoggedInToHome } from '../../core/navigation/navigation.actions';
import { fakeLoadingController } from '../../core/settings/testing/fake-loading-controller';
import { UiService } from '../../core/settings/ui.service';
import { Driver } from '../../core/user/driver.model';
import { newDriver, userStateWith } from '../../core/user/testing/driver-fixtures';
import { clearError, profileVerifyName } from '../../core/user/user.actions';
import { UserState } from '../../core/user/user.reducer';
import { VerifyNamePage } from './verify-name.page';
import { CONNECTED } from '../testing/profile-page-harness';

/*
 * The fields, labels and buttons are Ionic's and render in the browser (e2e/onboarding.spec.ts);
 * this spec checks the form's rules and the page's wiring.
 */
describe('VerifyNamePage', () => {
  let fixture: ComponentFixture<VerifyNamePage>;
  let page: VerifyNamePage;
  let store: MockStore;
  let dispatched: Action[];
  let simpleAlert: ReturnType<typeof vi.fn>;

  const named = (extra: Driver = {}) =>
    newDriver({ firstName: 'Sam', lastName: 'Okafor', email: 'sam.okafor@example.com', ...extra });

  function open(driver: Driver | null): void {
    simpleAlert = vi.fn(async () => ({ onDidDismiss: () => new Promise(() => undefined) }));
    TestBed.configureTestingModule({
      imports: [VerifyNamePage],
      providers: [
        provideMockStore({ initialState: { user: userStateWith(driver), chat: initialChatState, network: CONNECTED } }),
        { provide: LoadingController, useValue: { create: fakeLoadingController().create } },
        { provide: UiService, useValue: { simpleAlert } },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
        { provide: MenuController, useValue: {} },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    fixture = TestBed.createComponent(VerifyNamePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const setUser = (user: Partial<UserState>) =>
    store.setState({ user: { ...userStateWith(named()), ...user }, chat: initialChatState, network: CONNECTED });
  const el = () => fixture.nativeElement as HTMLElement;

  it('clears the last error and fills the form from the record as it was on opening', () => {
    open(named());
    expect(dispatched).toEqual([clearError()]);
    expect(page.form.getRawValue()).toEqual({ firstName: 'Sam', lastName: 'Okafor', email: 'sam.okafor@example.com' });
    expect(page.form.valid).toBe(true);

    page.form.controls.firstName.setValue('Samuel');
    setUser({ user: named({ firstName: 'Other' }) });
    expect(page.form.controls.firstName.value).toBe('Samuel');
  });

  it.each<[string, Driver | null]>([
    ['no record', null],
    ['an empty name', named({ firstName: '' })],
    ['no e-mail', named({ email: undefined })],
  ])('opens with %s as empty fields and Save disabled', (_case, driver) => {
    open(driver);
    expect(page.form.valid).toBe(false);
    fixture.detectChanges();
    expect((el().querySelector('ion-button.verify-name-save') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it.each<[string, 'firstName' | 'lastName' | 'email', string, boolean]>([
    ['a one-letter first name', 'firstName', 'S', false],
    ['a two-letter first name', 'firstName', 'Al', true],
    ['a one-letter last name', 'lastName', 'O', false],
    ['a very long last name', 'lastName', 'O'.repeat(300), true],
    ['an e-mail without "@"', 'email', 'sam.example.com', false],
    ['a long e-mail local part', 'email', `${'s'.repeat(100)}@example.com`, true],
  ])('judges %s', (_case, field, value, valid) => {
    open(named());
    page.form.controls[field].setValue(value);
    expect(page.form.valid).toBe(valid);
  });

  it('turns a label red only once its field was left invalid', () => {
    open(named());
    const invalidLabels = () =>
      [...el().querySelectorAll('.verify-name-invalid')].map((label) => label.textContent?.trim());
    page.form.controls.email.setValue('sam@');
    fixture.detectChanges();
    expect(invalidLabels()).toEqual([]);
    page.form.controls.email.markAsTouched();
    fixture.detectChanges();
    expect(invalidLabels()).toEqual(['Email']);
  });

  it('saves the typed values and goes home once the request succeeded', async () => {
    open(named());
    page.form.setValue({ firstName: 'Samuel', lastName: 'Okafor', email: 'sam@example.com' });
    page.save();
    expect(dispatched.at(-1)).toEqual(profileVerifyName({ first: 'Samuel', last: 'Okafor', email: 'sam@example.com' }));

    setUser({ isLoading: true });
    setUser({ isLoading: false });
    await page.requests.idle();
    expect(dispatched.at(-1)).toEqual(navigationLoggedInToHome());
  });

  it('stays with the typed values and shows the failure', async () => {
    open(named());
    page.form.controls.firstName.setValue('Samuel');
    page.save();
    setUser({ isLoading: true });
    setUser({ isLoading: false, documentError: 'Kalmora failed to respond' });
    await page.requests.idle();
    expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Kalmora failed to respond');
    expect(dispatched).not.toContainEqual(navigationLoggedInToHome());
    expect(page.form.controls.firstName.value).toBe('Samuel');
  });

  it('sends nothing while the form is invalid', () => {
    open(named({ lastName: 'O' }));
    page.save();
    expect(dispatched).toEqual([clearError()]);
  });
});
