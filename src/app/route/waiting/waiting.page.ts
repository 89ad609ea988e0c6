import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonText } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { BehaviorSubject, combineLatest, filter } from 'rxjs';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { waitingPageRouteUpdated } from '../store/route.actions';
import { selectCurrentStop } from '../store/route.selectors';

/**
 * The page a driver waits on while no stop is current. For now it only hands the driver to the
 * route as soon as a stop becomes current; duty is switched from the side menu.
 *
 * Only while it is shown: the page stays alive in the stack behind the stop pages, and every route
 * reply brings a new current-stop value, so a hand-off from behind would pull the driver off the
 * pick-up or drop-off page in the middle of the work.
 */
@Component({
  selector: 'app-waiting-new',
  imports: [IonContent, IonText, DeliveryHeaderComponent],
  template: `
    <app-delivery-header title="Orvane"></app-delivery-header>
    <ion-content class="ion-padding">
      <ion-text color="medium">
        <p>No stop right now. Go on duty from the menu to receive your route.</p>
      </ion-text>
    </ion-content>
  `,
})
export class WaitingPage {
  private readonly viewing$ = new BehaviorSubject(false);

  constructor() {
    const store = inject(Store);
    combineLatest([this.viewing$, store.select(selectCurrentStop)])
      .pipe(
        filter(([viewing, stop]) => viewing && !!stop?.id),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => store.dispatch(waitingPageRouteUpdated()));
  }

  ionViewWillEnter(): void {
    this.viewing$.next(true);
  }

  ionViewWillLeave(): void {
    this.viewing$.next(false);
  }
}
