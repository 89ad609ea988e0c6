import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/standalone';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { Driver } from '../../core/user/driver.model';
import { newDriver, onboardedDriver, reviewedImage, userStateWith } from '../../core/user/testing/driver-fixtures';
import { clearError, UpdateUserAction } from '../../core/user/user.actions';
import { userReducer } from '../../core/user/user.reducer';
import { ProfilePage } from './profile.page';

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

  const root = () => fixture.nativeElement as HTMLElement;
  /** An Ionic input as the element holds it: a property when bound, an attribute when written out. */
  const prop = (element: Element, name: string) =>
    (element as unknown as Record<string, unknown>)[name] ?? element.getAttribute(name);
  // Ionic's elements answer textContent and childNodes for themselves (slot emulation): read the markup.
  const textOf = (element: Element): string =>
    element.outerHTML
      .replace(/<[^>]*>/g, '')
      .replace(/&#39;|&apos;/g, "'")
      .replace(/&amp;/g, '&');
  const texts = (selector: string) =>
    Array.from(root().querySelectorAll(selector)).map((element) => textOf(element).replace(/\s+/g, ' ').trim());

  it('clears the last error when it is created, and has its title', () => {
    open(onboardedDriver());
    expect(store.dispatch).toHaveBeenCalledExactlyOnceWith(clearError());
    expect(root().querySelector('ion-title')!.textContent!.trim()).toBe('Your Profile');
  });

  it('shows a new driver the heading and the open tasks with empty circles', () => {
    open(newDriver({ documents: [{ id: 1, url: '/docs/1', accepted: true }] }));
    expect(texts('.profile-tasks-heading')).toEqual([
      'Please complete the following tasks to start driving with Kalmora',
    ]);
    expect(texts('ion-item.profile-task ion-label')).toEqual([
      'Sign contract (done)',
      "Upload your driver's license (to do)",
      'Upload a selfie (to do)',
      'Upload vehicle documents (to do)',
      'Setup direct deposit (to do)',
      'Provide tax information (to do)',
    ]);
    const icons = Array.from(root().querySelectorAll('ion-item.profile-task ion-icon')).map(
      (icon) => `${prop(icon, 'name')}/${prop(icon, 'color')}`,
    );
    expect(icons).toEqual(['checkmark-circle/success', ...Array(5).fill('ellipse-outline/medium')]);
  });

  it('shows the onboarded driver the menu alone, and marks a renewal red with a warning sign', () => {
    open(onboardedDriver());
    expect(root().querySelector('.profile-tasks')).toBeNull();
    expect(root().querySelectorAll('.profile-entry-red')).toHaveLength(0);

    store.setState({
      user: userReducer(
        userStateWith(onboardedDriver()),
        UpdateUserAction({ user: onboardedDriver({ license: { image: reviewedImage({ expiringSoon: true }) } }) }),
      ),
      chat: initialChatState,
    });
    fixture.detectChanges();
    expect(texts('.profile-entry-red ion-label')).toEqual(["Driver's License (needs renewal)"]);
    const red = root().querySelector('.profile-entry-red')!;
    expect(prop(red.querySelector('ion-icon[slot="start"]')!, 'color')).toBe('danger');
    expect(prop(red.querySelector('.profile-entry-warning')!, 'color')).toBe('warning');
  });
});
