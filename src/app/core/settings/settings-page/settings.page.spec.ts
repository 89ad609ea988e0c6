/*
 * Runs the settings page against a mock store and a fake launcher, and checks what it offers, what
 * it preselects and what it dispatches. A helper opens the page for a platform, a stored choice
 * and a set of installed apps, waits for the installation checks, and returns the radios together
 * with the recorded actions, log lines and lookups. The tests then compare these records, or
 * change the form control and watch for actions.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '../../ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../chat/chat.reducer';
import { LogService } from '../../log/log.service';
import { AppLauncherService } from '../../platform/app-launcher/app-launcher';
import { APP_LAUNCHER } from '../../platform/app-launcher/app-launcher.provider';
import { PlatformName } from '../../platform/device/device-info';
import { NAVIGATION_PLATFORM } from '../../platform/device/navigation-platform';
import { SetNavigationApp } from '../../user/user.actions';
import { initialUserState } from '../../user/user.reducer';
import { SettingsPage } from './settings.page';

/** The settings page on `platform`, with `stored` as the saved choice and `installed` the addresses the phone takes. */
async function openSettings(platform: PlatformName, stored: string, installed: string[]) {
  const dispatched: Action[] = [];
  const logged: string[] = [];
  const asked: string[] = [];
  const launcher: AppLauncherService = {
    // Records each lookup before answering, so a test can check both the targets and their order.
    canOpen: async (target) => {
      asked.push(target);
      return installed.includes(target);
    },
  };
  TestBed.configureTestingModule({
    imports: [SettingsPage],
    providers: [
      provideMockStore({
        initialState: { user: { ...initialUserState, settings: { navApp: stored } }, chat: initialChatState },
      }),
      provideRouter([]),
      { provide: MenuController, useValue: {} },
      { provide: NAVIGATION_PLATFORM, useValue: platform },
      { provide: APP_LAUNCHER, useValue: launcher },
      { provide: LogService, useValue: { logMessage: (text: string) => void logged.push(text) } },
    ],
  });
  const store = TestBed.inject(MockStore);
  // Replaced before the page is created, so an action sent from its constructor would be recorded
  // too.
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  // Both availability signals start as false, so the first render shows Waze and Google Maps as
  // not installed. The second detectChanges after this wait brings the answers into the radios.
  await fixture.componentInstance.checked;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A snapshot taken after the checks; later form changes do not alter it. The disabled state is
  // accepted as a property or as an attribute, since a binding to the element may set either.
  const radios = [...element.querySelectorAll('ion-radio')].map((radio) => ({
    value: radio.getAttribute('value'),
    text: radio.textContent?.trim(),
    disabled: (radio as unknown as { disabled?: boolean }).disabled === true || radio.hasAttribute('disabled'),
  }));
  return { page: fixture.componentInstance, fixture, dispatched, logged, asked, radios };
}

describe('SettingsPage', () => {
  it('on iOS offers Apple Maps always, and looks Waze and Google Maps up by their URL schemes', async () => {
    const { radios, logged, asked, page } = await openSettings('ios', '', ['comgooglemaps://']);
    // The page awaits the Waze check before it starts the one for Google Maps, so lookups and log
    // lines come in a fixed order.
    expect(asked).toEqual(['waze://', 'comgooglemaps://']);
    expect(logged).toEqual(['AA ios check starting', 'AA ios waze false', 'AA ios googlemaps true']);
    expect(radios).toEqual([
      { value: 'appleMaps', text: 'Apple Maps', disabled: false },
      { value: 'googleMaps', text: 'Google Maps', disabled: false },
      { value: 'waze', text: 'Waze (Not Installed)', disabled: true },
    ]);
    // An empty stored choice is not a known app, so the platform's own app is preselected.
    expect(page.form.value.navApp).toBe('appleMaps');
  });

  it('on Android without Waze shows Google Maps chosen, stores nothing, and Waze cannot be picked', async () => {
    const { radios, logged, asked, page, dispatched } = await openSettings('android', '', [
      'com.google.android.apps.maps',
    ]);
    expect(asked).toEqual(['com.waze', 'com.google.android.apps.maps']);
    expect(logged).toEqual(['AA android check starting', 'AA android waze false', 'AA android googlemaps true']);
    expect(radios).toEqual([
      { value: 'googleMaps', text: 'Google Maps', disabled: false },
      { value: 'waze', text: 'Waze (Not Installed)', disabled: true },
    ]);
    expect(page.form.value.navApp).toBe('googleMaps');
    // The page sets the default before it subscribes to the control's changes, so preselecting
    // Google Maps sends no action.
    expect(dispatched).toEqual([]);
  });

  it('in a desktop browser asks the browser layer, and leaves an unknown choice unselected', async () => {
    // The stored name is not one of the known apps and a desktop browser has no default, so the
    // control ends up empty even though both apps are available.
    const { radios, logged, page } = await openSettings('web', 'tomtom', ['waze://', 'comgooglemaps://']);
    expect(logged).toEqual(['AA web check starting', 'AA web waze true', 'AA web googlemaps true']);
    expect(radios.map((radio) => [radio.value, radio.disabled])).toEqual([
      ['googleMaps', false],
      ['waze', false],
    ]);
    expect(page.form.value.navApp).toBe('');
  });

  it('shows the stored choice and sends each change once', async () => {
    const { page, dispatched } = await openSettings('android', 'waze', ['com.waze', 'com.google.android.apps.maps']);
    expect(page.form.value.navApp).toBe('waze');
    const navApp = page.form.controls.navApp;
    navApp.setValue('waze');
    navApp.setValue('googleMaps');
    navApp.setValue('googleMaps');
    navApp.setValue('waze');
    // The control emits on each setValue, even for an equal value. Starting from a stored waze,
    // the first waze is skipped, googleMaps is sent, its repeat is skipped, and the return to waze
    // is sent because the last value sent is now googleMaps.
    expect(dispatched).toEqual([SetNavigationApp({ navApp: 'googleMaps' }), SetNavigationApp({ navApp: 'waze' })]);
  });

  it('stops sending once the page is gone', async () => {
    const { page, fixture, dispatched } = await openSettings('ios', 'appleMaps', []);
    fixture.destroy();
    // The value differs from the stored appleMaps, so it would be sent if the subscription had not
    // ended with the page.
    page.form.controls.navApp.setValue('waze');
    expect(dispatched).toEqual([]);
  });
});
