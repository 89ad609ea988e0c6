import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '../../core/ionic/controllers';
import { Action, Store, provideStore } from '@ngrx/store';
import { chatReducer } from '../../core/chat/chat.reducer';
import { selectHasUnreadMessages } from '../../core/chat/chat.selectors';
import { LogService } from '../../core/log/log.service';
import { MarkdownService } from '../../core/util/server-text/markdown.service';
import { navigateBackFromPickUp } from '../../core/navigation/navigation.actions';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import {
  deliveriesTabLoadRoute,
  pickUpPageMarkItemsPickedUp,
  pickUpPageMarkKalmoraBagsPickedUp,
  pickUpPageMarkTaskCompleted,
  pickUpTaskTookPhoto,
  routeRequestSuccess,
} from '../store/route.actions';
import { ItemGroup, Order, OrderStep, Route, StopTask } from '../store/route.models';
import { routeReducer } from '../store/route.reducer';
import { selectCurrentStop, selectOrders, selectRoute } from '../store/route.selectors';
import { PickUpPhotoComponent } from './pick-up-photo.component';
import { PickUpPhotoResult } from './pick-up-photo.models';
import { PickUpPage } from './pick-up.page';
import { REFRESHER_CLOSE_MS } from '../route-refresher';

/** Where the header's back button leads when the page is the first of its stack. */
@Component({ template: '' })
class DeliverStub {}

/**
 * The parts are read as local time, 15:05. The order line is expected to show it as "03:05", on a
 * 12-hour clock.
 */
const at305pm = new Date(2026, 2, 4, 15, 5).getTime();

/** Vendor 5 with one box per item; vendor 9 with one box for the whole group and a header. */
const perItem = (extra: Partial<ItemGroup> = {}): ItemGroup => ({
  id: 5,
  checkboxes: 'ITEM',
  orderId: 'A-100',
  orderName: 'Jane D.',
  dueTime: at305pm,
  preHeader: '**Hot** bag',
  items: [
    { id: 11, qty: 2, name: 'Pad Thai', markdownDetails: 'No *peanuts*', checkedOff: false },
    { id: 12, qty: 1, name: 'Tom Yum', checkedOff: true },
  ],
  ...extra,
});
/**
 * The group's own `checkedOff` is the stored tick of its single box, and the box is keyed by the
 * group id 9. The items keep separate `checkedOff` values that do not set the box.
 */
const wholeGroup = (extra: Partial<ItemGroup> = {}): ItemGroup => ({
  id: 9,
  checkboxes: 'GROUP',
  checkedOff: false,
  orderId: 'B-200',
  header: '**Sealed** bag',
  items: [
    { id: 21, qty: 1, name: 'Burger', checkedOff: false },
    { id: 22, qty: 3, name: 'Fries', checkedOff: false },
  ],
  ...extra,
});

/**
 * The id matches the `taskId` in the stubbed route parameters, and `order` 77 links the task to
 * `order77`. `extra` is spread shallowly: passing `itemGroups` replaces the whole list, and
 * passing it as undefined removes the default.
 */
const pickUp = (extra: Partial<StopTask> = {}): StopTask => ({
  id: 't1',
  type: 'PICK_UP',
  name: 'Thai Palace',
  done: false,
  order: 77,
  tag: 'CAT',
  vendorId: 5,
  itemGroups: [perItem(), wholeGroup()],
  ...extra,
});
/**
 * A second task at the same stop. The header test shows that the back button depends on it: with
 * the pick-up alone, the menu button appears instead.
 */
const dropOff: StopTask = { id: 't2', type: 'DROP_OFF', name: 'Jane', done: false, order: 77, vendorId: 5 };

/**
 * By default a step that makes the page open the photo dialog. The tests change `task`, `when` or
 * `completed` one at a time to show that each of them can prevent that.
 */
const photoStep = (extra: Partial<OrderStep> = {}): OrderStep => ({
  task: 'pickUpPhoto',
  name: 'Pick-up photo',
  when: 'pickUp',
  completed: false,
  ...extra,
});
/**
 * `restaurants` is keyed by the vendor id as a string. Vendors 1 and 42 are absent on purpose for
 * the test of the fallback names.
 */
const order77 = (tasks: OrderStep[] = []): Order => ({
  id: 77,
  displayId: 'A-17',
  restaurants: { '5': 'Thai Palace', '9': 'Burger Barn' },
  tasks,
});

/**
 * The stop id 7 comes back in the expected actions as `stopId: 7`, which the page adds to the task
 * it sends.
 */
function routeOf(tasks: StopTask[], orders: Order[] = [order77()]): Route {
  return { id: 1, stops: [{ id: 7, arrive: 1000, depart: 0, tasks }], orders };
}

describe('PickUpPage', () => {
  let fixture: ComponentFixture<PickUpPage>;
  let store: Store;
  let dispatched: Action[];
  let logged: string[];
  let dialogs: { component: unknown; componentProps?: Record<string, unknown> }[];
  let dialogAnswer: PickUpPhotoResult | undefined;

  beforeEach(() => {
    // Selectors live at module level and remember their last result across tests. Overrides and
    // memoised values are dropped here so that one test's route does not show up in the next.
    [selectRoute, selectCurrentStop, selectOrders, selectHasUnreadMessages].forEach((selector) => {
      selector.clearResult();
      selector.release();
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logged = [];
    dialogs = [];
    dialogAnswer = undefined;
    TestBed.configureTestingModule({
      imports: [PickUpPage],
      providers: [
        provideStore({ route: routeReducer, chat: chatReducer }),
        provideRouter([{ path: 'deliver', component: DeliverStub }]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ taskId: 't1' }) } } },
        { provide: LogService, useValue: { logMessage: (text: string) => void logged.push(text) } },
        {
          provide: ModalController,
          useValue: {
            // Records the options and returns a dialog that is dismissed at once. `dialogAnswer`
            // is read at that moment, so a test may set it after the page is open.
            create: async (options: (typeof dialogs)[number]) => {
              dialogs.push(options);
              return {
                present: async () => undefined,
                onWillDismiss: async () => ({ data: dialogAnswer }),
              };
            },
          },
        },
        {
          provide: DEVICE_INFO,
          useValue: {
            getInfo: async () => ({ platform: 'web', manufacturer: '', model: '', osVersion: '' }),
            getBatteryInfo: async () => ({}),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    // Bound before the spy replaces the method. Calling `store.dispatch` from inside the mock
    // would call the mock again without end.
    const dispatch = store.dispatch.bind(store);
    // Recording alone would leave the state unchanged, so the action is passed on and the reducers
    // can store ticks and completion.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatched.push(action);
      dispatch(action);
    }) as never);
  });

  afterEach(() => {
    fixture?.destroy();
    // The refresh test switches to fake timers; left on, they would keep the `setTimeout` in
    // `settle` from firing in a later test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The server's copy of the route; it replaces every local edit. */
  function serve(route: Route): void {
    store.dispatch(routeRequestSuccess({ route, earnings: {} }));
    // Drops the route action just sent, so that a test's expected list holds what the page
    // dispatched afterwards. The spy reads the variable at each call, so it goes on with the new
    // array.
    dispatched = [];
    fixture?.detectChanges();
  }

  // Without a route the page is built on whatever the store holds now. That is how a test shows
  // that saved ticks come back without a new server copy.
  function open(route?: Route): PickUpPage {
    if (route) {
      serve(route);
    }
    fixture = TestBed.createComponent(PickUpPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // The lists are queried anew at each call and returned as a fixed array, so call this again
  // after a render that may add or replace elements.
  const groups = () => Array.from(page().querySelectorAll('ion-list.pick-up-group')) as HTMLElement[];
  const gotAllButton = () => page().querySelector('ion-button.pick-up-got-all') as HTMLIonButtonElement;
  // An absent element counts as 0 boxes, so an expected 0 does not prove that the element exists.
  const boxesIn = (element: Element | null | undefined) => element?.querySelectorAll('ion-checkbox').length ?? 0;
  // Runs of whitespace from the template collapse to one space, giving "2 Pad Thai" for a quantity
  // and a name on separate lines. An absent element gives null, distinct from empty text.
  const textOf = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // A store selection emits synchronously on subscribing, so `task` is filled before the
  // subscription ends. The search covers the first stop and the id "t1"; for a route without that
  // task the result is undefined in spite of the return type.
  const storedTask = (): StopTask => {
    let task: StopTask | undefined;
    store
      .select(selectRoute)
      .subscribe((route) => (task = route?.stops?.[0].tasks?.find((t) => t.id === 't1')))
      .unsubscribe();
    return task!;
  };
  // Sets the form controls directly and does not render. The button stays as last drawn until
  // `detectChanges`, which is why the photo test calls `gotAllItems` itself instead of clicking.
  const tickAll = (pickUpPage: PickUpPage) =>
    Object.values(pickUpPage.checklist.controls).forEach((control) => control.setValue(true));
  /** Lets the dialog open, answer and the page act on it. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The Markdown renderer loads on first use; these checks read the rendered text.
  beforeEach(() => TestBed.inject(MarkdownService).load());

  describe('checklist', () => {
    it('shows one list per item group under its vendor, with the order line and the items', () => {
      open(routeOf([pickUp(), dropOff]));
      const [thai, burger] = groups();
      expect(groups()).toHaveLength(2);
      expect(textOf(thai.querySelector('.pick-up-vendor-name'))).toBe('Thai Palace');
      expect(thai.querySelector('.pick-up-vendor')?.getAttribute('color')).toBe('warning');
      expect(textOf(burger.querySelector('.pick-up-vendor-name'))).toBe('Burger Barn');

      const orderLine = thai.querySelector('.pick-up-order-line')!;
      // The task's tag stands before the order id taken from the group.
      expect(textOf(orderLine.querySelector('.pick-up-order-id'))).toBe('CAT Order A-100');
      // The pre-header stands on a line of its own, apart from the order id.
      const preHeader = orderLine.querySelector('.pick-up-box-label > app-server-text.pick-up-pre-header')!;
      expect(textOf(preHeader)).toBe('Hot bag');
      expect(preHeader.classList.contains('server-text-inline')).toBe(false);
      expect(orderLine.querySelector('strong')?.textContent).toBe('A-100');
      expect(orderLine.querySelector('.pick-up-pre-header strong')?.textContent).toBe('Hot');
      expect(textOf(orderLine.querySelector('.pick-up-order-name'))).toBe('Jane D.');
      expect(textOf(orderLine.querySelector('.pick-up-ready-at'))).toBe('Ready at 03:05');

      const items = Array.from(thai.querySelectorAll('.pick-up-item'));
      expect(items.map((item) => textOf(item.querySelector('.pick-up-item-name')))).toEqual([
        '2 Pad Thai',
        '1 Tom Yum',
      ]);
      expect(items[0].querySelector('.pick-up-item-details em')?.textContent).toBe('peanuts');
      // "Tom Yum" has no `markdownDetails`, so no details element is expected, not even an empty
      // one.
      expect(items[1].querySelector('.pick-up-item-details')).toBeNull();
    });

    it('gives an item group one box per item, on the item lines', () => {
      open(routeOf([pickUp(), dropOff]));
      const [thai] = groups();
      expect(boxesIn(thai.querySelector('.pick-up-order-line'))).toBe(0);
      // `boxesIn` runs once per item line: two items give [1, 1], and the order line above has
      // none.
      expect(Array.from(thai.querySelectorAll('.pick-up-item')).map(boxesIn)).toEqual([1, 1]);
    });

    it('puts the box of a "GROUP" group with a header on the header line, and the items indented without boxes', () => {
      open(routeOf([pickUp(), dropOff]));
      const burger = groups()[1];
      expect(boxesIn(burger.querySelector('.pick-up-order-line'))).toBe(0);
      const header = burger.querySelector('.pick-up-group-header')!;
      expect(boxesIn(header)).toBe(1);
      expect(header.querySelector('strong')?.textContent).toBe('Sealed');
      const items = Array.from(burger.querySelectorAll('.pick-up-item'));
      expect(items.map(boxesIn)).toEqual([0, 0]);
      // The header carries the one box for the group, so the lines below it are marked by a class
      // for the indent instead.
      expect(items.every((item) => item.classList.contains('pick-up-item-in-group'))).toBe(true);
    });

    it('puts the box of a "GROUP" group without a header on the order line', () => {
      // Setting `header` to undefined overrides the default of `wholeGroup`, which moves the box
      // up to the order line.
      open(routeOf([pickUp({ itemGroups: [wholeGroup({ header: undefined, preHeader: 'Bag *2*' })] }), dropOff]));
      const [burger] = groups();
      expect(boxesIn(burger.querySelector('.pick-up-order-line'))).toBe(1);
      expect(burger.querySelector('.pick-up-group-header')).toBeNull();
      expect(burger.querySelector('.pick-up-order-line .pick-up-pre-header em')?.textContent).toBe('2');
    });

    it('names vendor 1 "Kalmora" and a vendor the order does not list "Vendor"', () => {
      // Neither id is in `order77.restaurants`: 1 gets its fixed name, 42 the general one.
      const kalmora = wholeGroup({ id: 1 });
      const unknown = perItem({ id: 42, items: [{ id: 31, name: 'Cake' }] });
      open(routeOf([pickUp({ itemGroups: [kalmora, unknown] }), dropOff]));
      expect(groups().map((group) => textOf(group.querySelector('.pick-up-vendor-name')))).toEqual([
        'Kalmora',
        'Vendor',
      ]);
    });

    it('leaves out what a group does not have: tag, pre-header, order name, ready time', () => {
      // A `dueTime` of 0 stands for no time and must not be shown as the start of the epoch.
      const bare = perItem({ preHeader: undefined, orderName: undefined, dueTime: 0 });
      open(routeOf([pickUp({ tag: '', itemGroups: [bare] }), dropOff]));
      const orderLine = groups()[0].querySelector('.pick-up-order-line')!;
      expect(textOf(orderLine.querySelector('.pick-up-order-id'))).toBe('Order A-100');
      expect(orderLine.querySelector('.pick-up-order-name')).toBeNull();
      expect(orderLine.querySelector('.pick-up-ready-at')).toBeNull();
    });

    it('repeats the notes, sanitised, under every group and offers the vendor call', () => {
      const notes = 'Ask for <b>Sam</b><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">';
      open(routeOf([pickUp({ notes, voiceNumber: '5553334444' }), dropOff]));
      // The notes belong to the task, not to a group, so the same text is expected under both
      // vendors. Harmless markup such as `<b>` survives while the script and the event handler are
      // gone.
      for (const group of groups()) {
        const callout = group.querySelector('.pick-up-notes')!;
        expect(textOf(callout)).toBe('Note: Ask for Sam');
        expect(callout.querySelector('b')?.textContent).toBe('Sam');
        expect(callout.querySelector('script')).toBeNull();
        expect(callout.querySelector('[onerror]')).toBeNull();
      }
      const call = groups()[0].querySelector('ion-button.pick-up-call') as HTMLElement & { href: string };
      expect(call.textContent?.trim()).toBe('Call');
      // `href` is read as a property of the element, and the click is expected to log the same
      // number.
      expect(call.href).toBe('tel:5553334444');
      call.click();
      expect(logged).toEqual(['Calling 5553334444']);
    });

    it('renders server Markdown in headers and details without anything that runs', () => {
      // The header tries an attribute block and a frame, the details a `javascript:` address both
      // as a Markdown link and as an HTML link.
      const header = 'Bag {onclick=window.hacked=1}<iframe src="https://evil.example"></iframe>';
      const details = '[menu](javascript:window.hacked=1) <a href="javascript:window.hacked=1">tap</a>';
      const groupsWithMarkup = [
        wholeGroup({ header, preHeader: '<script>window.hacked = 1</script>' }),
        perItem({ items: [{ id: 11, qty: 1, name: 'Cake', markdownDetails: details }] }),
      ];
      open(routeOf([pickUp({ itemGroups: groupsWithMarkup }), dropOff]));
      const content = page().querySelector('ion-content')!;
      expect(content.querySelector('script, iframe')).toBeNull();
      expect(content.querySelector('[onclick]')).toBeNull();
      // Link elements may remain as long as they carry no `href`; their text "tap" is still
      // expected to be readable.
      expect(Array.from(content.querySelectorAll('a')).filter((a) => a.hasAttribute('href'))).toEqual([]);
      expect(textOf(content.querySelector('.pick-up-item-details'))).toContain('tap');
    });

    it('starts every box at its stored tick and enables "Got All Items" only once every box is ticked', () => {
      const ticked = wholeGroup({ checkedOff: true });
      const pickUpPage = open(routeOf([pickUp({ itemGroups: [perItem(), ticked] }), dropOff]));
      // Items 11 and 12 have a box each, while group 9 has one box that starts from the group's
      // tick, although its items 21 and 22 are stored as not ticked.
      expect(pickUpPage.checklist.getRawValue()).toEqual({ '11': false, '12': true, '9': true });
      expect(gotAllButton().disabled).toBe(true);
      pickUpPage.box(11)!.setValue(true);
      // The form changes at once, but the button's disabled state follows at the next render.
      fixture.detectChanges();
      expect(gotAllButton().disabled).toBe(false);
    });

    it('keeps the ticks through store updates and adds boxes for items that show up', () => {
      const pickUpPage = open(routeOf([pickUp(), dropOff]));
      // Both boxes are set to the opposite of their stored value. The route served next repeats
      // the stored values 11 false and 12 true, so a page that copied them again would fail the
      // check.
      pickUpPage.box(11)!.setValue(true);
      pickUpPage.box(12)!.setValue(false);
      const grown = perItem({ items: [...perItem().items!, { id: 13, qty: 1, name: 'Rice', checkedOff: true }] });
      serve(routeOf([pickUp({ itemGroups: [grown, wholeGroup()] }), dropOff]));
      // Box 13 is new and takes its tick from the route; the three existing boxes keep what the
      // form held.
      expect(pickUpPage.checklist.getRawValue()).toEqual({ '11': true, '12': false, '9': false, '13': true });
      expect(Array.from(groups()[0].querySelectorAll('.pick-up-item')).map(boxesIn)).toEqual([1, 1, 1]);
    });
  });

  describe('saving the ticks', () => {
    it('on back with half the boxes ticked: stores and reports them, the task stays open, and they come back', () => {
      const pickUpPage = open(routeOf([pickUp(), dropOff]));
      pickUpPage.box(11)!.setValue(true);
      pickUpPage.box(9)!.setValue(false);
      const back = page().querySelector('app-delivery-header ion-back-button') as HTMLElement;
      back.click();

      // The action is keyed by item, not by box: the one box of group 9, being false, becomes
      // false for both 21 and 22. Item 12 is true from the stored tick without being touched.
      const items = { '11': true, '12': true, '21': false, '22': false };
      expect(dispatched).toEqual([pickUpPageMarkItemsPickedUp({ task: { ...pickUp(), stopId: 7 }, items })]);
      const stored = storedTask();
      expect(stored.done).toBe(false);
      expect(stored.itemGroups![0].items!.map((item) => item.checkedOff)).toEqual([true, true]);

      // The first page is destroyed and a second one built on the same store, so these ticks can
      // come from nothing but the saved state.
      fixture.destroy();
      const again = open();
      expect(again.checklist.getRawValue()).toEqual({ '11': true, '12': true, '9': false });
    });

    it("sends only the bag tick when the service's own bags come first", () => {
      const bags = wholeGroup({ id: 1, header: undefined, items: [{ id: 1001, qty: 2, name: 'Kalmora bag' }] });
      const pickUpPage = open(routeOf([pickUp({ itemGroups: [bags, perItem()] }), dropOff]));
      pickUpPage.box(1)!.setValue(true);
      pickUpPage.box(11)!.setValue(true);
      pickUpPage.saveCheckedItems();
      const task = { ...pickUp({ itemGroups: [bags, perItem()] }), stopId: 7 };
      // With the bags as a first "GROUP" entry of vendor 1, one save sends the tick of box 1 and
      // no item action, although box 11 was ticked too.
      expect(dispatched).toEqual([pickUpPageMarkKalmoraBagsPickedUp({ task, pickedUp: true })]);
      expect(storedTask().itemGroups![0].checkedOff).toBe(true);
      // The other groups' ticks stay in the form only.
      expect(storedTask().itemGroups![1].items![0].checkedOff).toBe(false);
      expect(pickUpPage.box(11)!.value).toBe(true);
    });

    it('saves the items of vendor 1 like any other when they are not one "GROUP" box', () => {
      // Has vendor id 1 but one box per item, which shows that the id alone does not lead to the
      // bag action.
      const pickUpPage = open(routeOf([pickUp({ itemGroups: [perItem({ id: 1 })] }), dropOff]));
      pickUpPage.saveCheckedItems();
      expect(dispatched.map((action) => action.type)).toEqual([pickUpPageMarkItemsPickedUp.type]);
    });

    it('saves nothing for a task without item groups', () => {
      open(routeOf([pickUp({ itemGroups: [] }), dropOff])).saveCheckedItems();
      expect(dispatched).toEqual([]);
    });
  });

  describe('Got All Items', () => {
    it('completes a task without item groups and without photo steps at once', () => {
      open(routeOf([pickUp({ itemGroups: undefined }), dropOff]));
      // Without item groups there are no boxes to wait for, so the button is enabled from the
      // start.
      expect(gotAllButton().disabled).toBe(false);
      gotAllButton().click();
      // Completion has to come before the navigation. Nothing is awaited on this path, so the
      // actions can be checked right after the click.
      expect(dispatched).toEqual([
        pickUpPageMarkTaskCompleted({ task: { ...pickUp({ itemGroups: undefined }), stopId: 7 }, complete: true }),
        navigateBackFromPickUp(),
      ]);
      expect(storedTask().done).toBe(true);
      expect(dialogs).toEqual([]);
    });

    it('saves the ticks, takes the photo, reports it with the count and then completes the task', async () => {
      // `packageCount: 1` switches the question on and is not the expected number: the answer
      // below reports 4.
      const step = photoStep({ packageCount: 1 });
      const pickUpPage = open(routeOf([pickUp(), dropOff], [order77([step])]));
      tickAll(pickUpPage);
      dialogAnswer = { success: true, fileUrl: 'orvane-file://data/DRIVER-1.jpg', filename: 'DRIVER-1.jpg', count: 4 };
      pickUpPage.gotAllItems();
      await settle();

      expect(dialogs).toEqual([
        {
          component: PickUpPhotoComponent,
          htmlAttributes: { 'aria-label': 'Pick Up Photo' },
          componentProps: { task: step },
        },
      ]);
      // The ticks are sent twice, once before the photo and once more before completion, so they
      // are stored even if the driver leaves the photo dialog without a picture.
      expect(dispatched.map((action) => action.type)).toEqual([
        pickUpPageMarkItemsPickedUp.type,
        pickUpTaskTookPhoto.type,
        pickUpPageMarkItemsPickedUp.type,
        pickUpPageMarkTaskCompleted.type,
        navigateBackFromPickUp.type,
      ]);
      // The order in the action still holds the open step, because the action is what makes the
      // reducer mark it completed.
      expect(dispatched[1]).toEqual(
        pickUpTaskTookPhoto({
          order: order77([step]),
          task: step,
          fileUrl: 'orvane-file://data/DRIVER-1.jpg',
          filename: 'DRIVER-1.jpg',
          count: 4,
        }),
      );
      // The first line comes from opening the page, the last from the store update after the
      // photo. The comparison is on JSON text, so key order counts; spreading `step` and
      // overwriting `completed` keeps that key in its place.
      expect(logged).toEqual([
        'Tasks updated: ' + JSON.stringify([step]),
        'Begin pick-up photo process',
        'Pick-up photo success',
        'Tasks updated: ' + JSON.stringify([{ ...step, completed: true }]),
      ]);
      expect(storedTask().done).toBe(true);
    });

    it('takes one photo for an order with two photo steps', async () => {
      // Both steps are open, yet one dialog with the first step and one photo action are enough
      // for the task to complete.
      const steps = [photoStep({ name: 'First' }), photoStep({ name: 'Second' })];
      open(routeOf([pickUp({ itemGroups: [] }), dropOff], [order77(steps)]));
      dialogAnswer = { success: true, fileUrl: 'orvane-file://data/DRIVER-2.jpg', filename: 'DRIVER-2.jpg', count: -1 };
      gotAllButton().click();
      await settle();
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].componentProps).toEqual({ task: steps[0] });
      expect(dispatched.map((action) => action.type)).toEqual([
        pickUpTaskTookPhoto.type,
        pickUpPageMarkTaskCompleted.type,
        navigateBackFromPickUp.type,
      ]);
    });

    it('keeps the task open when the photo dialog closes without a photo, and asks again next time', async () => {
      open(routeOf([pickUp({ itemGroups: [] }), dropOff], [order77([photoStep()])]));
      dialogAnswer = { success: false };
      gotAllButton().click();
      await settle();
      // With no item groups there are no ticks to save either, so an aborted photo leaves no
      // action at all.
      expect(dispatched).toEqual([]);
      expect(logged).toContain('Pick-up photo aborted');
      expect(storedTask().done).toBe(false);

      // The second tap must open a new dialog: whatever blocks repeated taps has to be released
      // once the first dialog has closed.
      gotAllButton().click();
      await settle();
      expect(dialogs).toHaveLength(2);
    });

    it('opens one dialog however often the button is tapped while it opens', async () => {
      const pickUpPage = open(routeOf([pickUp({ itemGroups: [] }), dropOff], [order77([photoStep()])]));
      dialogAnswer = { success: false };
      // Both calls run before any promise settles, so the second one arrives while the first
      // dialog is still being created.
      pickUpPage.gotAllItems();
      pickUpPage.gotAllItems();
      await settle();
      expect(dialogs).toHaveLength(1);
    });

    it('completes the task at once when the photo was already taken', () => {
      // A completed step needs no new photo, so the task closes within the click and no `settle`
      // is needed.
      open(routeOf([pickUp({ itemGroups: [] }), dropOff], [order77([photoStep({ completed: true })])]));
      gotAllButton().click();
      expect(dialogs).toEqual([]);
      expect(dispatched.map((action) => action.type)).toEqual([
        pickUpPageMarkTaskCompleted.type,
        navigateBackFromPickUp.type,
      ]);
    });

    it('does not act on steps of other kinds or for the drop-off', () => {
      // The first step has the right time but another kind, the second the right kind but belongs
      // to the drop-off. Neither may open the dialog or hold back completion.
      const others: OrderStep[] = [
        { task: 'confirmNote', when: 'pickUp', completed: false },
        photoStep({ when: 'dropOff' }),
      ];
      open(routeOf([pickUp({ itemGroups: [] }), dropOff], [order77(others)]));
      gotAllButton().click();
      expect(dialogs).toEqual([]);
      expect(storedTask().done).toBe(true);
    });

    it('completes at once a task whose order is not in the route', () => {
      // The task still refers to order 77, but the route has no orders. No order means no photo
      // steps, so completion goes ahead.
      open(routeOf([pickUp({ itemGroups: [] }), dropOff], []));
      gotAllButton().click();
      expect(dispatched.map((action) => action.type)).toEqual([
        pickUpPageMarkTaskCompleted.type,
        navigateBackFromPickUp.type,
      ]);
    });

    it('shows nothing and does nothing for a task id that is not on the current stop', () => {
      // The route parameter asks for "t1" while the stop has "t9". With no task there are no
      // boxes, so the button is enabled, but tapping it must not even navigate back.
      open(routeOf([{ ...pickUp(), id: 't9' }, dropOff]));
      expect(groups()).toEqual([]);
      expect(gotAllButton().disabled).toBe(false);
      gotAllButton().click();
      expect(dispatched).toEqual([]);
    });
  });

  describe('header and refresh', () => {
    it('shows "Pick-Up" with a back button while the stop has other tasks, the menu button when it is the only one', () => {
      open(routeOf([pickUp(), dropOff]));
      expect(textOf(page().querySelector('app-delivery-header ion-title'))).toBe('Pick-Up');
      expect(page().querySelector('app-delivery-header ion-back-button')).not.toBeNull();
      // The new route reaches the page already open, so the header has to switch from back button
      // to menu button without being rebuilt.
      serve(routeOf([pickUp()]));
      expect(page().querySelector('app-delivery-header ion-back-button')).toBeNull();
      expect(page().querySelector('app-delivery-header .delivery-header-menu')).not.toBeNull();
    });

    it('pull-to-refresh loads the route and closes the refresher after 1 s', () => {
      // Fake timers must be on before the refresh starts its timer; a timer set on the real clock
      // would not react to the advances below.
      vi.useFakeTimers();
      open(routeOf([pickUp(), dropOff]));
      const refresher = page().querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
      // Replaces the element's own method, so the call can be counted without a real refresher
      // closing.
      refresher.complete = vi.fn(() => Promise.resolve());
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      expect(dispatched).toEqual([deliveriesTabLoadRoute()]);
      // Checks both sides of the limit: one millisecond short of it the refresher is still open,
      // and the last millisecond closes it, exactly once.
      vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 1);
      expect(refresher.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledOnce();
    });
  });
});
