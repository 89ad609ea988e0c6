import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonCard, IonCardContent, IonListHeader, IonLabel } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { format } from 'date-fns';
import { isRecord } from '../../core/network/server-reply';
import { dollarsFromCents } from '../../core/shell/side-menu/dollars-from-cents';
import { dismissedTaskAlert } from '../store/scheduled-tasks.actions';
import type { TaskAlert } from '../store/scheduled-tasks.models';
import { selectTaskAlerts } from '../store/offer.selectors';

/** "Your order for $12.50 on Tue 1/5 3:05 PM has been cancelled"; no date part without a pick-up time. */
export function taskAlertText(alert: TaskAlert): string {
  const at = alert.task?.pickUp?.at;
  const when = typeof at === 'number' && at > 0 ? format(at, 'EEE M/d h:mm aa') : '';
  return `Your ${alert.task?.type ?? ''} for ${dollarsFromCents(alert.task?.totalEarnings)} on ${when} has been ${alert.alert ?? ''}`;
}

/** The server's notices about the driver's claimed tasks, each dismissed on its own. */
@Component({
  selector: 'app-task-alerts',
  imports: [IonListHeader, IonLabel, IonCard, IonCardContent, IonButton],
  template: `
    @let alerts = taskAlerts();
    @if (alerts.length) {
      <ion-list-header><ion-label>Updates to Your Tasks</ion-label></ion-list-header>
      @for (shown of alerts; track $index) {
        <ion-card class="task-alert">
          <ion-card-content>
            <p class="task-alert-text">{{ shown.text }}</p>
            <ion-button class="task-alert-okay" size="small" (click)="clearAlert(shown.alert)">Okay</ion-button>
          </ion-card-content>
        </ion-card>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskAlertsComponent {
  private readonly store = inject(Store);

  private readonly alerts = toSignal(this.store.select(selectTaskAlerts), { initialValue: [] });
  /** The alerts as stored with their texts, empty entries left out. */
  readonly taskAlerts = computed(() => {
    const alerts: readonly (TaskAlert | null)[] = Array.isArray(this.alerts()) ? this.alerts() : [];
    return alerts
      .filter((alert): alert is TaskAlert => isRecord(alert))
      .map((alert) => ({ alert, text: taskAlertText(alert) }));
  });

  clearAlert(alert: TaskAlert): void {
    this.store.dispatch(dismissedTaskAlert({ taskAlert: alert }));
  }
}
