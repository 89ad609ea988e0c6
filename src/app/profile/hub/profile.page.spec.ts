import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '../../core/ionic/controllers';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { Driver } from '../../core/user/driver.model';
import { newDriver, onboardedDriver, reviewedImage, userStateWith } from '../../core/user/testing/driver-fixtures';
import { clearError } from '../../core/user/user.actions';
import { ProfilePage } from './profile.page';

/*
 * Ionic's elements render their own content in the browser, not here: what the driver reads and taps
 * is checked in the browser test (e2e/profile.spec.ts); this spec checks the page's own wiring.
 */
describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let store: MockStore;

  function open(driver: Driver): void {
    TestBed.configureTestingModule({
      imports: [ProfilePage],
      providers: [
        provideMockStore({ initialState: { user: userStateWith(driver), chat: initialChatState } }),
        provideRouter([]),
        { provide: MenuController, useValue: {} },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch');
    fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
  }

  const count = (selector: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(selector).length;

  it('clears the last error when it is created', () => {
    open(onboardedDriver());
    expect(store.dispatch).toHaveBeenCalledExactlyOnceWith(clearError());
  });

  it('shows one card per task while tasks are open, and none once the record says all are done', () => {
    open(newDriver());
    expect(count('.profile-tasks')).toBe(1);
    expect(count('ion-item.profile-task')).toBe(6);
    expect(count('ion-item.profile-task-open')).toBe(6);

    store.setState({ user: userStateWith(onboardedDriver()), chat: initialChatState });
    fixture.detectChanges();
    expect(count('.profile-tasks')).toBe(0);
    expect(count('ion-item.profile-entry')).toBe(fixture.componentInstance.view().menu.length);
  });

  it('marks the entry of a document to renew, as soon as the new record arrives', () => {
    open(onboardedDriver());
    expect(count('.profile-entry-red')).toBe(0);
    store.setState({
      user: userStateWith(onboardedDriver({ license: { image: reviewedImage({ expiringSoon: true }) } })),
      chat: initialChatState,
    });
    fixture.detectChanges();
    expect(count('.profile-entry-red')).toBe(1);
    expect(count('.profile-entry-red .profile-entry-warning')).toBe(1);
  });
});
