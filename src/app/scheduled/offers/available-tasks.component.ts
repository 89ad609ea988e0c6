import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonIcon, IonSpinner, IonText } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { cloudOffline } from 'ionicons/icons';
import { selectSocketConnected } from '../../core/network/network.selectors';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { selectAvailableTasks, selectScheduledTasksLoading } from '../store/offer.selectors';
import { TaskItemComponent } from './task-item.component';

/** The offers the driver may claim, one card each; while there are none, why. Loading is the host's. */
@Component({
  selector: 'app-available-tasks',
  imports: [RouterLink, TaskItemComponent, IonSpinner, IonText, IonIcon],
  templateUrl: './available-tasks.component.html',
  styleUrl: './available-tasks.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvailableTasksComponent {
  private readonly store = inject(Store);

  readonly tasks = toSignal(this.store.select(selectAvailableTasks), { initialValue: [] });
  readonly loading = toSignal(this.store.select(selectScheduledTasksLoading), { initialValue: false });
  readonly connected = toSignal(this.store.select(selectSocketConnected), { initialValue: false });

  constructor() {
    addIcons({ cloudOffline });
  }

  /** A card keeps its identity, and its loaded picture, across list updates. */
  tasksTrackByFn(_index: number, task: ScheduledTask): string | undefined {
    return task.uid;
  }
}
