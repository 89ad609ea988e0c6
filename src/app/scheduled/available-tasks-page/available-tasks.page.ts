import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonLabel, IonListHeader } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { navigateDeliveryWaiting } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { RouteService } from '../../route/route.service';
import { AvailableTasksComponent } from '../offers/available-tasks.component';
import { loadDashboardData } from '../store/scheduled-tasks.actions';

/**
 * The offers for a driver in the middle of a route. Every new current stop loads them again; a
 * driver without one is sent to the home page, which lists the same offers.
 */
@Component({
  selector: 'app-available-tasks-page',
  imports: [DeliveryHeaderComponent, AvailableTasksComponent, IonContent, IonListHeader, IonLabel],
  templateUrl: './available-tasks.page.html',
})
export class AvailableTasksPage {
  private readonly store = inject(Store);

  constructor() {
    inject(RouteService)
      .currentStop$.pipe(takeUntilDestroyed())
      .subscribe((stop) =>
        this.store.dispatch(stop?.id ? loadDashboardData({ full: true }) : navigateDeliveryWaiting()),
      );
  }
}
