import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { AlertController } from '../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { LogService } from '../../core/log/log.service';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { selectClaimedTasks } from '../store/scheduled-tasks.selectors';
import { OneAtATime } from '../../core/util/one-at-a-time';
import { ClaimFeedbackService } from '../task-details/claim-feedback.service';
import { confirmUnclaim } from '../task-details/unclaim-confirmation';
import { MyTaskItemComponent } from './my-task-item.component';

/**
 * The tasks the driver has claimed, each to review or to cancel. A cancelled card leaves when the
 * answer's lists replace the claimed ones.
 */
@Component({
  selector: 'app-my-tasks',
  imports: [DeliveryHeaderComponent, MyTaskItemComponent, RouterLink, IonContent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './my-tasks.page.html',
  styleUrl: './my-tasks.page.scss',
})
export class MyTasksPage {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly alertController = inject(AlertController);
  /** The one "Unclaim Task?" question open at a time. */
  private readonly unclaimQuestion = new OneAtATime();

  readonly claimedTasks = toSignal(this.store.select(selectClaimedTasks), { initialValue: [] as ScheduledTask[] });

  constructor() {
    addIcons({ chevronForward });
    // The overlay and the outcome of a cancelled claim, also when no home page lies under this one.
    inject(ClaimFeedbackService).follow();
  }

  cancelTask(task: ScheduledTask | null | undefined): Promise<void> {
    return confirmUnclaim(
      this.alertController,
      this.log,
      (action) => this.store.dispatch(action),
      task,
      this.unclaimQuestion,
    );
  }
}
