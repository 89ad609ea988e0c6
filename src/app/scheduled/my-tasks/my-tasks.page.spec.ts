import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../../core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../../core/log/log.service';
import { AppSettings } from '../../core/settings/app-settings';
import { loadDashboardData, unclaimScheduledTask } from '../store/scheduled-tasks.actions';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { selectTaskLoadInfo } from '../store/offer.selectors';
import { selectClaimedTasks } from '../store/scheduled-tasks.selectors';
import { selectClaimProgress } from '../store/offer.selectors';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { MyTasksPage } from './my-tasks.page';

const NOW = new Date(2027, 0, 6, 10, 0).getTime();
const HOUR = 3_600_000;

const claimed: ScheduledTask = {
  uid: 'o-1',
  id: 1,
  type: 'order',
  beOnDutyBy: NOW + 5 * HOUR - 900_000,
  pickUp: { at: NOW + 5 * HOUR, name: 'Harbor Deli', fullStreet: '120 Pearl St', city: 'New York', zip: '10005' },
  dropOff: { lat: 40_720, lng: -74_000 },
  totalEarnings: 1850,
  additionalTipPossible: true,
  cancelFee: 1000,
  cancelFeeAfter: 0,
};

describe('MyTasksPage (the claimed tasks)', () => {
  let store: MockStore;
  let dispatched: Action[];
  let alerts: { header?: string; subHeader?: string; buttons?: { text: string; handler?: () => void }[] }[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    dispatched = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({
          selectors: [
            { selector: selectClaimedTasks, value: [] },
            { selector: selectClaimProgress, value: { inProgress: false, error: null, action: null } },
            { selector: selectTaskLoadInfo, value: { loadingTasks: false, lastLoadedTasks: NOW, nextLoadAt: 0 } },
            { selector: selectSocketConnected, value: true },
          ],
        }),
        { provide: LogService, useValue: { logMessage: () => undefined } },
        { provide: AppSettings, useValue: { GoogleMapsKey: 'k', appVersion: '3.9.1' } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof alerts)[number]) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
  });

  afterEach(() => vi.useRealTimers());

  function open(tasks: ScheduledTask[]) {
    store.overrideSelector(selectClaimedTasks, tasks);
    store.refreshState();
    const fixture = TestBed.createComponent(MyTasksPage);
    fixture.detectChanges();
    return fixture;
  }

  const text = (root: HTMLElement, selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((element) => element.textContent?.replace(/\s+/g, ' ').trim());

  it('without claimed tasks shows its empty line and the settings row, nothing else', () => {
    const root: HTMLElement = open([]).nativeElement;
    expect(text(root, '.my-tasks-empty')).toEqual(['You do not have anything claimed.']);
    expect(root.querySelectorAll('app-my-task-item')).toHaveLength(0);
    expect(text(root, '.my-tasks-settings')).toEqual(['Manage your notification settings']);
  });

  it('shows one card per claimed task, in the order given, with its address, times and earnings', () => {
    const root: HTMLElement = open([
      { ...claimed, new: true },
      { ...claimed, uid: 'o-2', pickUp: { at: NOW + 6 * HOUR, street: 'Pearl St', city: 'New York', nh: 'FiDi' } },
    ]).nativeElement;
    const cards = Array.from(root.querySelectorAll('app-my-task-item')) as HTMLElement[];
    expect(cards).toHaveLength(2);
    expect(text(cards[0], '.my-task-claimed')).toEqual(['Claimed']);
    expect(text(cards[1], '.my-task-claimed')).toEqual([]);
    expect(text(cards[0], '.my-task-pickup')).toEqual(['Pickup 3:00 PM Today']);
    expect(text(cards[0], '.my-task-be-on-line')).toEqual(['You must be on-line before 2:45 PM']);
    expect(text(cards[0], '.my-task-place > *')).toEqual(['Harbor Deli', '120 Pearl St, New York 10005']);
    expect(text(cards[1], '.my-task-place > *')).toEqual(['FiDi', 'Near Pearl St, New York']);
    expect(text(cards[0], '.my-task-amount')).toEqual(['$18.50+']);
    expect(root.querySelector('.my-tasks-empty')).toBeNull();
  });

  it.each([
    ['a free period that has ended: the fee warning, sawFee', { cancelFeeAfter: NOW - 1 }, true],
    ['no free period and the pick-up 5 hours ahead: no warning', { cancelFeeAfter: 0 }, false],
  ])('cancelling a claim with %s', async (_label, fields, fee) => {
    const task = { ...claimed, ...fields };
    const page = open([task]).componentInstance;
    await page.cancelTask(task);
    const [alert] = alerts;
    expect(alert.header).toBe('Unclaim Task?');
    expect(alert.subHeader).toBe(
      fee
        ? 'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of $10.00'
        : undefined,
    );
    expect(dispatched).toEqual([]);
    alert.buttons!.find((button) => button.text === 'Yes, cancel it')!.handler!();
    expect(dispatched).toEqual([unclaimScheduledTask({ task, sawWarning: fee })]);
  });

  it("a card's Cancel asks about that card's task", async () => {
    const fixture = open([claimed, { ...claimed, uid: 'o-2', id: 2 }]);
    const buttons = fixture.nativeElement.querySelectorAll('.my-task-cancel') as NodeListOf<HTMLElement>;
    buttons[1].click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    alerts[0].buttons!.find((button) => button.text === 'Yes, cancel it')!.handler!();
    expect(dispatched).toEqual([unclaimScheduledTask({ task: { ...claimed, uid: 'o-2', id: 2 }, sawWarning: false })]);
  });

  it("a double tap on a card's Cancel asks once; once answered, Cancel asks again", async () => {
    const fixture = open([claimed]);
    const cancel = fixture.nativeElement.querySelector('.my-task-cancel') as HTMLElement;
    cancel.click();
    cancel.click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(alerts).toHaveLength(1);
    alerts[0].buttons!.find((button) => button.text === 'No, keep it')!.handler!();
    cancel.click();
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
  });

  it.each([
    ['nothing was loaded since the app started', { loadingTasks: false, lastLoadedTasks: null }, 1, true],
    ['a load is under way', { loadingTasks: true, lastLoadedTasks: NOW }, 0, true],
    ['the tasks were loaded', { loadingTasks: false, lastLoadedTasks: NOW }, 0, false],
  ])('while %s, it asks for the tasks %s time(s), loading: %s', (_case, info, loads, loading) => {
    store.overrideSelector(selectTaskLoadInfo, { ...info, nextLoadAt: 0 });
    const fixture = open([]);
    const root = fixture.nativeElement as HTMLElement;
    expect(dispatched).toEqual(Array(loads).fill(loadDashboardData({ full: true })));
    expect(!!root.querySelector('.my-tasks-loading')).toBe(loading);
    expect(!!root.querySelector('.my-tasks-empty')).toBe(!loading);
  });
});
