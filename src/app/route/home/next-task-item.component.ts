import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton, IonChip, IonCol, IonGrid, IonIcon, IonLabel, IonRow, IonText } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { star, warning } from 'ionicons/icons';
import { Observable, firstValueFrom, map, shareReplay } from 'rxjs';
import { UiService } from '../../core/settings/ui.service';
import { pageClock } from '../../core/util/second-clock';
import { selectOnDuty } from '../../core/user/user.selectors';
import { CachedImageComponent } from '../../scheduled/offers/cached-image/cached-image.component';
import { ClaimedTaskLinesComponent } from '../../scheduled/offers/claimed-task-lines.component';
import { TaskCardLinesPipe } from '../../scheduled/offers/task-card-lines.pipe';
import { UtilitiesService } from '../../scheduled/offers/utilities.service';
import type { ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';
import { asScheduledTask, selectNextTask } from '../../scheduled/store/scheduled-tasks.selectors';
import {
  NextTaskCountdown,
  NextTaskView,
  START_WINDOW_MS,
  nextTaskCountdown,
  onLineDeadline,
  sameCountdown,
} from './next-task-countdown';

const PICK_UP_MAP_HEIGHT = 150;

/**
 * The driver's next claimed task on the home page: its pick-up map, when and where, the earnings,
 * and the countdown to going on line. Duty and claims are the host's: the card only hands the task on.
 */
@Component({
  selector: 'app-next-task-item',
  imports: [
    TaskCardLinesPipe,
    ClaimedTaskLinesComponent,
    RouterLink,
    CachedImageComponent,
    IonChip,
    IonIcon,
    IonLabel,
    IonText,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './next-task-item.component.html',
  styleUrl: './next-task-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextTaskItemComponent {
  private readonly store = inject(Store);
  private readonly ui = inject(UiService);
  private readonly utilities = inject(UtilitiesService);

  // The home page listens for the card's own events by these names; the card's element fires no DOM event of either.
  /** "Go On-Line". */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly start = output<ScheduledTask>();
  /** "I can no longer do this delivery". */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<ScheduledTask>();

  readonly nextTask$: Observable<NextTaskView | null> = this.store.select(selectNextTask).pipe(
    map((stored) => {
      const task = asScheduledTask(stored);
      return task
        ? {
            task,
            beginTime: onLineDeadline(task) - START_WINDOW_MS,
            staticMapUrl: this.utilities.generateStaticMapUrlForTaskPickUp(task, PICK_UP_MAP_HEIGHT),
          }
        : null;
    }),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly view = toSignal(this.nextTask$, { initialValue: null });
  /** Moves on while there is a task; the view redraws only when the countdown's text or state changes. */
  private readonly tick = pageClock(() => this.view() !== null);
  readonly countdown = computed<NextTaskCountdown | null>(
    () => {
      this.tick();
      return this.view() ? nextTaskCountdown(this.view(), Date.now()) : null;
    },
    { equal: sameCountdown },
  );
  readonly onDuty = toSignal(this.store.select(selectOnDuty), { initialValue: false });

  constructor() {
    addIcons({ star, warning });
  }

  async startTask(): Promise<void> {
    const view = await firstValueFrom(this.nextTask$);
    if (view) {
      this.start.emit(view.task);
    }
  }

  async cancelTask(): Promise<void> {
    const view = await firstValueFrom(this.nextTask$);
    if (view) {
      this.cancel.emit(view.task);
    }
  }

  /** For a tap before the task can start: the time left at the tap. */
  async tooEarly(): Promise<void> {
    const { formattedTimer } = nextTaskCountdown(this.view(), Date.now());
    const message = formattedTimer
      ? `It's too early to go on-line for this task. You can go on-line in ${formattedTimer}.`
      : "It's too early to go on-line for this task.";
    await this.ui.alert({ header: 'Too Early', message, buttons: ['OK'] });
  }
}
