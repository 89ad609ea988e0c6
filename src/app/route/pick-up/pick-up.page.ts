import { Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonCheckbox,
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
  ModalController,
  RefresherCustomEvent,
} from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { Observable, distinctUntilChanged, filter, map, switchMap, take } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { navigateBackFromPickUp } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { MarkdownPipe } from '../markdown/markdown.pipe';
import { MarkdownService } from '../markdown/markdown.service';
import { ServerHtmlPipe } from '../markdown/server-html.pipe';
import { RouteService } from '../route.service';
import {
  deliveriesTabLoadRoute,
  pickUpPageMarkItemsPickedUp,
  pickUpPageMarkKalmoraBagsPickedUp,
  pickUpPageMarkTaskCompleted,
  pickUpTaskTookPhoto,
} from '../store/route.actions';
import type { ItemGroup, Order, OrderStep, StopTask } from '../store/route.models';
import { selectOrderById } from '../store/route.selectors';
import {
  checklistBoxes,
  findStopTask,
  firstOpenPhotoStep,
  isGroupBox,
  itemGroupsOf,
  itemTicks,
  itemsOf,
  pickUpSteps,
  readyAtText,
  startsWithKalmoraBags,
  vendorNameOf,
} from './pick-up-checklist';
import { PickUpPhotoComponent } from './pick-up-photo.component';
import { PickUpPhotoResult } from './pick-up-photo.models';

/** The refresher closes this long after a pull; the route comes back on its own. */
export const REFRESHER_CLOSE_MS = 1000;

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
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    MarkdownPipe,
    ServerHtmlPipe,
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
export class PickUpPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly routeService = inject(RouteService);
  private readonly modalController = inject(ModalController);
  private readonly log = inject(LogService);
  private readonly markdownService = inject(MarkdownService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly taskId: string | null = inject(ActivatedRoute).snapshot.paramMap.get('taskId');

  private readonly task$: Observable<StopTask | null> = this.routeService.currentStop$.pipe(
    map((stop) => findStopTask(stop, this.taskId)),
  );

  readonly task = toSignal(this.task$, { initialValue: null });

  /** The side-menu button rather than the back button when the task is the stop's only one. */
  readonly singleTask = toSignal(
    this.routeService.currentStop$.pipe(map((stop) => Array.isArray(stop?.tasks) && stop.tasks.length === 1)),
    { initialValue: false },
  );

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

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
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

  /** The task's order, read once; none when the task or its order is not in the route. */
  getOrder(): Order | null {
    const task = this.readTask();
    return task ? this.readOnce(this.store.select(selectOrderById(task.order))) : null;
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

  handleRefresh(event: Event): void {
    this.store.dispatch(deliveriesTabLoadRoute());
    const refresher = (event as RefresherCustomEvent).target;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void refresher?.complete();
    }, REFRESHER_CLOSE_MS);
    this.timers.add(timer);
  }

  /** The link itself opens the dialler. */
  driverCall(number: string): void {
    this.log.logMessage(`Calling ${number}`);
  }

  markdown(text: string | null | undefined): string {
    return this.markdownService.render(text);
  }

  vendorName(vendorId: number | string | null | undefined): string {
    return vendorNameOf(vendorId, this.currentOrder());
  }

  /** Both "GROUP" box placements: on the header line when the group has a header, else on the order line. */
  groupBoxOnOrderLine(group: ItemGroup): boolean {
    return isGroupBox(group) && !group.header;
  }

  private readTask(): StopTask | null {
    return this.readOnce(this.task$);
  }

  private readOnce<T>(source$: Observable<T>): T | null {
    let value: T | null = null;
    source$.pipe(take(1)).subscribe((current) => (value = current));
    return value;
  }
}
