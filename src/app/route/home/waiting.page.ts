import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewDidLeave,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { IonToggle } from '../../core/ionic/toggle-element';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BehaviorSubject, Observable, combineLatest, filter, firstValueFrom, map, scan, take } from 'rxjs';
import { selectHasUnreadMessages } from '../../core/chat/chat.selectors';
import { selectLatestVersions } from '../../core/network/network-page.selectors';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { OUTSIDE_LINK } from '../../core/platform/outside-link/outside-link';
import { AppSettings } from '../../core/settings/app-settings';
import { UiService } from '../../core/settings/ui.service';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import type { ProfileWarning } from '../../core/user/onboarding.models';
import { selectProfileWarning } from '../../core/user/user-page.selectors';
import { selectCannotGoOnDutyReason, selectOnDemand, selectOnDuty } from '../../core/user/user.selectors';
import { AvailableTasksComponent } from '../../scheduled/offers/available-tasks.component';
import { TaskAlertsComponent } from '../../scheduled/offers/task-alerts.component';
import { loadDashboardData } from '../../scheduled/store/scheduled-tasks.actions';
import type { ScheduledTask, TaskLoadInfo, Zone } from '../../scheduled/store/scheduled-tasks.models';
import { asScheduledTask, selectClaimedTasks, selectNextTask } from '../../scheduled/store/scheduled-tasks.selectors';
import { selectTaskLoadInfo } from '../../scheduled/store/offer.selectors';
import {
  waitingPageAutoRefreshRoute,
  waitingPageGoOffDuty,
  waitingPageGoOnDuty,
  waitingPageRouteUpdated,
} from '../store/route.actions';
import { selectCurrentStop, selectCurrentZone, selectRouteIsLoading } from '../store/route.selectors';
import { ClaimFeedbackService } from '../../scheduled/task-details/claim-feedback.service';
import { UnclaimQuestion } from '../../scheduled/task-details/unclaim-confirmation';
import { HomeLoadLineComponent } from './home-load-line.component';
import { UpgradeKind, upgradeKind } from './home-rules';
import { NextTaskItemComponent } from './next-task-item.component';

export const REFRESH_PERIOD_MS = 60_000;
/** A pull-to-refresh within this time of the last load only ends the gesture. */
export const PULL_REFRESH_MIN_AGE_MS = 30_000;

/**
 * The home page of the deliver tab while no stop is current: duty, the notices that explain what
 * blocks or expires, the next claimed task, the task alerts and the offers, which it keeps fresh.
 * It hands the driver on to the route as soon as a stop becomes current.
 */
@Component({
  selector: 'app-waiting-new',
  imports: [
    DatePipe,
    RouterLink,
    DeliveryHeaderComponent,
    NextTaskItemComponent,
    HomeLoadLineComponent,
    TaskAlertsComponent,
    AvailableTasksComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonBadge,
    IonIcon,
    IonButton,
    IonToggle,
  ],
  providers: [UnclaimQuestion],
  templateUrl: './waiting.page.html',
  styleUrl: './waiting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  private readonly settings = inject(AppSettings);
  private readonly openOutside = inject(OUTSIDE_LINK);
  private readonly unclaimQuestion = inject(UnclaimQuestion);

  readonly onDemand$ = this.store.select(selectOnDemand);
  readonly onDuty$ = this.store.select(selectOnDuty);
  readonly isLoading$ = this.store.select(selectRouteIsLoading);
  readonly unread$ = this.store.select(selectHasUnreadMessages);
  readonly isConnected$ = this.store.select(selectSocketConnected);
  readonly cannotGoOnDutyReason$ = this.store.select(selectCannotGoOnDutyReason);
  readonly expiringNotice$: Observable<ProfileWarning | null> = combineLatest([
    this.store.select(selectProfileWarning),
    this.cannotGoOnDutyReason$,
  ]).pipe(map(([warning, reason]) => (reason ? null : warning)));
  /** The last current zone that was still to launch when it arrived. */
  readonly launchingSoon$: Observable<Zone | null> = this.store
    .select(selectCurrentZone)
    .pipe(scan((shown: Zone | null, zone) => (zone?.id && (zone.launchDate ?? 0) > Date.now() ? zone : shown), null));
  readonly nextTask$ = this.store.select(selectNextTask).pipe(map(asScheduledTask));
  readonly claimedTasks$ = this.store.select(selectClaimedTasks);
  readonly loadInfo$: Observable<TaskLoadInfo> = this.store.select(selectTaskLoadInfo);

  readonly onDemand = toSignal(this.onDemand$, { initialValue: false });
  readonly onDuty = toSignal(this.onDuty$, { initialValue: false });
  readonly isLoading = toSignal(this.isLoading$, { initialValue: false });
  readonly connected = toSignal(this.isConnected$, { initialValue: false });
  readonly cannotGoOnDutyReason = toSignal(this.cannotGoOnDutyReason$, { initialValue: null });
  readonly expiringNotice = toSignal(this.expiringNotice$, { initialValue: null });
  readonly launchingSoon = toSignal(this.launchingSoon$, { initialValue: null });
  readonly nextTask = toSignal(this.nextTask$, { initialValue: null });
  readonly claimedTasks = toSignal(this.claimedTasks$, { initialValue: [] });
  readonly loadInfo = toSignal(this.loadInfo$, { initialValue: null });
  readonly upgradeAvailable = toSignal(
    this.store.select(selectLatestVersions).pipe(map((latest) => upgradeKind(latest, this.settings.appVersion))),
    { initialValue: null as UpgradeKind },
  );

  /** Shown: true from creation and after each entry, false after each leave. */
  private readonly viewing$ = new BehaviorSubject(true);
  private refresher: ReturnType<typeof setInterval> | null = null;

  constructor() {
    addIcons({ chevronForward });
    const destroyed = takeUntilDestroyed();

    this.isConnected$
      .pipe(
        filter((connected) => connected),
        take(1),
        destroyed,
      )
      .subscribe(() => this.loadMoreTasks());

    // Only while the page is shown: it stays alive in the stack behind the stop pages, and every
    // route reply brings a new current-stop value, so a hand-off from behind would pull the driver
    // off the pick-up or drop-off page in the middle of the work.
    combineLatest([this.viewing$, this.store.select(selectCurrentStop)])
      .pipe(
        filter(([viewing, stop]) => viewing && !!stop?.id),
        destroyed,
      )
      .subscribe(() => this.store.dispatch(waitingPageRouteUpdated()));

    // The overlay and the outcome of a claim or unclaim, shown once over whichever page is on top.
    inject(ClaimFeedbackService).follow();

    this.startRefresher();
  }

  ionViewWillEnter(): void {
    this.viewing$.next(true);
  }

  ionViewDidEnter(): void {
    this.viewing$.next(true);
    this.startRefresher();
  }

  ionViewWillLeave(): void {
    this.viewing$.next(false);
  }

  ionViewDidLeave(): void {
    this.stopRefresher();
  }

  ngOnDestroy(): void {
    this.stopRefresher();
  }

  get isViewing(): boolean {
    return this.viewing$.value;
  }

  requestDutyChange(on: boolean): void {
    this.store.dispatch(on ? waitingPageGoOnDuty() : waitingPageGoOffDuty());
  }

  /** The toggle's wrapper takes the tap, so the toggle moves only when the duty flag does. */
  async changeDuty(event: Event): Promise<void> {
    event.preventDefault();
    event.stopPropagation();
    const [onDuty, loading] = await firstValueFrom(combineLatest([this.onDuty$, this.isLoading$]));
    if (!loading) {
      this.requestDutyChange(!onDuty);
    }
  }

  loadMoreTasks(): void {
    this.store.dispatch(loadDashboardData({ full: true }));
  }

  startRefresher(): void {
    if (this.refresher === null) {
      this.refresher = setInterval(() => void this.refresh(), REFRESH_PERIOD_MS);
    }
  }

  stopRefresher(): void {
    if (this.refresher !== null) {
      clearInterval(this.refresher);
      this.refresher = null;
    }
  }

  private async refresh(): Promise<void> {
    if (!this.isViewing) {
      return;
    }
    const onDuty = await firstValueFrom(this.onDuty$);
    this.loadMoreTasks();
    if (onDuty) {
      this.store.dispatch(waitingPageAutoRefreshRoute());
    }
  }

  async handleRefresh(event: RefresherCustomEvent | { target: { complete(): unknown } }): Promise<void> {
    try {
      const info = await firstValueFrom(this.loadInfo$);
      if (!info.loadingTasks && (info.lastLoadedTasks ?? 0) < Date.now() - PULL_REFRESH_MIN_AGE_MS) {
        // The next automatic refresh comes a whole period after this one.
        this.stopRefresher();
        this.startRefresher();
        this.loadMoreTasks();
      }
    } finally {
      void event.target.complete();
    }
  }

  async startTask(): Promise<void> {
    const reason = await firstValueFrom(this.cannotGoOnDutyReason$);
    if (reason) {
      await this.ui.alert({ header: 'Cannot Go On-Line', message: reason.message, buttons: ['OK'] });
      return;
    }
    if (await firstValueFrom(this.onDuty$)) {
      await this.ui.alert({ message: "You're already on-line.", buttons: ['OK'] });
      return;
    }
    this.store.dispatch(waitingPageGoOnDuty());
  }

  cancelTask(task: ScheduledTask | null | undefined): Promise<void> {
    return this.unclaimQuestion.ask(task);
  }

  openOutsideLink(url: string): void {
    this.openOutside(url);
  }

  redownload(): void {
    this.openOutside(this.settings.downloadUrl);
  }

  /** The "Fix it" of the profile warning: a web page outside the app, or a page of the app. */
  fixProfile(notice: ProfileWarning): void {
    if (notice.externalLink) {
      this.openOutside(notice.externalLink);
    } else {
      void this.router.navigateByUrl(notice.link);
    }
  }

  openPage(page: string): void {
    void this.router.navigateByUrl(page);
  }
}
