import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter } from 'rxjs';
import { startLocationWatch } from '../../core/location/location.actions';
import { LogService } from '../../core/log/log.service';
import { checkForUpgrade } from '../../core/network/network.actions';
import { LOCAL_NOTIFICATIONS } from '../../core/platform/local-notifications/local-notifications';
import { PUSH_NOTIFICATIONS } from '../../core/platform/push/push-notifications';
import { UiService } from '../../core/settings/ui.service';
import { tellUnsentForms } from '../../core/shell/unsent-forms-notice';
import { selectRouteError } from '../store/route.selectors';
import { NotificationSetup } from './notification-setup';

/**
 * The shell of the delivery day: only the outlet of its pages. Once created it sets up the
 * notifications, starts the location watch, checks for an app update, tells of the forms the last
 * run could not send, and shows every new duty or route failure in an alert.
 */
@Component({
  selector: 'app-deliver-tab',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class DeliverTabPage {
  private readonly store = inject(Store);
  private readonly ui = inject(UiService);

  constructor() {
    const log = inject(LogService);
    const notifications = new NotificationSetup({
      store: this.store,
      log,
      push: inject(PUSH_NOTIFICATIONS),
      local: inject(LOCAL_NOTIFICATIONS),
    });
    inject(DestroyRef).onDestroy(() => notifications.stop());
    notifications.start().catch((error: unknown) => log.logMessage(`Notification set-up failed: ${String(error)}`));

    this.store.dispatch(startLocationWatch());

    this.store
      .select(selectRouteError)
      .pipe(
        distinctUntilChanged(),
        filter((error): error is string => typeof error === 'string' && error !== ''),
        takeUntilDestroyed(),
      )
      .subscribe((error) => void this.showError(error));

    this.store.dispatch(checkForUpgrade());

    // The first screen of every start: forms the last run held and could not send are told here.
    void tellUnsentForms(this.store, this.ui, log);
  }

  /** The alert service writes "Show alert Error: <text>" to the event log. */
  private async showError(text: string): Promise<void> {
    try {
      await this.ui.simpleAlert('Error', text);
    } catch (error) {
      console.warn('Showing the route error failed', error);
    }
  }
}
