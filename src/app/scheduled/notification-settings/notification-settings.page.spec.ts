import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '../../core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../../core/log/log.service';
import { fakeLoadingController } from '../../core/settings/testing/fake-loading-controller';
import { loadTaskNotificationSettings, setTaskNotificationFrequency } from '../store/scheduled-tasks.actions';
import type { NotificationSettings } from '../store/scheduled-tasks.models';
import { selectNotificationSettings, selectScheduledTasksLoading } from '../store/offer.selectors';
import { NotificationSettingsPage } from './notification-settings.page';

describe('NotificationSettingsPage', () => {
  let store: MockStore;
  let dispatched: Action[];

  beforeEach(() => {
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({
          selectors: [
            { selector: selectNotificationSettings, value: null },
            { selector: selectScheduledTasksLoading, value: false },
          ],
        }),
        { provide: LogService, useValue: { logMessage: () => undefined } },
        { provide: LoadingController, useValue: fakeLoadingController() },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
  });

  function open() {
    const fixture = TestBed.createComponent(NotificationSettingsPage);
    fixture.detectChanges();
    return fixture;
  }

  function load(settings: NotificationSettings | null): void {
    store.overrideSelector(selectNotificationSettings, settings);
    store.refreshState();
  }

  const sentFrequencies = () =>
    dispatched.filter((action) => action.type === setTaskNotificationFrequency.type) as ReturnType<
      typeof setTaskNotificationFrequency
    >[];

  it('asks for the settings on every entry', () => {
    const page = open().componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(dispatched).toEqual([loadTaskNotificationSettings(), loadTaskNotificationSettings()]);
  });

  it.each([
    ['before the settings came', null],
    ['after a failed load (no frequency in the slice)', {}],
  ])('leaving %s sends no frequency over the stored one', (_label, settings) => {
    load(settings);
    const page = open().componentInstance;
    page.ionViewDidEnter();
    expect(page.frequency()).toBe(3);
    page.ionViewWillLeave();
    expect(sentFrequencies()).toEqual([]);
  });

  it.each([
    [0, '0'],
    [2, '2'],
    ['1', '1'],
  ])('a loaded frequency %j is shown and sent back unchanged as %j, untouched', (loaded, shown) => {
    const page = open().componentInstance;
    load({ frequency: loaded as number, zones: [] });
    expect(page.frequency()).toBe(shown);
    page.ionViewWillLeave();
    expect(sentFrequencies()).toEqual([setTaskNotificationFrequency({ frequency: shown })]);
  });

  it("sends the driver's choice, even when nothing was loaded", () => {
    const page = open().componentInstance;
    page.choose('1');
    page.ionViewWillLeave();
    expect(sentFrequencies()).toEqual([setTaskNotificationFrequency({ frequency: '1' })]);
  });

  it("keeps the driver's choice when the settings change for another reason (an area drawn)", () => {
    const page = open().componentInstance;
    load({ frequency: 2, zones: [] });
    page.choose('0');
    load({ frequency: 2, zones: [], settings: { areaByZone: { '1': [] } } });
    expect(page.frequency()).toBe('0');
    // A new value from the server still shows.
    load({ frequency: 1, zones: [] });
    expect(page.frequency()).toBe('1');
  });

  it('lists the zones of the loaded settings in the order received', () => {
    const fixture = open();
    load({ frequency: 3, zones: [{ id: 7, name: 'Tacoma' }, null as never, { id: 2, name: 'Seattle' }] });
    fixture.detectChanges();
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.notification-zone') as NodeListOf<HTMLElement>);
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Tacoma', 'Seattle']);
  });
});
