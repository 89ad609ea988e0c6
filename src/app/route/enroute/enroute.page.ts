import { Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonIcon } from '../../core/ionic/icon-element';
import { IonButton, IonContent, IonFooter, IonToolbar } from '../../core/ionic/page-elements';
import { IonRefresher, IonRefresherContent } from '../../core/ionic/refresher-elements';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { flag, navigate } from 'ionicons/icons';
import { map, of, startWith, switchMap, take, timer } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { navigateDeliveryWaiting } from '../../core/navigation/navigation.actions';
import { AppSettings } from '../../core/settings/app-settings';
import { UiService } from '../../core/settings/ui.service';
import { afterNextPaint } from '../../core/shell/after-paint';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { FirstScreen } from '../../core/shell/first-screen';
import { selectNavApp } from '../../core/user/user-page.selectors';
import { NAVIGATION_PLATFORM } from '../../core/platform/device/navigation-platform';
import { navigationLink, navigationTarget, resolveNavApp } from '../navigation-links/navigation-links';
import { OUTSIDE_LINK } from '../../core/platform/outside-link/outside-link';
import { RouteService } from '../route.service';
import { OncePerShowing } from '../../core/util/once-per-showing';
import { RouteRefresher } from '../route-refresher';
import { TaskGroup } from '../route-service.models';
import { enroutePageArriveStop, startNavigation } from '../store/route.actions';
import { selectRouteIsLoading } from '../store/route.selectors';
import { clockText } from '../task-group/display-text';
import { TaskGroupComponent } from '../task-group/task-group.component';

export const UNABLE_TO_ARRIVE_HEADER = 'Unable to Arrive';
export const ARRIVE_RETRY_TEXT = 'Please try again';

/** Between two stops: where the next one is, the way there, what is to be done, and arrival. */
@Component({
  selector: 'app-enroute',
  imports: [
    DeliveryHeaderComponent,
    TaskGroupComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
  ],
  templateUrl: './enroute.page.html',
  styleUrl: './enroute.page.scss',
})
export class EnroutePage implements OnDestroy, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly routeService = inject(RouteService);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly settings = inject(AppSettings);
  private readonly platform = inject(NAVIGATION_PLATFORM);
  private readonly openOutside = inject(OUTSIDE_LINK);
  private readonly refresher = new RouteRefresher(this.store);
  private readonly arrival = new OncePerShowing();

  readonly stop = toSignal(this.routeService.currentStop$, { initialValue: null });
  readonly dropOffGroups = toSignal(this.routeService.dropOffTasks$, { initialValue: [] as TaskGroup[] });
  readonly pickUpGroups = toSignal(this.routeService.pickUpTasks$, { initialValue: [] as TaskGroup[] });
  readonly isArriving = toSignal(this.store.select(selectRouteIsLoading), { initialValue: null });

  readonly firstScreenShown = inject(FirstScreen).shown;

  /**
   * As the app's first screen, the page paints the stop, its buttons and the footer first and
   * draws the task cards below them in the next frame; opened later, it draws them at once.
   */
  readonly cardsShown = signal(this.firstScreenShown());

  /**
   * The stop's waiting time while it lies ahead, as "h:mm AM/PM"; null once the driver may arrive.
   * One timer for the moment it passes, rather than a clock that ticks all the way to it.
   */
  readonly waitUntil = toSignal(
    this.routeService.currentStop$.pipe(
      switchMap((stop) => {
        const mustWait = stop?.mustWait;
        return typeof mustWait === 'number' && mustWait > Date.now()
          ? timer(mustWait - Date.now() + 1).pipe(
              map((): string | null => null),
              startWith(clockText(mustWait)),
            )
          : of(null);
      }),
    ),
    { initialValue: null },
  );

  constructor() {
    addIcons({ navigate, flag });
    const destroyRef = inject(DestroyRef);

    if (!this.cardsShown()) {
      // The page is created and drawn in one task: the next paint holds it.
      afterNextPaint(() => this.cardsShown.set(true));
    }

    this.routeService.currentStop$.pipe(takeUntilDestroyed(destroyRef)).subscribe((stop) => {
      if (!stop || !stop.id) {
        this.store.dispatch(navigateDeliveryWaiting());
      }
    });
  }

  ionViewWillEnter(): void {
    this.arrival.shown();
  }

  ngOnDestroy(): void {
    this.refresher.stop();
  }

  refresh(event: Event): void {
    this.refresher.refresh(event);
  }

  /** Arrives once per showing of the page: a double tap sends one arrival. */
  arrive(): void {
    if (!this.arrival.begin()) {
      return;
    }
    this.routeService.isArriveAllowed$.pipe(take(1)).subscribe((check) => {
      if (check.allowed && check.stop) {
        this.arrival.acted();
        this.store.dispatch(enroutePageArriveStop({ stop: check.stop }));
        return;
      }
      this.arrival.refused();
      this.log.logMessage(`Arrive not allowed: ${JSON.stringify(check)}`);
      void this.ui.simpleAlert(UNABLE_TO_ARRIVE_HEADER, check.reason || ARRIVE_RETRY_TEXT);
    });
  }

  startNavigation(): void {
    this.store
      .select(selectNavApp)
      .pipe(take(1))
      .subscribe((chosen) => {
        const app = resolveNavApp(chosen, this.platform);
        this.log.logMessage(`Starting navigation using ${app}`);
        this.routeService.currentStop$.pipe(take(1)).subscribe((stop) => {
          if (!stop) {
            this.log.logMessage('No stop defined!');
            return;
          }
          const { ll, addr } = navigationTarget(stop.location);
          this.log.logMessage(`Navigate to ${ll} or ${addr}. SLP=${stop.location?.property}`);
          const link = navigationLink(app, this.platform, stop.location, this.settings.appleMapsHost);
          // The server learns of the trip even when no app on the phone takes the link.
          this.store.dispatch(startNavigation({ stop }));
          this.openOutside(link);
        });
      });
  }
}
