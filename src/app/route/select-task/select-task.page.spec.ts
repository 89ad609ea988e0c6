import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Action, Store, provideStore } from '@ngrx/store';
import { chatReducer } from '../../core/chat/chat.reducer';
import { selectHasUnreadMessages } from '../../core/chat/chat.selectors';
import { LogService } from '../../core/log/log.service';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import { routeRequestSuccess, selectTaskPerformDropOff, selectTaskPerformPickUp } from '../store/route.actions';
import { Route, StopTask } from '../store/route.models';
import { routeReducer } from '../store/route.reducer';
import { selectCurrentStop, selectOrders, selectRoute } from '../store/route.selectors';
import { SelectTaskPage } from './select-task.page';

const task = (id: string, extra: Partial<StopTask> = {}): StopTask => ({
  id,
  type: 'DROP_OFF',
  name: `Customer ${id}`,
  done: false,
  order: 70,
  vendorId: 5,
  ...extra,
});

/** Vendor 5: three drop-offs and one pick-up; vendor 8: one more drop-off. */
const stopTasks = (done: Record<string, boolean> = {}): StopTask[] =>
  [
    task('d1', { order: 71 }),
    task('p1', { type: 'PICK_UP', order: 71 }),
    task('d2', { order: 72 }),
    task('x1', { vendorId: 8, order: 73 }),
    task('d3', { order: 74 }),
  ].map((t) => ({ ...t, done: done[t.id] ?? false }));

const routeOf = (tasks: StopTask[]): Route => ({ id: 1, stops: [{ id: 7, arrive: 1, depart: 0, tasks }], orders: [] });

describe('SelectTaskPage', () => {
  let fixture: ComponentFixture<SelectTaskPage>;
  let store: Store;
  let dispatched: Action[];

  function open(groupType: string, groupId: string, tasks: StopTask[]): HTMLElement {
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { paramMap: convertToParamMap({ groupType, groupId }) } },
    });
    store = TestBed.inject(Store);
    serve(tasks);
    const dispatch = store.dispatch.bind(store);
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatched.push(action);
      dispatch(action);
    }) as never);
    fixture = TestBed.createComponent(SelectTaskPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function serve(tasks: StopTask[]): void {
    store.dispatch(routeRequestSuccess({ route: routeOf(tasks), earnings: {} }));
    fixture?.detectChanges();
  }

  beforeEach(() => {
    [selectRoute, selectCurrentStop, selectOrders, selectHasUnreadMessages].forEach((selector) => {
      selector.clearResult();
      selector.release();
    });
    TestBed.configureTestingModule({
      imports: [SelectTaskPage],
      providers: [
        provideStore({ route: routeReducer, chat: chatReducer }),
        { provide: ActivatedRoute, useValue: {} },
        { provide: LogService, useValue: { logMessage: () => undefined } },
        {
          provide: DEVICE_INFO,
          useValue: {
            getInfo: async () => ({ platform: 'web', manufacturer: '', model: '', osVersion: '' }),
            getBatteryInfo: async () => ({}),
          },
        },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  const cards = () => Array.from(fixture.nativeElement.querySelectorAll('app-task-single')) as HTMLElement[];
  const names = () => cards().map((card) => card.querySelector('.task-single-name')?.textContent?.trim());
  const statuses = () => cards().map((card) => card.querySelector('.task-single-status')?.getAttribute('name'));

  it('shows the header with a back button, the heading and one card per task of the group, in route order', () => {
    const page = open('dropOff', '5', stopTasks());
    expect(page.querySelector('app-delivery-header ion-title')?.textContent?.trim()).toBe('Select Task');
    expect(page.querySelector('app-delivery-header ion-back-button')).not.toBeNull();
    expect(page.querySelector('.select-task-heading')?.textContent).toBe('Select task to perform');
    expect(names()).toEqual(['Customer d1', 'Customer d2', 'Customer d3']);
  });

  it('opens the drop-off page of the tapped task', () => {
    open('dropOff', '5', stopTasks());
    cards()[1].click();
    expect(dispatched).toEqual([selectTaskPerformDropOff({ task: { ...task('d2', { order: 72 }), stopId: 7 } })]);
  });

  it('lists the pick-up group of the vendor for "pickUp" and opens the pick-up page', () => {
    open('pickUp', '5', [...stopTasks(), task('p2', { type: 'PICK_UP', order: 75 })]);
    expect(names()).toEqual(['Customer p1', 'Customer p2']);
    cards()[0].click();
    expect(dispatched.map((action) => action.type)).toEqual([selectTaskPerformPickUp.type]);
  });

  it('keeps a done task in the list with its ticked box, and lets it be opened again', () => {
    open('dropOff', '5', stopTasks({ d1: true }));
    expect(statuses()).toEqual(['checkbox', 'square-outline', 'square-outline']);
    cards()[0].click();
    expect(dispatched).toEqual([
      selectTaskPerformDropOff({ task: { ...task('d1', { order: 71, done: true }), stopId: 7 } }),
    ]);
  });

  it('follows the store while shown', () => {
    open('dropOff', '5', stopTasks());
    serve(stopTasks({ d2: true }));
    expect(statuses()).toEqual(['square-outline', 'checkbox', 'square-outline']);
  });

  it.each<[string, string, string, StopTask[]]>([
    ['all its tasks are done', 'dropOff', '5', stopTasks({ d1: true, d2: true, d3: true })],
    ['the server removed them', 'dropOff', '5', stopTasks().filter((t) => t.vendorId !== 5)],
    ['the group id is not a number', 'dropOff', 'five', stopTasks()],
  ])('keeps header and heading but lists nothing once %s', (_name, groupType, groupId, tasks) => {
    const page = open(groupType, groupId, tasks);
    expect(page.querySelector('.select-task-heading')).not.toBeNull();
    expect(cards()).toEqual([]);
  });
});
