import { Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AlertOptions,
  IonButton,
  IonChip,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonText,
  IonToolbar,
} from '@ionic/angular/standalone';
import { Action } from '@ngrx/store';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  bagOutline,
  checkbox,
  checkmark,
  informationCircleOutline,
  squareOutline,
} from 'ionicons/icons';
import { EMPTY, distinctUntilChanged, filter, map, switchMap, tap } from 'rxjs';
import { redactedJson } from '../../core/log/redact';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { UiService } from '../../core/settings/ui.service';
import { MarkdownPipe } from '../../core/util/server-text/markdown.pipe';
import { ServerTextComponent } from '../../core/util/server-text/server-text.component';
import { StopTaskPage } from '../stop-task-page';
import {
  dropOffPageMarkTaskCompleted,
  dropOffTaskGotSignature,
  dropOffTaskNoteConfirmed,
  dropOffTaskTookPhoto,
  dropOffTaskValidatedOneTimeCode,
  dropOffTaskVerifiedCard,
  dropOffTaskVerifiedId,
} from '../store/route.actions';
import type { Order, OrderStep } from '../store/route.models';
import { selectOrderById } from '../store/route.selectors';
import { itemGroupsOf, itemsOf } from '../stop-tasks';
import { DropOffDialogs, expectedDigits } from './dialogs/drop-off-dialogs.service';
import {
  alertsOf,
  allStepsCompleted,
  dropOffSteps,
  firstOpenStep,
  orderHeading,
  translateAlertColor,
  translateAlertIcon,
  unknownAlertClasses,
} from './drop-off-task';

/** What the recipient confirms by signing. */
export const SIGNATURE_MESSAGE = 'I confirm my order was delivered correct and complete';

/** The role of the button that agrees in the note and confirmation alerts. */
const AGREE_ROLE = 'confirm';

/** The lines each step dialog writes to the event log. */
interface StepLogLines {
  begin: string;
  success: string;
  abort: string;
}

const PHOTO_LINES: StepLogLines = {
  begin: 'Begin drop-off photo process',
  success: 'Drop-off photo success',
  abort: 'Drop-off photo aborted',
};
const SIGNATURE_LINES: StepLogLines = {
  begin: 'Begin get signature process',
  success: 'Got signature success',
  abort: 'Get signature aborted',
};
const CARD_LINES: StepLogLines = {
  begin: 'Begin check card process',
  success: 'Checked card success',
  abort: 'Card check aborted',
};
const ONE_TIME_CODE_LINES: StepLogLines = {
  begin: 'Begin check one-time code process',
  success: 'Checked one-time code success',
  abort: 'One-time code check aborted',
};
const ID_LINES: StepLogLines = {
  begin: 'Begin check id process',
  success: 'Check id process success',
  abort: 'Check id aborted',
};

/** The order as last read for the task, with its drop-off steps. */
interface OrderReading {
  order: Order | null;
  steps: OrderStep[];
}

/**
 * Handing one order over at the current stop: the recipient, the items and the proof steps the
 * server requires. Each step opens its dialog; a success is dispatched, and the store marks every
 * step of that kind completed. Once all are, "Delivery Complete" finishes the task.
 */
@Component({
  selector: 'app-drop-off',
  imports: [
    DeliveryHeaderComponent,
    MarkdownPipe,
    ServerTextComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonText,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonList,
    IonListHeader,
    IonItem,
    IonFooter,
    IonToolbar,
  ],
  templateUrl: './drop-off.page.html',
  styleUrl: './drop-off.page.scss',
})
export class DropOffPage extends StopTaskPage {
  private readonly dialogs = inject(DropOffDialogs);
  private readonly ui = inject(UiService);

  /** Null until the task is found; then kept, also when the task leaves the stop. */
  private readonly reading = toSignal(
    this.task$.pipe(
      map((task) => (task ? task.order : null)),
      distinctUntilChanged(),
      // Without the task nothing is read, so the last order stays.
      switchMap((orderId) => (orderId === null ? EMPTY : this.store.select(selectOrderById(orderId)))),
      map((order) => order ?? null),
      distinctUntilChanged(),
      map((order): OrderReading => ({ order, steps: dropOffSteps(order) })),
      tap(({ steps }) => this.logSteps(steps)),
    ),
    { initialValue: null },
  );

  /** The last order read for the task; it names the vendors. */
  readonly currentOrder = computed(() => this.reading()?.order ?? null);
  readonly subTasks = computed(() => this.reading()?.steps ?? []);
  /** Null until the task has been found. */
  readonly subTasksCompleted = computed(() => {
    const reading = this.reading();
    return reading === null ? null : allStepsCompleted(reading.steps);
  });

  readonly heading = computed(() => orderHeading(this.task()));

  readonly alertsOf = alertsOf;
  readonly itemGroupsOf = itemGroupsOf;
  readonly itemsOf = itemsOf;
  readonly translateAlertColor = translateAlertColor;
  readonly translateAlertIcon = translateAlertIcon;

  /** While a dialog or an alert of the page is opening or open, taps open nothing else. */
  private busy = false;

  constructor() {
    super();
    addIcons({ alertCircleOutline, bagOutline, checkbox, checkmark, informationCircleOutline, squareOutline });
    this.task$
      .pipe(
        map((task) => unknownAlertClasses(alertsOf(task)).join(', ')),
        distinctUntilChanged(),
        filter((classes) => classes !== ''),
        takeUntilDestroyed(),
      )
      .subscribe((classes) => this.log.logMessage(`Alert colour not known, shown in the default colour: ${classes}`));
  }

  /** Opens the step's dialog by its kind; a kind the page does not know does nothing. */
  doTask(step: OrderStep): Promise<void> {
    switch (step.task) {
      case 'confirmNote':
        return this.confirmNote(step);
      case 'dropOffPhoto':
        return this.dropOffPhoto(step);
      case 'signature':
        return this.getSignature(step);
      case 'verifyCard':
        return this.verifyCard(step);
      case 'oneTimeCode':
        return this.oneTimeCode(step);
      case 'idPhoto':
        return this.checkId(step);
      default:
        return Promise.resolve();
    }
  }

  /** A note step of an order without a note has nothing to read: it is confirmed at once. */
  confirmNote(step: OrderStep): Promise<void> {
    return this.runStep(null, async (order) => {
      const notes = order.location?.notes;
      if (typeof notes !== 'string' || notes.trim() === '') {
        this.log.logMessage('No note to read; note step confirmed');
        return dropOffTaskNoteConfirmed({ order, task: step });
      }
      // A plain string: the alert shows the server's text as text.
      const read = await this.agreed({ header: 'Read this note', message: notes, buttons: [okButton()] });
      return read ? dropOffTaskNoteConfirmed({ order, task: step }) : null;
    });
  }

  dropOffPhoto(step: OrderStep): Promise<void> {
    return this.runStep(PHOTO_LINES, async (order) => {
      const result = await this.dialogs.dropOffPhoto();
      return result.success && result.fileUrl && result.filename
        ? dropOffTaskTookPhoto({ order, task: step, fileUrl: result.fileUrl, filename: result.filename })
        : null;
    });
  }

  getSignature(step: OrderStep): Promise<void> {
    return this.runStep(SIGNATURE_LINES, async (order) => {
      const result = await this.dialogs.signature(order, SIGNATURE_MESSAGE);
      return result?.signed && result.fileUrl
        ? dropOffTaskGotSignature({ order, task: step, fileUrl: result.fileUrl })
        : null;
    });
  }

  verifyCard(step: OrderStep): Promise<void> {
    return this.runStep(CARD_LINES, async (order) => {
      const digits = expectedDigits(step);
      if (digits === null) {
        await this.ui.simpleAlert(
          'Cannot Check Card',
          'This order has no card digits to check the card against. Please contact driver support.',
        );
        return null;
      }
      const result = await this.dialogs.verifyCard(digits);
      return result.success ? dropOffTaskVerifiedCard({ order, task: step }) : null;
    });
  }

  oneTimeCode(step: OrderStep): Promise<void> {
    return this.runStep(ONE_TIME_CODE_LINES, async (order) => {
      const code = expectedDigits(step);
      if (code === null) {
        await this.ui.simpleAlert(
          'Cannot Check Code',
          'This order has no one-time code to check against. Please contact driver support.',
        );
        return null;
      }
      const result = await this.dialogs.oneTimeCode(code);
      return result.success ? dropOffTaskValidatedOneTimeCode({ order, task: step }) : null;
    });
  }

  checkId(step: OrderStep): Promise<void> {
    return this.runStep(ID_LINES, async (order) => {
      const result = await this.dialogs.checkId(step, order);
      if (!result.success) {
        return null;
      }
      const { type, state, number, birthdate, expires, name, scanned } = result;
      return dropOffTaskVerifiedId({
        order,
        task: step,
        id: { type, state, number, birthdate, expires, name, scanned },
      });
    });
  }

  /** After a confirmation, finishes the task; the route effects report it and return to the stop. */
  async deliveryComplete(): Promise<void> {
    if (this.busy || this.subTasksCompleted() !== true) {
      return;
    }
    this.busy = true;
    try {
      const yes = await this.agreed({
        header: 'Confirm',
        message: 'Delivery really completed?',
        buttons: [
          { text: 'Yes', role: AGREE_ROLE },
          { text: 'No', role: 'cancel' },
        ],
      });
      const task = this.readTask();
      // The route may have changed while the question was open: a step the server added since stays owed.
      if (!yes || !task || !allStepsCompleted(dropOffSteps(this.getOrder()))) {
        return;
      }
      this.store.dispatch(dropOffPageMarkTaskCompleted({ task, complete: true }));
    } catch (error) {
      this.log.logMessage(`Delivery confirmation failed: ${errorText(error)}`);
    } finally {
      this.busy = false;
    }
  }

  /** The link itself opens the messages app. */
  driverText(number: string): void {
    this.log.logMessage(`Texting ${number}`);
  }

  /**
   * Reads the order, shows the step's dialog and dispatches what a success gives. Without a task
   * on the stop, or while another dialog is open, nothing opens.
   */
  private async runStep(lines: StepLogLines | null, perform: (order: Order) => Promise<Action | null>): Promise<void> {
    if (this.busy) {
      return;
    }
    const order = this.getOrder();
    if (!order) {
      return;
    }
    this.busy = true;
    try {
      if (lines) {
        this.log.logMessage(lines.begin);
      }
      const action = await perform(order);
      if (!action) {
        if (lines) {
          this.log.logMessage(lines.abort);
        }
        return;
      }
      if (lines) {
        this.log.logMessage(lines.success);
      }
      this.store.dispatch(action);
    } catch (error) {
      if (lines) {
        this.log.logMessage(lines.abort);
      }
      this.log.logMessage(`Step dialog failed: ${errorText(error)}`);
    } finally {
      this.busy = false;
    }
  }

  /** Shows the alert and answers whether it closed by its agreeing button. */
  private async agreed(options: AlertOptions): Promise<boolean> {
    const alert = await this.ui.alert(options);
    const { role } = await alert.onWillDismiss();
    return role === AGREE_ROLE;
  }

  private logSteps(steps: OrderStep[]): void {
    this.log.logMessage('Tasks updated: ' + redactedJson(steps));
    this.log.logMessage('Task remaining: ' + redactedJson(firstOpenStep(steps)));
  }
}

function okButton() {
  return { text: 'Ok', role: AGREE_ROLE };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
