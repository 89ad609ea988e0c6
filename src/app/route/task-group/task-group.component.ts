import { Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../../core/ionic/card-elements';
import { IonButton, IonText } from '../../core/ionic/page-elements';
import { Store } from '@ngrx/store';
import { of, switchMap } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { ServerTextComponent } from '../../core/util/server-text/server-text.component';
import { TaskGroup } from '../route-service.models';
import { Order } from '../store/route.models';
import { selectOrderById } from '../store/route.selectors';
import { addressLines, distanceLine, earningsLine, premiumLine, present, timeLine } from './task-lines';

/** One vendor's tasks of one type at the stop, with their figures; the page decides what a tap does. */
@Component({
  selector: 'app-task-group',
  imports: [ServerTextComponent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonText, IonButton],
  templateUrl: './task-group.component.html',
  styleUrl: './task-group.component.scss',
})
export class TaskGroupComponent {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);

  readonly taskGroup = input.required<TaskGroup>();

  private readonly firstTask = computed(() => this.taskGroup().tasks?.[0] ?? null);

  /** The order of the group's first task, following the store. */
  private readonly order = toSignal(
    toObservable(this.firstTask).pipe(
      switchMap((task) =>
        task && task.order !== undefined && task.order !== null && task.order !== ''
          ? this.store.select(selectOrderById(task.order))
          : of(null),
      ),
    ),
    { initialValue: null as Order | null },
  );

  readonly isPickUp = computed(() => this.taskGroup().type === 'PICK_UP');

  readonly distanceLine = computed(() => distanceLine(this.taskGroup().gas));
  readonly earningsLine = computed(() => earningsLine(this.taskGroup().earnings, this.taskGroup().routeEarnings));
  readonly premiumLine = computed(() => premiumLine(this.taskGroup().gas?.premium));

  readonly orderCount = computed(() => {
    const count = this.taskGroup().tasks?.length ?? 0;
    if (count <= 1 && !this.isPickUp()) {
      return null;
    }
    return `${count} ${count === 1 ? 'order' : 'orders'}`;
  });

  readonly timeLine = computed(() => {
    const group = this.taskGroup();
    return timeLine(group.type, group.pickUpTime, group.dropOffTime);
  });

  /** Server HTML, shown through the server-text box. */
  readonly notes = computed(() => {
    const notes = this.firstTask()?.notes;
    return typeof notes === 'string' && notes !== '' ? notes : null;
  });

  readonly addressLines = computed(() =>
    addressLines(this.taskGroup().type === 'DROP_OFF' ? this.order()?.location : null),
  );

  readonly textNumber = computed(() => {
    const number = this.firstTask()?.textNumber;
    return present(number) ? String(number) : null;
  });

  readonly voiceNumber = computed(() => {
    const number = this.firstTask()?.voiceNumber;
    return present(number) ? String(number) : null;
  });

  /** The link opens the messages app; the tap does not count as a tap on the card. */
  texting(event: Event, number: string): void {
    event.stopPropagation();
    this.log.logMessage(`Texting ${number}`);
  }

  calling(event: Event, number: string): void {
    event.stopPropagation();
    this.log.logMessage(`Calling ${number}`);
  }
}
