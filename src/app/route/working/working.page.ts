import { Component, OnDestroy, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { car, exitOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { navigateWorkingToSelectTask } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { RouteService } from '../route.service';
import { OncePerShowing } from '../../core/util/once-per-showing';
import { RouteRefresher } from '../route-refresher';
import { TaskGroup } from '../route-service.models';
import { workingPageDepartStop } from '../store/route.actions';
import { TaskGroupComponent } from '../task-group/task-group.component';

/** At the stop: what remains to be done, one card per vendor and task type, and departure. */
@Component({
  selector: 'app-working',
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
  templateUrl: './working.page.html',
  styleUrl: './working.page.scss',
})
export class WorkingPage implements OnDestroy, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly routeService = inject(RouteService);
  private readonly refresher = new RouteRefresher(this.store);
  private readonly departure = new OncePerShowing();

  readonly dropOffGroups = toSignal(this.routeService.dropOffTasks$, { initialValue: [] as TaskGroup[] });
  readonly pickUpGroups = toSignal(this.routeService.pickUpTasks$, { initialValue: [] as TaskGroup[] });
  private readonly departCheck = toSignal(this.routeService.isDepartAllowed$, { initialValue: null });

  readonly allDone = computed(() => this.dropOffGroups().length === 0 && this.pickUpGroups().length === 0);
  readonly canDepart = computed(() => this.departCheck()?.allowed === true);

  constructor() {
    addIcons({ car, exitOutline });
  }

  ionViewWillEnter(): void {
    this.departure.shown();
  }

  ngOnDestroy(): void {
    this.refresher.stop();
  }

  refresh(event: Event): void {
    this.refresher.refresh(event);
  }

  openGroup(groupType: 'dropOff' | 'pickUp', taskGroup: TaskGroup): void {
    this.store.dispatch(navigateWorkingToSelectTask({ groupType, taskGroup }));
  }

  /**
   * Does nothing while a task of the stop is open, even if a tap reaches the disabled button, and
   * departs once per showing of the page: right after the first tap the check already follows the
   * next stop, which a second tap would depart without ever arriving there.
   */
  depart(): void {
    if (!this.departure.begin()) {
      return;
    }
    this.routeService.isDepartAllowed$.pipe(take(1)).subscribe((check) => {
      if (check?.allowed) {
        this.departure.acted();
        this.store.dispatch(workingPageDepartStop({ stop: check.stop }));
      } else {
        this.departure.refused();
      }
    });
  }
}
