/*
 * Drives DropOffPage in Angular's TestBed against a real NgRx store, while dialogs, alerts, the
 * log and device data are replaced by recording or fixed fakes. A test puts a route into the store
 * with `serve` or `open`, sets `dialogAnswer` before tapping a step, and waits with `settle` until
 * the page has reacted. It then compares the arrays `dialogs`, `alerts`, `dispatched` and
 * `logged`, the state in the store, and the rendered elements. Those arrays are shared by the
 * whole suite and emptied at fixed points, so the order of `serve`, `open` and tap decides what
 * they hold.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AlertOptions } from '@ionic/angular/standalone';
import { AlertController, ModalController } from '../../core/ionic/controllers';
import { Action, Store, provideStore } from '@ngrx/store';
import { chatReducer } from '../../core/chat/chat.reducer';
import { selectHasUnreadMessages } from '../../core/chat/chat.selectors';
import { LogService } from '../../core/log/log.service';
import { MarkdownService } from '../../core/util/server-text/markdown.service';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import {
  deliveriesTabLoadRoute,
  dropOffPageMarkTaskCompleted,
  dropOffTaskGotSignature,
  dropOffTaskNoteConfirmed,
  dropOffTaskTookPhoto,
  dropOffTaskValidatedOneTimeCode,
  dropOffTaskVerifiedCard,
  dropOffTaskVerifiedId,
  routeRequestSuccess,
} from '../store/route.actions';
import { Order, OrderStep, Route, StopTask } from '../store/route.models';
import { routeReducer } from '../store/route.reducer';
import { selectCurrentStop, selectOrders, selectRoute } from '../store/route.selectors';
import { CheckIdComponent } from './dialogs/check-id.component';
import { DropOffPhotoComponent } from './dialogs/drop-off-photo.component';
import { SignaturePage } from './dialogs/signature.page';
import { ValidateOneTimeCodeComponent } from './dialogs/validate-one-time-code.component';
import { VerifyCardComponent } from './dialogs/verify-card.component';
import { DropOffPage } from './drop-off.page';
import { REFRESHER_CLOSE_MS } from '../route-refresher';

/**
 * Spreads `extra` last, so a test can override the defaults, including `when` and `name`. Unless
 * it does, the name derives from the kind: `step('signature')` is listed as "signature step", the
 * text the step assertions look for.
 */
const step = (task: string, extra: Partial<OrderStep> = {}): OrderStep => ({
  task,
  name: `${task} step`,
  when: 'dropOff',
  completed: false,
  ...extra,
});

/**
 * The id 88 must equal `order` in `dropOff`, since that is how the task finds its order. The
 * restaurants key '5' pairs with vendor 5 and lets item group 5 show a vendor name.
 */
const order88 = (tasks: OrderStep[] = [], extra: Partial<Order> = {}): Order => ({
  id: 88,
  displayId: 'A-17',
  dueBy: '3:30 PM',
  restaurants: { '5': 'Thai Palace' },
  location: { name: 'Ann Lee', address: '1 Main St', notes: 'Gate code 12 & ring twice' },
  tasks,
  ...extra,
});

/**
 * The id 't2' equals the `taskId` in the faked route parameters, which makes this the task the
 * page shows. Overriding it, as with 't9', gives a stop on which the page's task cannot be found.
 */
const dropOff = (extra: Partial<StopTask> = {}): StopTask => ({
  id: 't2',
  type: 'DROP_OFF',
  name: 'Ann Lee',
  done: false,
  order: 88,
  orderId: 'A-17',
  tag: 'CAT',
  vendorId: 5,
  ...extra,
});
/**
 * A second task on the same stop. With it present the header shows a back button, without it the
 * menu button, so most routes include it but the choice matters just in the header test.
 */
const pickUp: StopTask = { id: 't1', type: 'PICK_UP', name: 'Thai Palace', done: false, order: 88, vendorId: 5 };

/**
 * Puts the tasks on a single stop with id 7. That id comes back as `stopId: 7` in the action that
 * marks the task done.
 */
function routeOf(tasks: StopTask[], orders: Order[] = [order88()]): Route {
  return { id: 1, stops: [{ id: 7, arrive: 1000, depart: 0, tasks }], orders };
}

/** One alert the page showed; the test closes it by a button's role or another way. */
interface ShownAlert {
  /**
   * The very object the page passed to `create`, so a test can compare header, message and buttons
   * in one go.
   */
  options: AlertOptions;
  /**
   * Resolves the promise the page awaits in `onWillDismiss`. A promise settles once, so a second
   * call on the same alert changes nothing.
   */
  close(role: string | undefined): void;
}

/**
 * The index signature admits options such as `cssClass`, `htmlAttributes` and `keyboardClose`, so
 * comparing with `toEqual` also catches an option the page adds unexpectedly.
 */
interface OpenedDialog {
  component: unknown;
  componentProps?: Record<string, unknown>;
  [option: string]: unknown;
}

describe('DropOffPage', () => {
  // Undefined until a page is created. `serve` may run before that, which is why the helpers that
  // refresh the view use `fixture?.`.
  let fixture: ComponentFixture<DropOffPage> | undefined;
  let store: Store;
  // Actions in dispatch order. `serve` empties it after its own action, so what remains comes from
  // the page.
  let dispatched: Action[];
  // Emptied by `open` after the first render but not by a later `serve`, so lines written on a new
  // route stay visible to the test.
  let logged: string[];
  let dialogs: OpenedDialog[];
  // What the next dialog returns on closing. It is read when the dialog is created and keeps its
  // value until changed, so set it before the tap; undefined stands for a dialog closed without
  // data.
  let dialogAnswer: unknown;
  let alerts: ShownAlert[];

  beforeEach(() => {
    // These selectors live at module level and outlast the TestBed. `clearResult` drops a result
    // forced by a mock and `release` drops the memoized one, so no state from an earlier test
    // reaches this one.
    [selectRoute, selectCurrentStop, selectOrders, selectHasUnreadMessages].forEach((selector) => {
      selector.clearResult();
      selector.release();
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logged = [];
    dialogs = [];
    dialogAnswer = undefined;
    alerts = [];
    // Both reducers are the real ones, so an action the page dispatches changes the state it then
    // renders. That lets a test follow a tap from the dialog's answer to the step's new icon.
    TestBed.configureTestingModule({
      imports: [DropOffPage],
      providers: [
        provideStore({ route: routeReducer, chat: chatReducer }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ taskId: 't2' }) } } },
        { provide: LogService, useValue: { logMessage: (text: string) => void logged.push(text) } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: OpenedDialog) => {
              dialogs.push(options);
              // Copied at creation, so changing `dialogAnswer` later does not affect a dialog
              // already opened. The dismissal promise resolves at once, which means a dialog opens
              // and closes within one `settle`.
              const answer = dialogAnswer;
              return { present: async () => undefined, onWillDismiss: async () => ({ data: answer }) };
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              // The promise executor runs synchronously, so `close` is assigned before it is
              // pushed below. The `!` tells TypeScript what it cannot infer from the callback.
              let close!: (role: string | undefined) => void;
              const closed = new Promise<{ role: string | undefined }>(
                (resolve) => (close = (role) => resolve({ role })),
              );
              alerts.push({ options, close });
              // Unlike the fake dialog, an alert stays pending until the test calls `close`. This
              // gap is what allows tests to change the route while the question is on screen.
              return { present: async () => undefined, onWillDismiss: () => closed };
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
    // Records first and then forwards, so the reducers still run and an action is listed even
    // before its effects on the view.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatched.push(action);
      dispatch(action);
    }) as never);
  });

  afterEach(() => {
    // Destroys the page before timers and mocks are restored, so its teardown still runs against
    // the fakes it was created with.
    fixture?.destroy();
    fixture = undefined;
    // Needed after the refresher test, which switches to fake timers; left on, they would keep
    // `settle` waiting for good in the tests that follow.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The server's copy of the route; it replaces every local edit. */
  function serve(route: Route): void {
    store.dispatch(routeRequestSuccess({ route, earnings: {} }));
    // Drops the `routeRequestSuccess` just sent. As a result `expect(dispatched).toEqual([])`
    // speaks about the time after the latest `serve`, not the whole test.
    dispatched = [];
    fixture?.detectChanges();
  }

  // Serves the route before creating the component, so the first render already has its data. Use
  // `serve` afterwards to imitate an update arriving while the page is open.
  function open(route?: Route): DropOffPage {
    if (route) {
      serve(route);
    }
    fixture = TestBed.createComponent(DropOffPage);
    fixture.detectChanges();
    // Removes the lines the first render writes about the steps, so log assertions can start at
    // index 0 with what the test itself causes.
    logged = [];
    return fixture.componentInstance;
  }

  const page = () => fixture!.nativeElement as HTMLElement;
  // Collapses whitespace so template indentation does not matter. A missing element gives null
  // while an empty one gives '', and tests rely on that difference.
  const textOf = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const stepLines = () => Array.from(page().querySelectorAll('ion-item.drop-off-step')) as HTMLElement[];
  // Describes each drawn step as name, colour and icon, for example `['Selfie', 'danger',
  // 'square-outline']` for an open one and 'success' with 'checkbox' for a completed one.
  const stepStates = () =>
    stepLines().map((line) => {
      const icon = line.querySelector('ion-icon') as HTMLIonIconElement;
      return [textOf(line.querySelector('.drop-off-step-name')), icon.color, icon.name];
    });
  const completeButton = () => page().querySelector('ion-button.drop-off-complete') as HTMLIonButtonElement;
  /** Lets a dialog or an alert open, answer, and the page act on it. */
  const settle = async () => {
    // A zero timeout is a macrotask, so the chain of already resolved promises from create,
    // present and dismiss runs out before it fires. Change detection has to come after it, or the
    // view would still show the old state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture?.detectChanges();
  };
  // The index counts the drawn lines. Pick-up steps are not drawn, so it can differ from the
  // position in the order's `tasks`.
  const tapStep = async (index: number) => {
    stepLines()[index].click();
    await settle();
  };
  // A store selection emits its current value synchronously on subscribing, so `order` is filled
  // before the unsubscribe and no waiting is needed.
  const storedOrder = (id: Order['id'] = 88): Order | undefined => {
    let order: Order | undefined;
    store
      .select(selectOrders)
      .subscribe((orders) => (order = orders.find((o) => o.id === id)))
      .unsubscribe();
    return order;
  };
  // Looks on the first stop for 't2' and gives undefined when the route no longer has it there.
  const storedTask = (): StopTask | undefined => {
    let task: StopTask | undefined;
    store
      .select(selectRoute)
      .subscribe((route) => (task = route?.stops?.[0].tasks?.find((t) => t.id === 't2')))
      .unsubscribe();
    return task;
  };

  // The Markdown renderer loads on first use; these checks read the rendered text.
  beforeEach(() => TestBed.inject(MarkdownService).load());

  describe('each step kind opens its own dialog and reports its success', () => {
    // The answer spreads these fields next to `success: true`, while the expected action carries
    // exactly this object as `id`. The comparison fails if the page passes the success flag along.
    const idData = {
      type: 'driverLicense',
      state: 'GA',
      number: 'D1234567',
      birthdate: '01021990',
      expires: '12312030',
      name: 'Ann Marie Lee',
      scanned: true,
    };
    const photoFile = { fileUrl: 'orvane-file://data/DRIVER-1.jpg', filename: 'DRIVER-1.jpg' };
    const signatureFile = 'orvane-file://data/88-SIGNATURE-1.gif';

    // In each row `dialog` and `action` are functions, because their expected values contain the
    // order and step that the test body builds. `lines` holds the log line at the start and the
    // one on success.
    it.each<{
      kind: string;
      extra?: Partial<OrderStep>;
      answer: unknown;
      dialog: (order: Order, current: OrderStep) => OpenedDialog;
      action: (order: Order, current: OrderStep) => Action;
      lines: [string, string];
    }>([
      {
        kind: 'dropOffPhoto',
        answer: { success: true, ...photoFile },
        dialog: () => ({ component: DropOffPhotoComponent, htmlAttributes: { 'aria-label': 'Delivery Photo' } }),
        action: (order, current) => dropOffTaskTookPhoto({ order, task: current, ...photoFile }),
        lines: ['Begin drop-off photo process', 'Drop-off photo success'],
      },
      {
        kind: 'signature',
        answer: { fileUrl: signatureFile, signed: true },
        dialog: (order) => ({
          component: SignaturePage,
          htmlAttributes: { 'aria-label': 'Please sign below' },
          cssClass: 'signature-modal-fullscreen',
          componentProps: { order, message: 'I confirm my order was delivered correct and complete' },
        }),
        action: (order, current) => dropOffTaskGotSignature({ order, task: current, fileUrl: signatureFile }),
        lines: ['Begin get signature process', 'Got signature success'],
      },
      {
        kind: 'verifyCard',
        extra: { lastFour: 'X4242' },
        answer: { success: true },
        // The stored value 'X4242' reaches the dialog as '4242', without its leading mark.
        // `keyboardClose: false` is part of the expectation, here and for the one-time code.
        dialog: () => ({
          component: VerifyCardComponent,
          htmlAttributes: { 'aria-label': 'Verify Credit Card' },
          componentProps: { lastFour: '4242' },
          keyboardClose: false,
        }),
        action: (order, current) => dropOffTaskVerifiedCard({ order, task: current }),
        lines: ['Begin check card process', 'Checked card success'],
      },
      {
        kind: 'oneTimeCode',
        extra: { lastFour: '#482913' },
        answer: { success: true },
        // The same field carries a code of six digits here: '#482913' loses the mark and keeps all
        // six, so the value must not be cut to four despite the field's name.
        dialog: () => ({
          component: ValidateOneTimeCodeComponent,
          htmlAttributes: { 'aria-label': 'Verify One-Time Code' },
          componentProps: { lastFour: '482913' },
          keyboardClose: false,
        }),
        action: (order, current) => dropOffTaskValidatedOneTimeCode({ order, task: current }),
        lines: ['Begin check one-time code process', 'Checked one-time code success'],
      },
      {
        kind: 'idPhoto',
        extra: { minAge: 21 },
        answer: { success: true, ...idData },
        dialog: (order, current) => ({
          component: CheckIdComponent,
          htmlAttributes: { 'aria-label': 'Check ID' },
          componentProps: { task: current, order },
        }),
        action: (order, current) => dropOffTaskVerifiedId({ order, task: current, id: idData }),
        lines: ['Begin check id process', 'Check id process success'],
      },
    ])('$kind', async ({ kind, extra, answer, dialog, action, lines }) => {
      const current = step(kind, extra);
      const order = order88([current]);
      open(routeOf([dropOff(), pickUp], [order]));
      dialogAnswer = answer;
      await tapStep(0);

      expect(dialogs).toEqual([dialog(order, current)]);
      expect(dispatched).toEqual([action(order, current)]);
      // Compares the first two lines, because completing the step changes the order and the page
      // then logs its steps again.
      expect(logged.slice(0, 2)).toEqual(lines);
      // Checks the store and, on the next line, the view. The first shows that the reducer
      // accepted the action, the second that the page rendered the result.
      expect(storedOrder()!.tasks![0].completed).toBe(true);
      expect(stepStates()).toEqual([[`${kind} step`, 'success', 'checkbox']]);
    });

    // Three ways to count as aborted: an answer with `success: false`, no answer at all, and for a
    // photo a success that brings no file. The second row covers the last, since without a file
    // there is nothing to report.
    it.each<[string, Partial<OrderStep>, unknown, string]>([
      ['dropOffPhoto', {}, { success: false }, 'Drop-off photo aborted'],
      ['dropOffPhoto', {}, { success: true }, 'Drop-off photo aborted'],
      ['dropOffPhoto', {}, undefined, 'Drop-off photo aborted'],
      ['signature', {}, undefined, 'Get signature aborted'],
      ['verifyCard', { lastFour: 'X4242' }, { success: false }, 'Card check aborted'],
      ['oneTimeCode', { lastFour: 'X4821' }, { success: false }, 'One-time code check aborted'],
      ['idPhoto', { minAge: 21 }, { success: false }, 'Check id aborted'],
    ])('%s closed without success (%j, %j) dispatches nothing', async (kind, extra, answer, abortLine) => {
      open(routeOf([dropOff(), pickUp], [order88([step(kind, extra)])]));
      dialogAnswer = answer;
      await tapStep(0);
      expect(dialogs).toHaveLength(1);
      expect(dispatched).toEqual([]);
      // Index 0 holds the "Begin" line, so the abort line comes second.
      expect(logged[1]).toBe(abortLine);
      expect(storedOrder()!.tasks![0].completed).toBe(false);
      expect(completeButton().disabled).toBe(true);
    });

    // A missing value and a lone 'X' are equal here: once the mark is gone, neither leaves digits
    // to compare. The driver gets an alert in place of the dialog, and the step stays open.
    it.each<[string, string | undefined, string]>([
      ['verifyCard', undefined, 'Cannot Check Card'],
      ['verifyCard', 'X', 'Cannot Check Card'],
      ['oneTimeCode', undefined, 'Cannot Check Code'],
    ])('%s without digits to compare (lastFour %j) says so and opens no check', async (kind, lastFour, header) => {
      open(routeOf([dropOff(), pickUp], [order88([step(kind, { lastFour })])]));
      await tapStep(0);
      expect(dialogs).toEqual([]);
      expect(alerts.map((alert) => alert.options.header)).toEqual([header]);
      expect(dispatched).toEqual([]);
    });

    it('the note step shows the note as plain text with "Ok", and only "Ok" confirms it', async () => {
      // Contains tags and an ampersand on purpose. The expected message is this same string, so
      // the page must neither render, strip nor escape it on the way to the alert.
      const notes = 'Gate <b>12</b> & <img src=x onerror="window.hacked = 1"> ring';
      const note = step('confirmNote');
      const order = order88([note], { location: { name: 'Ann Lee', notes } });
      open(routeOf([dropOff(), pickUp], [order]));

      await tapStep(0);
      expect(alerts).toHaveLength(1);
      expect(alerts[0].options).toEqual({
        header: 'Read this note',
        message: notes,
        buttons: [{ text: 'Ok', role: 'confirm' }],
      });
      // The role 'backdrop' means the alert was closed by a tap beside it. The step must stay open
      // and tappable, so the next tap produces a second alert, `alerts[1]`.
      alerts[0].close('backdrop');
      await settle();
      expect(dispatched).toEqual([]);
      expect(dialogs).toEqual([]);

      await tapStep(0);
      alerts[1].close('confirm');
      await settle();
      expect(dispatched).toEqual([dropOffTaskNoteConfirmed({ order, task: note })]);
      expect(stepStates()[0][1]).toBe('success');
    });

    it('a note step on an order without a note is confirmed at once', async () => {
      const note = step('confirmNote');
      // Two spaces count as no note. With nothing to read, the page skips the alert and dispatches
      // the confirmation directly; being the sole step, it also enables the button.
      const order = order88([note], { location: { name: 'Ann Lee', notes: '  ' } });
      open(routeOf([dropOff(), pickUp], [order]));
      await tapStep(0);
      expect(alerts).toEqual([]);
      expect(dispatched).toEqual([dropOffTaskNoteConfirmed({ order, task: note })]);
      expect(completeButton().disabled).toBe(false);
    });

    // A kind the page has no dialog for still counts as an open step. The driver sees it in the
    // list and cannot complete the delivery past it.
    it('lists a step of an unknown kind; a tap does nothing and it keeps "Delivery Complete" disabled', async () => {
      open(routeOf([dropOff(), pickUp], [order88([step('selfieWithCustomer', { name: 'Selfie' })])]));
      expect(stepStates()).toEqual([['Selfie', 'danger', 'square-outline']]);
      await tapStep(0);
      expect(dialogs).toEqual([]);
      expect(alerts).toEqual([]);
      expect(dispatched).toEqual([]);
      expect(completeButton().disabled).toBe(true);
    });

    it('opens one dialog however often a step is tapped while it opens', async () => {
      const dropOffPage = open(routeOf([dropOff(), pickUp], [order88([step('dropOffPhoto'), step('signature')])]));
      dialogAnswer = { success: false };
      // `void` leaves the calls unawaited, so they overlap: the second and third arrive while the
      // first is still opening its dialog. The list below must then hold the photo dialog alone.
      void dropOffPage.doTask(step('dropOffPhoto'));
      void dropOffPage.doTask(step('signature'));
      void dropOffPage.deliveryComplete();
      await settle();
      expect(dialogs.map((dialog) => dialog.component)).toEqual([DropOffPhotoComponent]);
      // Shows that the block ends with the dialog: after the first one closed, even
      // unsuccessfully, another step opens normally.
      await tapStep(1);
      expect(dialogs.map((dialog) => dialog.component)).toEqual([DropOffPhotoComponent, SignaturePage]);
    });

    it('logs a dialog that fails to open as aborted and stays usable', async () => {
      const dropOffPage = open(routeOf([dropOff(), pickUp], [order88([step('dropOffPhoto')])]));
      const modals = TestBed.inject(ModalController);
      const create = modals.create;
      // Assigned directly and not through a spy, so `restoreAllMocks` would not undo it; the test
      // puts the saved function back itself.
      modals.create = () => Promise.reject(new Error('no overlay'));
      // Awaiting without a catch is part of the check: `doTask` has to absorb the rejection, log
      // the abort and then the reason, and accept the next tap.
      await dropOffPage.doTask(step('dropOffPhoto'));
      expect(logged).toEqual([
        'Begin drop-off photo process',
        'Drop-off photo aborted',
        'Step dialog failed: no overlay',
      ]);
      modals.create = create;
      await tapStep(0);
      expect(dialogs).toHaveLength(1);
    });
  });

  describe('completing steps through the store', () => {
    it('one photo completes every photo step of the order, and nothing of other kinds or orders', async () => {
      const steps = [
        step('dropOffPhoto', { name: 'Front door' }),
        step('signature', { name: 'Sign' }),
        step('dropOffPhoto', { name: 'Back door' }),
        step('dropOffPhoto', { name: 'Store photo', when: 'pickUp' }),
      ];
      // Has the same kind of step under another id, to show that completing by kind stops at the
      // order's border.
      const other = { ...order88([step('dropOffPhoto')]), id: 89 };
      open(routeOf([dropOff(), pickUp], [order88(steps), other]));
      // Three colours for four steps, as the pick-up photo is not listed on this page.
      expect(stepStates().map(([, color]) => color)).toEqual(['danger', 'danger', 'danger']);

      dialogAnswer = { success: true, fileUrl: 'orvane-file://data/DRIVER-1.jpg', filename: 'DRIVER-1.jpg' };
      await tapStep(0);

      expect(dialogs).toHaveLength(1);
      expect(dispatched.map((action) => action.type)).toEqual([dropOffTaskTookPhoto.type]);
      expect(stepStates()).toEqual([
        ['Front door', 'success', 'checkbox'],
        ['Sign', 'danger', 'square-outline'],
        ['Back door', 'success', 'checkbox'],
      ]);
      // The reducer completes by kind, so the pick-up photo of the same order is marked too.
      expect(storedOrder()!.tasks!.map((s) => s.completed)).toEqual([true, false, true, true]);
      expect(storedOrder(89)!.tasks![0].completed).toBe(false);
      expect(completeButton().disabled).toBe(true);
    });

    it('keeps completed steps tappable: the dialog opens again and a second success is dispatched again', async () => {
      const signature = step('signature', { completed: true });
      const card = step('verifyCard', { completed: true, lastFour: 'X4242' });
      const order = order88([signature, card]);
      open(routeOf([dropOff(), pickUp], [order]));
      expect(completeButton().disabled).toBe(false);
      expect(stepStates().map(([, color, icon]) => [color, icon])).toEqual([
        ['success', 'checkbox'],
        ['success', 'checkbox'],
      ]);

      // `success` alone is enough for a card check, whose action carries just the order and the
      // step. A photo would need its file as well.
      dialogAnswer = { success: true };
      await tapStep(1);
      await tapStep(1);
      expect(dialogs.map((dialog) => dialog.component)).toEqual([VerifyCardComponent, VerifyCardComponent]);
      expect(dispatched.map((action) => action.type)).toEqual([
        dropOffTaskVerifiedCard.type,
        dropOffTaskVerifiedCard.type,
      ]);

      // A completed step whose dialog is closed stays completed.
      dialogAnswer = undefined;
      await tapStep(0);
      expect(dialogs[2].component).toBe(SignaturePage);
      expect(stepStates()[0][1]).toBe('success');
    });

    it('logs the steps and the first open one whenever the order is read anew', async () => {
      const photo = step('dropOffPhoto');
      const sign = step('signature');
      // Created by hand because `open` would clear the very lines under test. Nothing is rendered
      // until `serve` runs change detection, so the first reading of the order is logged after the
      // route is in place.
      fixture = TestBed.createComponent(DropOffPage);
      serve(routeOf([dropOff(), pickUp], [order88([photo, sign])]));
      expect(logged).toEqual([
        'Tasks updated: ' + JSON.stringify([photo, sign]),
        'Task remaining: ' + JSON.stringify(photo),
      ]);

      logged = [];
      dialogAnswer = { success: true, fileUrl: 'u', filename: 'f' };
      await tapStep(0);
      // Takes the last two lines, since the photo dialog's own lines come before them. With the
      // photo completed, the first open step is now the signature.
      expect(logged.slice(-2)).toEqual([
        'Tasks updated: ' + JSON.stringify([{ ...photo, completed: true }, sign]),
        'Task remaining: ' + JSON.stringify(sign),
      ]);

      logged = [];
      serve(
        routeOf(
          [dropOff(), pickUp],
          [
            order88([
              { ...photo, completed: true },
              { ...sign, completed: true },
            ]),
          ],
        ),
      );
      // With no open step left the line reads "null", which is `JSON.stringify` of a null value.
      expect(logged[1]).toBe('Task remaining: null');
    });
  });

  describe('Delivery Complete', () => {
    // The boolean is the expected `disabled`. Two things enable the button: the task is on the
    // current stop, and its order has no open drop-off step. An order missing from the route has
    // no open step, so it does not block; a missing task does.
    it.each<[string, boolean, Route]>([
      [
        'an open step',
        true,
        routeOf([dropOff()], [order88([step('signature', { completed: true }), step('dropOffPhoto')])]),
      ],
      ['every step completed', false, routeOf([dropOff()], [order88([step('signature', { completed: true })])])],
      [
        'only pick-up steps on the order',
        false,
        routeOf([dropOff()], [order88([step('pickUpPhoto', { when: 'pickUp' })])]),
      ],
      ['an order without steps', false, routeOf([dropOff()], [order88(undefined as never)])],
      ['an order missing from the route', false, routeOf([dropOff()], [])],
      ['a task that is not on the current stop', true, routeOf([dropOff({ id: 't9' }), pickUp])],
      ['no route', true, { id: 0 } as Route],
    ])('with %s is disabled: %s', (_case, disabled, route) => {
      open(route);
      expect(completeButton().disabled).toBe(disabled);
    });

    it('becomes enabled as the last step completes', async () => {
      open(routeOf([dropOff(), pickUp], [order88([step('dropOffPhoto'), step('signature', { completed: true })])]));
      expect(completeButton().disabled).toBe(true);
      dialogAnswer = { success: true, fileUrl: 'u', filename: 'f' };
      // No new route is served here. The button changes purely because the photo action went
      // through the reducer and back to the page.
      await tapStep(0);
      expect(completeButton().disabled).toBe(false);
    });

    it('asks "Delivery really completed?"; "Yes" marks the task done', async () => {
      const dropOffPage = open(routeOf([dropOff(), pickUp], [order88([step('signature', { completed: true })])]));
      completeButton().click();
      await settle();
      expect(alerts.map((alert) => alert.options)).toEqual([
        {
          header: 'Confirm',
          message: 'Delivery really completed?',
          buttons: [
            { text: 'Yes', role: 'confirm' },
            { text: 'No', role: 'cancel' },
          ],
        },
      ]);
      expect(logged).toEqual(['Show alert Confirm: Delivery really completed?']);
      // One question at a time.
      await dropOffPage.deliveryComplete();
      // The call above returned without a second alert although the first is still unanswered, so
      // awaiting it does not hang.
      expect(alerts).toHaveLength(1);

      alerts[0].close('confirm');
      await settle();
      // The page adds `stopId: 7` from the enclosing stop to the task it sends. The task in the
      // payload still has `done: false`; `complete: true` carries the wish and the reducer sets
      // the flag.
      expect(dispatched).toEqual([dropOffPageMarkTaskCompleted({ task: { ...dropOff(), stopId: 7 }, complete: true })]);
      expect(storedTask()!.done).toBe(true);
    });

    // Both roles differ from 'confirm', the one that completes the task, so dismissing the
    // question is treated like "No".
    it.each([
      ['"No"', 'cancel'],
      ['a tap beside the question', 'backdrop'],
    ])('%s leaves the task open', async (_case, role) => {
      open(routeOf([dropOff(), pickUp], [order88([])]));
      completeButton().click();
      await settle();
      alerts[0].close(role);
      await settle();
      expect(dispatched).toEqual([]);
      expect(storedTask()!.done).toBe(false);
    });

    it('"Yes" does nothing once the task is no longer on the current stop', async () => {
      open(routeOf([dropOff(), pickUp], [order88([])]));
      completeButton().click();
      await settle();
      // Swaps the route while the question is open, so the task present when the button was tapped
      // is gone at the answer. The page has to look again after "Yes" and not act on what it knew
      // before asking.
      serve(routeOf([pickUp], [order88([])]));
      alerts[0].close('confirm');
      await settle();
      expect(dispatched).toEqual([]);
    });

    it('"Yes" does nothing when the server added an open step while the question was shown', async () => {
      open(routeOf([dropOff(), pickUp], [order88([])]));
      completeButton().click();
      await settle();
      // Here the task is still there but its order now has an open step. The condition that
      // disables the button must therefore be tested once more after the answer, or the delivery
      // would complete with a step missing.
      serve(routeOf([dropOff(), pickUp], [order88([step('signature')])]));
      alerts[0].close('confirm');
      await settle();
      expect(dispatched).toEqual([]);
      expect(completeButton().disabled).toBe(true);
    });
  });

  describe('screen', () => {
    it('heads the order and shows the recipient, the due time and the place details', () => {
      const location = { name: 'Ann Lee', apt: '4B', complex: 'Oak Towers', crossStreet: 'Elm St', notes: 'Gate 12' };
      open(routeOf([dropOff(), pickUp], [order88([], { location })]));
      expect(textOf(page().querySelector('app-delivery-header ion-title'))).toBe('Make Delivery');
      expect(textOf(page().querySelector('.drop-off-heading'))).toBe('CAT Order A-17');
      expect(textOf(page().querySelector('.drop-off-name'))).toBe('Ann Lee');
      expect(textOf(page().querySelector('.drop-off-due'))).toBe('Due by 3:30 PM');
      expect(textOf(page().querySelector('.drop-off-apt'))).toBe('Apt 4B');
      expect(textOf(page().querySelector('.drop-off-complex'))).toBe('Complex/Biz: Oak Towers');
      expect(textOf(page().querySelector('.drop-off-cross-street'))).toBe('Cross/Dorm: Elm St');
      // The location has a note, yet this element stays absent: it shows the notes of the task.
      // The order's note is what the note step displays in its alert.
      expect(page().querySelector('.drop-off-notes')).toBeNull();
      expect(page().querySelector('.drop-off-steps-heading')).toBeNull();
    });

    it('leaves out the place details the order does not have', () => {
      // An explicit undefined overrides the 'CAT' default through the spread, so the heading
      // starts with "Order".
      open(routeOf([dropOff({ tag: undefined }), pickUp], [order88([], { location: { name: 'Ann Lee' } })]));
      expect(textOf(page().querySelector('.drop-off-heading'))).toBe('Order A-17');
      // The comma makes the selector match any one of the three, so null proves that none of them
      // is drawn.
      expect(page().querySelector('.drop-off-apt, .drop-off-complex, .drop-off-cross-street')).toBeNull();
    });

    it('for a task id not on the current stop shows only "Order", no name, no date and no steps', async () => {
      const dropOffPage = open(routeOf([dropOff({ id: 't9' }), pickUp], [order88([step('signature')])]));
      expect(textOf(page().querySelector('.drop-off-heading'))).toBe('Order');
      // An empty string and not null: the name element stays in the page without text. Likewise
      // the due line keeps its label with no time after it.
      expect(textOf(page().querySelector('.drop-off-name'))).toBe('');
      expect(textOf(page().querySelector('.drop-off-due'))).toBe('Due by');
      expect(stepLines()).toEqual([]);
      // Calls the method directly because there is no line to tap. Without a known order it must
      // return before opening anything.
      await dropOffPage.doTask(step('signature'));
      expect(dialogs).toEqual([]);
    });

    // The pick-up step sits between the two others, so the result shows both the filter and that
    // the remaining steps keep their order.
    it('lists the steps under "Steps To Complete Delivery" in the server\'s order, drop-off steps only', () => {
      const steps = [
        step('signature', { name: 'Signature', completed: true }),
        step('pickUpPhoto', { name: 'Store photo', when: 'pickUp' }),
        step('dropOffPhoto', { name: 'Photo' }),
      ];
      open(routeOf([dropOff(), pickUp], [order88(steps)]));
      expect(textOf(page().querySelector('.drop-off-steps-heading'))).toBe('Steps To Complete Delivery');
      expect(stepStates()).toEqual([
        ['Signature', 'success', 'checkbox'],
        ['Photo', 'danger', 'square-outline'],
      ]);
      expect(page().querySelector('.drop-off-step strong')).not.toBeNull();
    });

    it('shows the notes and the alerts sanitised, with colours and icons from the server classes', () => {
      // Mixes markup that should survive, the bold name, with a script and an event handler that
      // should not. The expected text ends after "Sam", so the script's content must vanish
      // together with its tag.
      const notes = 'Ask for <b>Sam</b><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">';
      const alerts = [
        { cssClass: 'list-group-item-danger', iconName: 'ss-alert', markdownText: '**21+** only{onclick=x}' },
        { cssClass: 'list-group-item-primary', markdownText: '<a href="javascript:window.hacked=1">Tap</a>' },
      ];
      open(routeOf([dropOff({ notes, alerts }), pickUp], [order88([])]));

      const callout = page().querySelector('.drop-off-notes')!;
      expect(textOf(callout)).toBe('Notes: Ask for Sam');
      expect(callout.querySelector('b')?.textContent).toBe('Sam');

      const chips = Array.from(page().querySelectorAll('ion-chip.drop-off-alert'));
      // The colour is the end of the class: 'list-group-item-danger' becomes 'danger'. In the same
      // way 'ss-alert' maps to an Ionic icon name, and an alert without `iconName` gets no icon
      // element.
      expect(chips.map((chip) => (chip as HTMLIonChipElement).color)).toEqual(['danger', 'primary']);
      expect(chips.map((chip) => chip.querySelector<HTMLIonIconElement>('ion-icon')?.name ?? null)).toEqual([
        'alert-circle-outline',
        null,
      ]);
      expect(chips[0].querySelector('strong')?.textContent).toBe('21+');
      expect(textOf(chips[1])).toBe('Tap');

      const content = page().querySelector('ion-content')!;
      expect(content.querySelector('script, [onerror], [onclick]')).toBeNull();
      // The link text "Tap" stays readable, and an anchor may remain as long as it has no `href`.
      // The check covers the content area, not the header.
      expect(Array.from(content.querySelectorAll('a')).filter((a) => a.hasAttribute('href'))).toEqual([]);
    });

    it('draws an alert whose class names no colour in the default colour, and logs the class', () => {
      const alerts = [
        { cssClass: 'warning ion-page', markdownText: 'Covers the page' },
        { cssClass: 'list-group-item-warning', markdownText: 'Gate code' },
      ];
      open(routeOf([dropOff(), pickUp], [order88([])]));
      // The alerts arrive after `open`, which would have cleared the line about the class. The
      // next `serve` sends the same alerts with a changed note, so the single expected line shows
      // that an unknown class is not logged again on each update.
      serve(routeOf([dropOff({ alerts }), pickUp], [order88([])]));
      serve(routeOf([dropOff({ alerts, notes: 'Ring' }), pickUp], [order88([])]));
      const chips = Array.from(page().querySelectorAll<HTMLIonChipElement>('ion-chip.drop-off-alert'));
      // 'warning ion-page' contains a colour word but not in the 'list-group-item-' form, so it
      // gives no colour. The following check makes sure the server's class is not copied onto the
      // chip either.
      expect(chips.map((chip) => chip.color)).toEqual([undefined, 'warning']);
      expect(chips.map((chip) => chip.className.includes('ion-page'))).toEqual([false, false]);
      expect(logged.filter((line) => line.startsWith('Alert colour'))).toEqual([
        'Alert colour not known, shown in the default colour: warning ion-page',
      ]);
    });

    // Both columns exist as soon as there is one number, and null marks the empty half. "Call"
    // thus stays on the right even without "Text".
    it.each<[string, Partial<StopTask>, (string | null)[]]>([
      ['both numbers', { textNumber: '5551112222', voiceNumber: '5553334444' }, ['Text', 'Call']],
      ['only a voice number', { voiceNumber: '5553334444' }, [null, 'Call']],
      ['only a text number', { textNumber: '5551112222' }, ['Text', null]],
    ])('with %s offers the contact buttons in their halves', (_case, numbers, halves) => {
      open(routeOf([dropOff(numbers), pickUp], [order88([])]));
      const columns = Array.from(page().querySelectorAll('.drop-off-contact ion-col'));
      expect(columns.map((column) => textOf(column.querySelector('ion-button')))).toEqual(halves);
    });

    it('"Text" and "Call" open their links and are logged', () => {
      open(routeOf([dropOff({ textNumber: '5551112222', voiceNumber: '5553334444' }), pickUp], [order88([])]));
      const text = page().querySelector('ion-button.drop-off-text') as HTMLElement & { href: string };
      const call = page().querySelector('ion-button.drop-off-call') as HTMLElement & { href: string };
      // `href` is read as a property of the Ionic button, where the page binds the number with its
      // `sms:` or `tel:` scheme.
      expect([text.href, call.href]).toEqual(['sms:5551112222', 'tel:5553334444']);
      text.click();
      call.click();
      expect(logged).toEqual(['Texting 5551112222', 'Calling 5553334444']);
    });

    it('shows no contact row without numbers', () => {
      open(routeOf([dropOff(), pickUp], [order88([])]));
      expect(page().querySelector('.drop-off-contact')).toBeNull();
    });

    it('lists the items under their vendors, with Markdown and without tick boxes', () => {
      // Covers three sources for the vendor heading: group 1 has a name of its own outside the
      // order, group 5 finds 'Thai Palace' under that key in `restaurants`, and group 42 is found
      // nowhere and falls back to "Vendor".
      const itemGroups = [
        { id: 1, preHeader: '**2** bags', items: [{ id: 1, qty: 2, name: 'Kalmora bag' }] },
        { id: 5, items: [{ id: 11, qty: 1, name: 'Pad Thai', markdownDetails: 'No *peanuts*' }] },
        { id: 42, items: [{ id: 21, qty: 3, name: 'Cake' }] },
      ];
      open(routeOf([dropOff({ itemGroups }), pickUp], [order88([])]));
      const groups = Array.from(page().querySelectorAll('ion-list.drop-off-group'));
      expect(groups.map((group) => textOf(group.querySelector('.drop-off-vendor')))).toEqual([
        'Kalmora',
        'Thai Palace',
        'Vendor',
      ]);
      expect(groups[0].querySelector('.drop-off-pre-header strong')?.textContent).toBe('2');
      expect(groups.map((group) => textOf(group.querySelector('.drop-off-item-name')))).toEqual([
        '2 Kalmora bag',
        '1 Pad Thai',
        '3 Cake',
      ]);
      expect(groups[1].querySelector('.drop-off-item-details em')?.textContent).toBe('peanuts');
      expect(page().querySelector('ion-checkbox')).toBeNull();
    });

    it('keeps the order and steps when the task leaves the stop', () => {
      open(routeOf([dropOff(), pickUp], [order88([step('signature', { completed: true })])]));
      // The new route lacks the task and also has the signature open again. The page keeps the
      // order as it last read it, so the step still shows as completed and the button stays
      // enabled; the check after "Yes" is what stops a completion then.
      serve(routeOf([pickUp], [order88([step('signature')])]));
      expect(textOf(page().querySelector('.drop-off-name'))).toBe('Ann Lee');
      expect(stepStates()).toEqual([['signature step', 'success', 'checkbox']]);
      expect(completeButton().disabled).toBe(false);
    });

    it('shows the back button while the stop has other tasks, the menu button when it is the only one', () => {
      open(routeOf([dropOff(), pickUp], [order88([])]));
      expect(page().querySelector('app-delivery-header ion-back-button')).not.toBeNull();
      // The header follows the stop's task count on a live page: two tasks give the back button,
      // and one task gives the menu button in its place.
      serve(routeOf([dropOff()], [order88([])]));
      expect(page().querySelector('app-delivery-header ion-back-button')).toBeNull();
      expect(page().querySelector('app-delivery-header .delivery-header-menu')).not.toBeNull();
    });

    it('pull-to-refresh loads the route and closes the refresher after 1 s', () => {
      // Has to come before the refresh, so that the closing timer is created on the fake clock.
      // `settle` cannot be used from here on, as its own timeout would not fire by itself.
      vi.useFakeTimers();
      open(routeOf([dropOff(), pickUp], [order88([])]));
      const refresher = page().querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
      // Replaced by a mock so the test can observe the call without depending on the Ionic
      // element's own behaviour.
      refresher.complete = vi.fn(() => Promise.resolve());
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      expect(dispatched).toEqual([deliveriesTabLoadRoute()]);
      // Stops one millisecond short and then adds it, which pins the delay to exactly
      // `REFRESHER_CLOSE_MS`. The refresher closes by time; no response to the load action is
      // served here.
      vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 1);
      expect(refresher.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledOnce();
    });
  });
});
