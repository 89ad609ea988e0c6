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
  ToastController,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { AlertController, LoadingController } from '../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, informationCircle, warning } from 'ionicons/icons';
import { Observable, Subscription, concatMap, map, take, takeWhile, timer } from 'rxjs';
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
import type { ClaimProgress, ScheduledTask } from '../store/scheduled-tasks.models';
import { selectClaimProgress, selectScheduledTaskByUid } from '../store/scheduled-tasks.selectors';
import {
  COMBO_TEXTS,
  ConfirmationTexts,
  claimConfirmation,
  claimFeedback,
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
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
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

  private overlay: HTMLIonLoadingElement | null = null;
  private progress: Subscription | null = null;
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
    this.transparent.set(false);
    this.document.body.classList.add('map-visible');
    const record = this.record;
    if (!record) {
      this.log.logMessage(`No task known to view for ${this.taskId}`);
      this.close();
      return;
    }
    this.store.dispatch(viewedScheduledTask({ task: record }));
    this.followClaimProgress();
    void this.createMap();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  close(): void {
    this.store.dispatch(navigateBackFromTaskDetails());
  }

  decline(): void {
    if (this.record) {
      this.store.dispatch(declineScheduledTask({ task: this.record }));
    }
    this.close();
  }

  async claim(comboConfirmed = false): Promise<void> {
    const { task, record } = this;
    if (!task || !record) {
      return;
    }
    this.updateShortNoticeFee();
    if (task.combo && !comboConfirmed) {
      await this.ui.alert({
        header: COMBO_TEXTS.header,
        message: COMBO_TEXTS.message,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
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
    if (!task || !record) {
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
        { text: no, role: 'cancel' },
        { text: yes, handler: onYes },
      ],
    });
    await alert.present();
  }

  private followClaimProgress(): void {
    if (this.progress) {
      return;
    }
    this.progress = this.store
      .select(selectClaimProgress)
      .pipe(concatMap((progress) => this.showClaimProgress(progress)))
      .subscribe();
  }

  private async showClaimProgress(progress: ClaimProgress): Promise<void> {
    const feedback = claimFeedback(progress, this.overlay !== null);
    switch (feedback.kind) {
      case 'show-overlay': {
        const overlay = await this.loadingController.create({ message: 'Please wait...' });
        this.overlay = overlay;
        this.log.logMessage('Showing loading while processing');
        await overlay.present();
        return;
      }
      case 'finish': {
        const overlay = this.overlay;
        this.overlay = null;
        if (overlay) {
          await this.othersDismissed(overlay);
          await overlay.dismiss();
        }
        if (feedback.toast) {
          const toast = await this.toastController.create(feedback.toast);
          await toast.present();
        }
        if (feedback.log) {
          this.log.logMessage(feedback.log);
        }
        this.close();
        return;
      }
      case 'none':
        this.log.logMessage(
          `No handler for claim process: ${this.overlay ? 'overlay shown' : 'no overlay'} ${JSON.stringify(progress)}`,
        );
    }
  }

  /**
   * Waits until the other loading overlays on screen have gone. The home page under this one shows
   * its own overlay for the same request; two overlays that close at the same time leave the whole
   * app hidden from screen readers, so this one closes after the other.
   */
  private async othersDismissed(overlay: HTMLIonLoadingElement): Promise<void> {
    const others = Array.from(
      this.document.querySelectorAll<HTMLIonLoadingElement>('ion-loading:not(.overlay-hidden)'),
    ).filter((element) => element !== overlay);
    await Promise.all(others.map((element) => element.onDidDismiss()));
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
    this.progress?.unsubscribe();
    this.progress = null;
    const overlay = this.overlay;
    this.overlay = null;
    // Never leave the driver under an overlay that nothing will close.
    void overlay?.dismiss();
    const map = this.map;
    this.map = null;
    void map?.destroy().catch((error: unknown) => this.log.logMessage(`Task map not destroyed: ${String(error)}`));
  }
}
