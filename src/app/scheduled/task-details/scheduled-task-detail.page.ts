import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, OnDestroy, Signal, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { AlertController } from '../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, informationCircle, warning } from 'ionicons/icons';
import { Observable, Subscription, map, take, takeWhile, timer } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { navigateBackFromTaskDetails } from '../../core/navigation/navigation.actions';
import { currentPlatformName } from '../../core/platform/device/platform-name';
import type { MapPoint, MapView } from '../../core/platform/map/map-view';
import { MAP_VIEWS, nativeMapKey } from '../../core/platform/map/map-views';
import { AppSettings } from '../../core/settings/app-settings';
import { UiService } from '../../core/settings/ui.service';
import {
  claimScheduledTask,
  declineScheduledTask,
  unclaimScheduledTask,
  viewedScheduledTask,
} from '../store/scheduled-tasks.actions';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { selectClaimProgress } from '../store/offer.selectors';
import { selectScheduledTaskByUid } from '../store/offer.selectors';
import { OncePerShowing } from '../../core/util/once-per-showing';
import { ClaimFeedbackService } from './claim-feedback.service';
import {
  COMBO_TEXTS,
  ConfirmationTexts,
  claimConfirmation,
  confirmationLogLine,
  exclusiveSecondsLeft,
  shortNoticeFee,
  unclaimConfirmation,
} from './claim-rules';
import { CROWN_ICON } from '../offers/crown-icon';
import { DurationSecPipe } from './duration-sec.pipe';
import { TaskFacts, taskFacts } from './task-facts';
import { boundsOf, taskMapPlan } from './task-map';
import { TaskDetailView, taskDetailView } from './task-view';

export const EXCLUSIVE_TICK_MS = 1000;
export const TASK_MAP_ID = 'task-map';

/**
 * One scheduled task over its map: the offer to claim (or, while it is reserved for the driver,
 * to decline), or the claimed task to cancel. The task is read once; later changes of the
 * offers do not change what the page shows.
 */
@Component({
  selector: 'app-scheduled-task-detail',
  templateUrl: './scheduled-task-detail.page.html',
  styleUrl: './scheduled-task-detail.page.scss',
  imports: [
    DurationSecPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonFooter,
  ],
})
export class ScheduledTaskDetailPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly ui = inject(UiService);
  private readonly alertController = inject(AlertController);
  private readonly claimFeedback = inject(ClaimFeedbackService);
  private readonly mapViews = inject(MAP_VIEWS);
  private readonly settings = inject(AppSettings);
  private readonly document = inject(DOCUMENT);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');

  readonly taskId: string;
  readonly reviewing: boolean;
  /** The task as the slice holds it: what the requests are made with. */
  private readonly record: ScheduledTask | null;
  readonly task: TaskFacts | null;
  /** What the page writes about the task; its fee callout follows the fee rule as last computed. */
  readonly view: Signal<TaskDetailView | null>;

  /** Seconds left of the offer's reservation, every second until it ends; -1 when it never had one. */
  readonly exclusiveCountdown$: Observable<number>;
  readonly exclusiveCountdown: Signal<number>;
  /** A cancellation fee applies now; computed on creation and at the start of every claim and unclaim. */
  readonly shortNoticeFee = signal(false);
  readonly transparent = signal(false);

  /** Claim, cancel, decline and close each act once per showing: a double tap neither asks nor goes back twice. */
  private readonly act = new OncePerShowing();
  private outcome: Subscription | null = null;
  private map: MapView | null = null;
  /** Counts the page's entries, so that a map finished after the page was left is taken away. */
  private visit = 0;

  constructor() {
    addIcons({ chevronUp, chevronDown, informationCircle, warning, crown: CROWN_ICON });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.taskId = params.get('taskId') ?? '';
    this.reviewing = params.get('action') === 'review';

    let record: ScheduledTask | null = null;
    this.store
      .select(selectScheduledTaskByUid(this.taskId))
      .pipe(take(1))
      .subscribe((found) => (record = found ?? null));
    this.record = record;
    this.task = record ? taskFacts(record) : null;

    const task = this.task;
    this.exclusiveCountdown$ = timer(0, EXCLUSIVE_TICK_MS).pipe(
      map(() => exclusiveSecondsLeft(task, Date.now())),
      takeWhile((seconds) => seconds > 0, true),
    );
    this.exclusiveCountdown = toSignal(this.exclusiveCountdown$, {
      initialValue: exclusiveSecondsLeft(task, Date.now()),
    });
    this.updateShortNoticeFee();
    this.view = computed(() => (task ? taskDetailView(task, this.shortNoticeFee()) : null));
  }

  ionViewDidEnter(): void {
    this.visit++;
    this.act.shown();
    this.transparent.set(false);
    this.document.body.classList.add('map-visible');
    const record = this.record;
    if (!record) {
      this.log.logMessage(`No task known to view for ${this.taskId}`);
      this.goBack();
      return;
    }
    this.store.dispatch(viewedScheduledTask({ task: record }));
    this.followClaimOutcome();
    void this.createMap();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** The header's "Close" or "Exit Review". */
  close(): void {
    if (this.act.begin()) {
      this.act.acted();
      this.goBack();
    }
  }

  decline(): void {
    if (!this.act.begin()) {
      return;
    }
    this.act.acted();
    if (this.record) {
      this.store.dispatch(declineScheduledTask({ task: this.record }));
    }
    this.goBack();
  }

  /** `comboConfirmed`: the combo question was answered "Understood", in the same showing of the question. */
  async claim(comboConfirmed = false): Promise<void> {
    const { task, record } = this;
    if (!task || !record || (!comboConfirmed && !this.act.begin())) {
      return;
    }
    this.updateShortNoticeFee();
    if (task.combo && !comboConfirmed) {
      await this.ui.alert({
        header: COMBO_TEXTS.header,
        message: COMBO_TEXTS.message,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => this.act.refused() },
          { text: 'Understood', handler: () => void this.claim(true) },
        ],
      });
      return;
    }
    await this.confirm(claimConfirmation(task, this.shortNoticeFee()), 'No', 'Yes, Claim It', () =>
      this.store.dispatch(claimScheduledTask({ task: record })),
    );
  }

  async unclaim(): Promise<void> {
    const { task, record } = this;
    if (!task || !record || !this.act.begin()) {
      return;
    }
    this.updateShortNoticeFee();
    const sawWarning = this.shortNoticeFee();
    await this.confirm(unclaimConfirmation(task, sawWarning), 'No, keep it', 'Yes, cancel it', () =>
      this.store.dispatch(unclaimScheduledTask({ task: record, sawWarning })),
    );
  }

  /** Fits the map to the points; without points there is nothing to fit. */
  async fitMapToCoordinates(map: MapView, points: MapPoint[], padding = 50): Promise<void> {
    const bounds = boundsOf(points);
    if (!bounds) {
      console.warn('No points to fit the map to');
      return;
    }
    await map.fitBounds(bounds, padding);
  }

  private updateShortNoticeFee(): void {
    this.shortNoticeFee.set(shortNoticeFee(this.task, Date.now()));
  }

  private async confirm(texts: ConfirmationTexts, no: string, yes: string, onYes: () => void): Promise<void> {
    this.log.logMessage(confirmationLogLine(texts));
    const alert = await this.alertController.create({
      header: texts.header,
      subHeader: texts.subHeader,
      message: texts.message,
      cssClass: texts.cssClass,
      buttons: [
        // A cancel button's handler also runs when the alert is dismissed by a tap beside it.
        { text: no, role: 'cancel', handler: () => this.act.refused() },
        {
          text: yes,
          handler: () => {
            this.act.acted();
            onYes();
          },
        },
      ],
    });
    await alert.present();
  }

  private goBack(): void {
    this.store.dispatch(navigateBackFromTaskDetails());
  }

  /** Once the outcome of a claim or unclaim is shown, the page goes back, after a failure as well. */
  private followClaimOutcome(): void {
    this.store
      .select(selectClaimProgress)
      .pipe(take(1))
      .subscribe((progress) => {
        if (!progress.inProgress) {
          this.log.logMessage(`No handler for claim process: no overlay ${JSON.stringify(progress)}`);
        }
      });
    this.claimFeedback.follow();
    this.outcome ??= this.claimFeedback.finished$.subscribe(() => this.goBack());
  }

  private async createMap(): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    const task = this.task;
    if (!element || !task) {
      return;
    }
    const plan = taskMapPlan(task, (error) => this.log.logMessage(`Task path not drawn: ${String(error)}`));
    if (!plan) {
      return;
    }
    const visit = this.visit;
    try {
      const map = await this.mapViews.create({
        id: TASK_MAP_ID,
        element,
        apiKey: nativeMapKey(this.settings, currentPlatformName()),
        center: plan.center,
        zoom: 10,
      });
      if (visit !== this.visit) {
        await map.destroy();
        return;
      }
      this.map = map;
      for (const place of plan.places) {
        await map.addMarkers([place.marker]);
        if (place.circle) {
          await map.addCircles([place.circle]);
        }
      }
      if (plan.paths.length > 0) {
        await map.addPolylines(plan.paths);
      }
      await this.fitMapToCoordinates(map, plan.bounds);
      this.transparent.set(true);
    } catch (error) {
      // The texts below still tell the driver everything; the map is a help.
      this.log.logMessage(`Task map not drawn: ${String(error)}`);
    }
  }

  private leave(): void {
    this.visit++;
    this.document.body.classList.remove('map-visible');
    this.outcome?.unsubscribe();
    this.outcome = null;
    const map = this.map;
    this.map = null;
    void map?.destroy().catch((error: unknown) => this.log.logMessage(`Task map not destroyed: ${String(error)}`));
  }
}
