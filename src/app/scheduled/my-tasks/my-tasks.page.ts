import { Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { filter, take } from 'rxjs';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { loadDashboardData } from '../store/scheduled-tasks.actions';
import { selectTaskLoadInfo } from '../store/offer.selectors';
import { selectClaimedTasks } from '../store/scheduled-tasks.selectors';
import { ClaimFeedbackService } from '../task-details/claim-feedback.service';
import { UnclaimQuestion } from '../task-details/unclaim-confirmation';
import { MyTaskItemComponent } from './my-task-item.component';

/**
 * The tasks the driver has claimed, each to review or to cancel. A cancelled card leaves when the
 * answer's lists replace the claimed ones.
 */
@Component({
  selector: 'app-my-tasks',
  imports: [
    DeliveryHeaderComponent,
    MyTaskItemComponent,
    RouterLink,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
  ],
  providers: [UnclaimQuestion],
  templateUrl: './my-tasks.page.html',
  styleUrl: './my-tasks.page.scss',
})
export class MyTasksPage {
  private readonly store = inject(Store);
  private readonly unclaimQuestion = inject(UnclaimQuestion);

  readonly claimedTasks = toSignal(this.store.select(selectClaimedTasks), { initialValue: [] as ScheduledTask[] });
  private readonly loadInfo = toSignal(this.store.select(selectTaskLoadInfo), { requireSync: true });
  /** Nothing loaded yet since the app started (a reload keeps no tasks), or a load under way. */
  readonly loading = computed(() => this.loadInfo().loadingTasks || this.loadInfo().lastLoadedTasks === null);

  constructor() {
    addIcons({ chevronForward });
    // The overlay and the outcome of a cancelled claim, also when no home page lies under this one.
    inject(ClaimFeedbackService).follow();
    // Opened before anything was loaded (after a restart, from the side menu): it asks for the tasks itself.
    if (this.loadInfo().lastLoadedTasks === null) {
      this.store
        .select(selectSocketConnected)
        .pipe(filter(Boolean), take(1), takeUntilDestroyed())
        .subscribe(() => this.store.dispatch(loadDashboardData({ full: true })));
    }
  }

  cancelTask(task: ScheduledTask | null | undefined): Promise<void> {
    return this.unclaimQuestion.ask(task);
  }
}
