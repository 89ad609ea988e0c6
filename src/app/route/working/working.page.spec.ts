import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { selectHasUnreadMessages } from '../../core/chat/chat.selectors';
import { initialLocationState } from '../../core/location/location.reducer';
import { selectPosition } from '../../core/location/location.selectors';
import { LogService } from '../../core/log/log.service';
import { navigateWorkingToSelectTask } from '../../core/navigation/navigation.actions';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import { TaskGroup } from '../route-service.models';
import { deliveriesTabLoadRoute, workingPageDepartStop } from '../store/route.actions';
import { Route, Stop, StopTask } from '../store/route.models';
import { initialRouteState } from '../store/route.reducer';
import { selectCurrentStop, selectOrders, selectRoute } from '../store/route.selectors';
import { WorkingPage } from './working.page';
import { REFRESHER_CLOSE_MS } from '../route-refresher';

function task(id: string, extra: Partial<StopTask> = {}): StopTask {
  return { id, type: 'DROP_OFF', name: `Vendor ${id}`, done: false, order: 77, vendorId: 5, ...extra };
}

/** One drop-off group of one order, and one pick-up group of two orders. */
const mixedTasks = (done = false): StopTask[] => [
  task('p1', { type: 'PICK_UP', vendorId: 9, name: 'Burger Barn', order: 78, done }),
  task('d1', { name: 'Thai Palace', done }),
  task('p2', { type: 'PICK_UP', vendorId: 9, name: 'Burger Barn', order: 79, done }),
];

function stop(tasks: StopTask[], extra: Partial<Stop> = {}): Stop {
  return { id: 7, arrive: 1000, depart: 0, location: { address: '1 Main St' }, tasks, ...extra };
}

describe('WorkingPage', () => {
  let fixture: ComponentFixture<WorkingPage>;
  let store: MockStore;
  let dispatched: Action[];

  function setStops(stops: Stop[] | null): void {
    const route: Route | null = stops
      ? { id: 1, stops, orders: [{ id: 77, location: { address: '12 Elm St' } }] }
      : null;
    store.setState({
      route: { ...initialRouteState, route },
      location: initialLocationState,
      chat: initialChatState,
    });
    fixture?.detectChanges();
  }

  beforeEach(() => {
    [selectRoute, selectCurrentStop, selectOrders, selectPosition].forEach((selector) => {
      selector.clearResult();
      selector.release();
    });
    selectHasUnreadMessages.release();
    TestBed.configureTestingModule({
      imports: [WorkingPage],
      providers: [
        provideMockStore(),
        {
          provide: DEVICE_INFO,
          useValue: {
            getInfo: async () => ({ platform: 'web', manufacturer: '', model: '', osVersion: '' }),
            getBatteryInfo: async () => ({}),
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    vi.spyOn(TestBed.inject(LogService), 'logMessage').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(stops: Stop[] | null): HTMLElement {
    setStops(stops);
    fixture = TestBed.createComponent(WorkingPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const departButton = () => page().querySelector('ion-button.working-depart') as HTMLElement & { disabled: boolean };
  const cards = () => Array.from(page().querySelectorAll('app-task-group')) as HTMLElement[];

  it('titles the header "At Location" with the menu button', () => {
    open([stop(mixedTasks())]);
    expect(page().querySelector('app-delivery-header ion-title')?.textContent?.trim()).toBe('At Location');
    expect(page().querySelector('app-delivery-header ion-back-button')).toBeNull();
  });

  it('lists the drop-off groups first, then the pick-up groups, with their order counts', () => {
    open([stop(mixedTasks())]);
    const order = Array.from(page().querySelectorAll('h2, ion-card-title')).map((e) => e.textContent?.trim());
    expect(order).toEqual(['Drop-Off', 'Thai Palace', 'Pick-Up', 'Burger Barn']);
    const [dropOff, pickUp] = cards();
    expect(dropOff.querySelector('.task-group-count')).toBeNull();
    expect(pickUp.querySelector('.task-group-count')?.textContent?.trim()).toBe('2 orders');
    expect(page().textContent).toContain('Select a task above to perform by tapping on it.');
    expect(page().textContent).toContain('Complete all tasks shown to depart.');
    expect(page().textContent).not.toContain('All done here!');
  });

  it('opens a group by its type when its card is tapped', () => {
    open([stop(mixedTasks())]);
    const [dropOff, pickUp] = cards();
    dropOff.click();
    pickUp.click();
    expect(dispatched).toHaveLength(2);
    const [first, second] = dispatched as ReturnType<typeof navigateWorkingToSelectTask>[];
    expect(first.type).toBe(navigateWorkingToSelectTask.type);
    expect(first.groupType).toBe('dropOff');
    expect((first.taskGroup as TaskGroup).name).toBe('Thai Palace');
    expect(second.groupType).toBe('pickUp');
    expect(second.taskGroup.id).toBe(9);
    expect((second.taskGroup as TaskGroup).tasks.map((t) => t.id)).toEqual(['p1', 'p2']);
  });

  describe('depart', () => {
    it('stays disabled, and a tap does nothing, while a task of the stop is open', () => {
      open([stop(mixedTasks())]);
      expect(departButton().disabled).toBe(true);
      fixture.componentInstance.depart();
      expect(dispatched).toEqual([]);
    });

    it('counts every task of the stop, also of a group already finished', () => {
      const tasks = mixedTasks();
      tasks[1] = { ...tasks[1], done: true };
      open([stop(tasks)]);
      expect(cards()).toHaveLength(1);
      expect(page().querySelector('h2')?.textContent?.trim()).toBe('Pick-Up');
      expect(departButton().disabled).toBe(true);
    });

    it('after the last task is done shows "All done here!" and departs the current stop', () => {
      open([stop(mixedTasks()), stop([task('x')], { id: 8, arrive: 0 })]);
      setStops([stop(mixedTasks(true)), stop([task('x')], { id: 8, arrive: 0 })]);

      const allDone = page().querySelector('.working-all-done')!;
      expect(allDone.querySelector('ion-icon')?.getAttribute('name')).toBe('car');
      expect(allDone.querySelector('h2')?.textContent?.trim()).toBe('All done here!');
      expect(allDone.querySelector('p')?.textContent?.trim()).toBe("Tap Depart once you're back to your car");
      expect(allDone.querySelector('p strong')?.textContent).toBe('Depart');
      expect(cards()).toHaveLength(0);

      expect(departButton().disabled).toBe(false);
      departButton().click();
      expect(dispatched).toEqual([workingPageDepartStop({ stop: stop(mixedTasks(true)) })]);
    });

    it('departs once per showing: a second tap does not depart the next stop, which the check now follows', () => {
      const next = stop([], { id: 8, arrive: 0 });
      open([stop(mixedTasks(true)), next]);
      departButton().click();
      setStops([stop(mixedTasks(true), { depart: 2000 }), next]);
      expect(departButton().disabled).toBe(false);
      departButton().click();
      expect(dispatched).toEqual([workingPageDepartStop({ stop: stop(mixedTasks(true)) })]);

      fixture.componentInstance.ionViewWillEnter();
      departButton().click();
      expect(dispatched).toEqual([
        workingPageDepartStop({ stop: stop(mixedTasks(true)) }),
        workingPageDepartStop({ stop: next }),
      ]);
    });

    it('a tap refused while a task is open leaves the next tap free to depart', () => {
      open([stop(mixedTasks())]);
      fixture.componentInstance.depart();
      setStops([stop(mixedTasks(true))]);
      fixture.componentInstance.depart();
      expect(dispatched).toEqual([workingPageDepartStop({ stop: stop(mixedTasks(true)) })]);
    });

    it('lets a stop without tasks be departed at once', () => {
      open([stop([])]);
      expect(page().textContent).toContain('All done here!');
      expect(departButton().disabled).toBe(false);
    });

    it('is not allowed without a current stop', () => {
      open(null);
      expect(departButton().disabled).toBe(true);
      fixture.componentInstance.depart();
      expect(dispatched).toEqual([]);
    });
  });

  it('pull-to-refresh loads the route and closes the refresher after 1 s', () => {
    vi.useFakeTimers();
    open([stop(mixedTasks())]);
    const refresher = page().querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
    refresher.complete = vi.fn(() => Promise.resolve());
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(dispatched).toEqual([deliveriesTabLoadRoute()]);
    vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });
});
