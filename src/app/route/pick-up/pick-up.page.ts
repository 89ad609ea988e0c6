import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  IonText,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonCheckbox } from '../../core/ionic/checkbox-element';
import { ModalController } from '../../core/ionic/controllers';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { distinctUntilChanged, filter, map, switchMap } from 'rxjs';
import { navigateBackFromPickUp } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { MarkdownPipe } from '../../core/util/server-text/markdown.pipe';
import { ServerTextComponent } from '../../core/util/server-text/server-text.component';
import { StopTaskPage } from '../stop-task-page';
import { dialogName } from '../../core/shell/dialog-name';
import {
  pickUpPageMarkItemsPickedUp,
  pickUpPageMarkKalmoraBagsPickedUp,
  pickUpPageMarkTaskCompleted,
  pickUpTaskTookPhoto,
} from '../store/route.actions';
import type { ItemGroup, Order, OrderStep, StopTask } from '../store/route.models';
import { selectOrderById } from '../store/route.selectors';
import { itemGroupsOf, itemsOf } from '../stop-tasks';
import {
  checklistBoxes,
  firstOpenPhotoStep,
  isGroupBox,
  itemTicks,
  pickUpSteps,
  readyAtText,
  startsWithKalmoraBags,
} from './pick-up-checklist';
import { PickUpPhotoComponent } from './pick-up-photo.component';
import { PickUpPhotoResult } from './pick-up-photo.models';

/** One tick box per item (or per "GROUP" group), each of which must be ticked. */
type Checklist = FormGroup<Record<string, FormControl<boolean>>>;

/**
 * Collecting one pick-up at a vendor: the order's items ticked off group by group, then the
 * pick-up photo the server asks for, then back to the stop. The ticks are saved each time the
 * driver leaves the list, by "Got All Items" or by the back button.
 */
@Component({
  selector: 'app-pick-up',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    MarkdownPipe,
    ServerTextComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonNote,
    IonText,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
  ],
  templateUrl: './pick-up.page.html',
  styleUrl: './pick-up.page.scss',
})
export class PickUpPage extends StopTaskPage {
  private readonly modalController = inject(ModalController);

  /** The last order read for the task; it names the vendors. */
  readonly currentOrder = toSignal(
    this.task$.pipe(
      filter((task): task is StopTask => task !== null),
      map((task) => task.order),
      distinctUntilChanged(),
      switchMap((orderId) => this.store.select(selectOrderById(orderId))),
    ),
    { initialValue: null },
  );

  readonly checklist: Checklist = new FormGroup<Record<string, FormControl<boolean>>>({});

  /** While a photo dialog is opening or open, "Got All Items" does not open another. */
  private takingPhoto = false;

  readonly isGroupBox = isGroupBox;
  readonly itemsOf = itemsOf;
  readonly itemGroupsOf = itemGroupsOf;
  readonly readyAtText = readyAtText;

  constructor() {
    super();
    addIcons({ checkmark });
    // Boxes are added as groups and items show up and never reset, so the driver's ticks outlive store updates.
    this.task$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((task) => {
      for (const box of checklistBoxes(task)) {
        if (!this.checklist.contains(box.name)) {
          this.checklist.addControl(
            box.name,
            new FormControl(box.checked, { nonNullable: true, validators: Validators.requiredTrue }),
          );
        }
      }
    });
  }

  box(name: number | string): FormControl<boolean> | null {
    return this.checklist.controls[String(name)] ?? null;
  }

  /** Stores the ticks in the route and reports them: only the bag tick when the service's bags come first. */
  saveCheckedItems(): void {
    const task = this.readTask();
    if (!task || itemGroupsOf(task).length === 0) {
      return;
    }
    const tick = (name: string) => this.box(name)?.value === true;
    if (startsWithKalmoraBags(task)) {
      this.store.dispatch(
        pickUpPageMarkKalmoraBagsPickedUp({ task, pickedUp: tick(String(itemGroupsOf(task)[0].id)) }),
      );
      return;
    }
    this.store.dispatch(pickUpPageMarkItemsPickedUp({ task, items: itemTicks(task, tick) }));
  }

  /** Saves the ticks, then takes the photo still owed, or completes the task and leaves. */
  gotAllItems(): void {
    if (this.takingPhoto) {
      return;
    }
    this.saveCheckedItems();
    const task = this.readTask();
    if (!task) {
      return;
    }
    const steps = this.getSubTasks();
    this.log.logMessage('Tasks updated: ' + JSON.stringify(steps));
    const photoStep = firstOpenPhotoStep(steps);
    if (photoStep) {
      void this.pickUpPhoto(photoStep);
      return;
    }
    this.store.dispatch(pickUpPageMarkTaskCompleted({ task, complete: true }));
    this.store.dispatch(navigateBackFromPickUp());
  }

  /** The order's pick-up steps, read once. */
  getSubTasks(): OrderStep[] {
    return pickUpSteps(this.getOrder());
  }

  async pickUpPhoto(step: OrderStep): Promise<void> {
    this.takingPhoto = true;
    let result: PickUpPhotoResult | undefined;
    let order: Order | null = null;
    try {
      this.log.logMessage('Begin pick-up photo process');
      order = this.getOrder();
      const modal = await this.modalController.create({
        component: PickUpPhotoComponent,
        htmlAttributes: dialogName('Pick Up Photo'),
        componentProps: { task: step },
      });
      await modal.present();
      result = (await modal.onWillDismiss<PickUpPhotoResult>()).data;
    } finally {
      this.takingPhoto = false;
    }
    if (!result?.success || !result.fileUrl || !result.filename || !order) {
      this.log.logMessage('Pick-up photo aborted');
      return;
    }
    this.log.logMessage('Pick-up photo success');
    this.store.dispatch(
      pickUpTaskTookPhoto({
        order,
        task: step,
        fileUrl: result.fileUrl,
        filename: result.filename,
        count: result.count,
      }),
    );
    // The photo steps are completed now, so this finishes the task.
    this.gotAllItems();
  }

  /** Both "GROUP" box placements: on the header line when the group has a header, else on the order line. */
  groupBoxOnOrderLine(group: ItemGroup): boolean {
    return isGroupBox(group) && !group.header;
  }
}
